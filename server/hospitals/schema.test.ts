/*
 * Checks that the tally, word index and position tree stay in step with the hospitals table. One
 * test changes rows through plain SQL and relies on the triggers; the other opens a database that
 * has hospitals but none of these structures and relies on the rebuild. After a change, a fixed
 * set of searches is compared with the reference search on the same database, and a few expected
 * values are pinned by hand.
 */
import Database from "better-sqlite3";
import { dbWith, FIXTURE, hospital } from "./fixture";
import { createHospitalsTable } from "./schema";
import { searchHospitals, type HospitalSearchParams } from "./search";
import { referenceSearch } from "./search-reference";
import { insertHospitals } from "./seed";

const KOCHI = { lat: 9.9312, lng: 76.2673 };
/**
 * Tests pick from this list by position (0, 2, 4 and 5), so add new searches at the end.
 */
const asks: HospitalSearchParams[] = [
  { network: "Star Health" },
  { network: "Star Health", state: "Kerala" },
  { network: "Star Health", q: "lakeshore" },
  { network: "Star Health", q: "edappally" },
  { network: "Star Health", origin: KOCHI },
  { network: "Star Health", state: "Maharashtra", city: "Thane" },
];
/**
 * The search is passed as the message of the assertion, so a failure shows which one differed.
 */
const sameAsReference = (db: Database.Database) =>
  asks.forEach((ask) => expect(searchHospitals(db, ask), JSON.stringify(ask)).toEqual(referenceSearch(db, ask)));

describe("the search structures", () => {
  it("follow hospitals as they are added, changed and removed", () => {
    const db = dbWith(FIXTURE);
    insertHospitals(db, [
      hospital({ name: "Lakeshore Hospital", area: "Edappally", city: "Kochi", state: "Kerala", ...KOCHI }),
    ]);
    sameAsReference(db);
    // Kerala enters the filter values with its first hospital.
    expect(searchHospitals(db, asks[0]).filters.states).toEqual(["Karnataka", "Kerala", "Maharashtra"]);
    // The search starts from the very coordinates of the new row, hence a distance of exactly 0.
    expect(searchHospitals(db, asks[4]).hospitals[0]).toMatchObject({ name: "Lakeshore Hospital", distance_km: 0 });

    // Changes place and position in one statement. The update trigger takes the old row out of the
    // structures and puts the new one in, so the row must vanish from Kochi as well as appear in
    // Thane.
    db.prepare(
      "UPDATE hospitals SET city = 'Thane', state = 'Maharashtra', lat = 19.2, lng = 72.97 WHERE name = ?",
    ).run("Lakeshore Hospital");
    sameAsReference(db);
    // Kerala's single row has moved away: its tally went from 1 to 0 and was deleted, or the state
    // would still be offered as a filter.
    expect(searchHospitals(db, asks[0]).filters.states).toEqual(["Karnataka", "Maharashtra"]);
    expect(searchHospitals(db, asks[5]).total_count).toBe(1);

    db.prepare("DELETE FROM hospitals WHERE name = ?").run("Lakeshore Hospital");
    sameAsReference(db);
    expect(searchHospitals(db, asks[2]).total_count).toBe(0);
    expect(searchHospitals(db, asks[0]).filters.cities).toEqual(["Bengaluru", "Mumbai", "Pune"]);
  });

  it("are built once for a data file that has hospitals but not them", () => {
    const db = new Database(":memory:");
    // A hospitals table with no triggers, no version record and an index of a superseded name.
    db.exec(`CREATE TABLE hospitals (
      id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, hospital_type TEXT NOT NULL,
      address TEXT NOT NULL, area TEXT NOT NULL, city TEXT NOT NULL COLLATE NOCASE, state TEXT NOT NULL COLLATE NOCASE,
      pincode TEXT NOT NULL, phone TEXT NOT NULL, insurer TEXT NOT NULL COLLATE NOCASE,
      network TEXT NOT NULL DEFAULT 'Network', lat REAL NOT NULL, lng REAL NOT NULL);
      CREATE INDEX hospitals_by_insurer_city ON hospitals (insurer, city);`);
    const insert = db.prepare(
      `INSERT INTO hospitals (code, name, hospital_type, address, area, city, state, pincode, phone, insurer, network, lat, lng)
       VALUES (@code, @name, @hospital_type, @address, @area, @city, @state, @pincode, @phone, @insurer, @network, @lat, @lng)`,
    );
    // No triggers exist yet, so these rows reach the table alone; the structures learn of them
    // from the rebuild below.
    for (const row of FIXTURE) insert.run(row);
    // The version table is created empty, so `MAX(version)` is null, differs from the current
    // version and leads to the rebuild.
    createHospitalsTable(db);
    sameAsReference(db);
    expect(searchHospitals(db, { network: "Star Health", q: "lotus" }).total_count).toBe(1);
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'hospitals'")
      .pluck();
    // The rebuild drops indexes of superseded names as well as the current ones, then creates the
    // current ones again.
    expect(indexes.all()).not.toContain("hospitals_by_insurer_city");
    // A second opening finds them current and leaves them be.
    createHospitalsTable(db);
    // Eight of the ten fixture rows are Star Health's.
    expect(searchHospitals(db, { network: "Star Health" }).total_count).toBe(8);
  });
});
