import { randomBytes } from "node:crypto";
import type { Db } from "../db";
import { createHospitalsTable } from "../hospitals/schema";
import { seedHospitals } from "../hospitals/seed";
import { refreshDemoDates, seedWorld } from "./world";

/**
 * Seeds an empty database with the demo world (unless `seed` is false: a production data file is
 * never seeded); on later starts moves the demo dates to today.
 */
export function prepareDatabase(db: Db, now: Date, { seed = true }: { seed?: boolean } = {}): void {
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM policies").get() as { n: number };
  if (n === 0 && seed) seedWorld(db, now, () => randomBytes(16).toString("hex"));
  else refreshDemoDates(db, now);
  if (seed) seedHospitals(db);
  else createHospitalsTable(db);
}
