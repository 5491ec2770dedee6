import { randomBytes } from "node:crypto";
import type { Db } from "../db";
import { seedHospitals } from "../hospitals/seed";
import { refreshDemoDates, seedWorld } from "./world";

/** Seeds an empty database with the demo world; on later starts moves the demo dates to today. */
export function prepareDatabase(db: Db, now: Date): void {
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM policies").get() as { n: number };
  if (n === 0) seedWorld(db, now, () => randomBytes(16).toString("hex"));
  else refreshDemoDates(db, now);
  seedHospitals(db);
}
