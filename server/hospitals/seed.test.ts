import Database from "better-sqlite3";
import { CITIES, INSURERS } from "./cities";
import { haversineKm } from "./search";
import { seedHospitals } from "./seed";

type Row = { city: string; state: string; pincode: string; lat: number; lng: number; insurer: string; phone: string };

function seeded(): Database.Database {
  const db = new Database(":memory:");
  seedHospitals(db);
  return db;
}

describe("seedHospitals", () => {
  const db = seeded();
  const rows = db.prepare("SELECT * FROM hospitals ORDER BY id").all() as Row[];

  it("fills a broad network over every insurer", () => {
    expect(rows.length).toBeGreaterThanOrEqual(2000);
    expect(new Set(rows.map((r) => r.state)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(rows.map((r) => r.city)).size).toBeGreaterThanOrEqual(25);
    expect(new Set(rows.map((r) => r.insurer))).toEqual(new Set(INSURERS));
  });

  it("places hospitals near their city, with six-digit pincodes and phone numbers", () => {
    const centres = new Map(CITIES.map((c) => [c.city, c]));
    for (const r of rows) {
      const c = centres.get(r.city);
      expect(c?.state).toBe(r.state);
      expect(haversineKm(c!, r)).toBeLessThan(12);
      expect(r.pincode).toMatch(/^[1-8]\d{5}$/);
      expect(r.phone.replace(/\D/g, "")).toMatch(/^(0\d{10}|91\d{10})$/);
    }
  });

  it("gives the same table on every run and fills it once", () => {
    expect(seeded().prepare("SELECT * FROM hospitals ORDER BY id").all()).toEqual(rows);
    seedHospitals(db);
    expect((db.prepare("SELECT COUNT(*) AS n FROM hospitals").get() as { n: number }).n).toBe(rows.length);
  });
});
