/*
 * Checks the generated hospital table and the synthetic rows against the city and insurer lists
 * they are built from. The first group reads one in-memory database into `rows` and tests size,
 * placement and repeatability. The second works on an in-memory sample, then loads rows into a
 * seeded database and searches them.
 */
import Database from "better-sqlite3";
import { CITIES, INSURERS } from "./cities";
import { haversineKm, searchHospitals } from "./search";
import { seedHospitals, type HospitalSeedRow } from "./seed";
import { addSyntheticHospitals, syntheticHospitals } from "./synthetic";

type Row = { city: string; state: string; pincode: string; lat: number; lng: number; insurer: string; phone: string };

/**
 * Each call opens its own in-memory database, so two calls can be compared as two separate runs.
 */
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
      // Locality points lie up to 9 km from the centre and hospitals up to 1.5 km from their
      // point, so 10.5 km is the farthest expected.
      expect(haversineKm(c!, r)).toBeLessThan(12);
      expect(r.pincode).toMatch(/^[1-8]\d{5}$/);
      expect(r.phone.replace(/\D/g, "")).toMatch(/^(0\d{10}|91\d{10})$/);
    }
  });

  it("gives the same table on every run and fills it once", () => {
    expect(seeded().prepare("SELECT * FROM hospitals ORDER BY id").all()).toEqual(rows);
    // The second call finds rows and returns early, so the count must not move.
    seedHospitals(db);
    expect((db.prepare("SELECT COUNT(*) AS n FROM hospitals").get() as { n: number }).n).toBe(rows.length);
  });
});

describe("synthetic hospitals", () => {
  // 6 insurers × 14 states × 40 gives 3360 rows, whole turns of both cycles; another count could
  // leave the shares uneven.
  const sample = [...syntheticHospitals(6 * 14 * 40)];

  it("are the same on every run, with codes of their own", () => {
    expect([...syntheticHospitals(50)]).toEqual(sample.slice(0, 50));
    expect(new Set(sample.map((r) => r.code)).size).toBe(sample.length);
  });

  const tally = (key: (r: HospitalSeedRow) => string) =>
    sample.reduce((m, r) => m.set(key(r), (m.get(key(r)) ?? 0) + 1), new Map<string, number>());

  it("spread evenly over the insurers and states, at their cities' localities", () => {
    const perInsurer = tally((r) => r.insurer);
    expect([...perInsurer.keys()].sort()).toEqual([...INSURERS].sort());
    // A set with one value proves equal shares: 560 rows per insurer here, 240 per state below.
    expect(new Set(perInsurer.values())).toEqual(new Set([sample.length / 6]));
    const perState = tally((r) => r.state);
    expect(perState.size).toBe(new Set(CITIES.map((c) => c.state)).size);
    expect(new Set(perState.values())).toEqual(new Set([sample.length / 14]));
    const centres = new Map(CITIES.map((c) => [c.city, c]));
    for (const r of sample) {
      const c = centres.get(r.city)!;
      expect(c.state).toBe(r.state);
      expect(c.areas).toContainEqual([r.area, r.pincode]);
      expect(haversineKm(c, r)).toBeLessThan(12);
    }
  });

  it("join the demo networks", () => {
    const db = seeded();
    const before = searchHospitals(db, { network: "Star Health" }).total_count;
    addSyntheticHospitals(db, 600);
    // Insurers take turns, so 600 rows give each of the six exactly 100.
    expect(searchHospitals(db, { network: "Star Health" }).total_count).toBe(before + 100);
  });
});
