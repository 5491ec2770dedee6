/*
 * Checks that the structures derived from the hospitals table stay true to its rows, however they
 * came to be. Searches run through searchHospitals and through referenceSearch on the same
 * database, and the two answers must be equal. The databases reach their state by triggers, by
 * opening a data file of an older layout, or by a bulk load. A further comparison reads the
 * derived tables directly, setting those kept row by row against those built at once.
 */
import Database from "better-sqlite3";
import { dbWith, FIXTURE, hospital } from "./fixture";
import { createHospitalsTable, loadHospitalsInBulk, wordTag } from "./schema";
import { searchHospitals, type HospitalSearchParams } from "./search";
import { referenceSearch } from "./search-reference";
import { insertHospitals, type HospitalSeedRow } from "./seed";

/**
 * Serves both as a hospital's coordinates and as a search origin, which is why a distance of
 * exactly 0 can be expected.
 */
const KOCHI = { lat: 9.9312, lng: 76.2673 };
/**
 * The tests pick some of these by index (0, 2, 4 and 5), so add new ones at the end.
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
 * The ask is passed as the assertion's message, so a failure shows which search differed.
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
    expect(searchHospitals(db, asks[0]).filters.states).toEqual(["Karnataka", "Kerala", "Maharashtra"]);
    expect(searchHospitals(db, asks[4]).hospitals[0]).toMatchObject({ name: "Lakeshore Hospital", distance_km: 0 });

    // The update trigger takes the old row out and adds the new one, so place, words, key and grid
    // cells all move together.
    db.prepare(
      "UPDATE hospitals SET city = 'Thane', state = 'Maharashtra', lat = 19.2, lng = 72.97 WHERE name = ?",
    ).run("Lakeshore Hospital");
    sameAsReference(db);
    // Kerala goes because its only tally row fell to zero and was deleted; a row left at n = 0
    // could still offer the state as a filter.
    expect(searchHospitals(db, asks[0]).filters.states).toEqual(["Karnataka", "Maharashtra"]);
    expect(searchHospitals(db, asks[5]).total_count).toBe(1);

    db.prepare("DELETE FROM hospitals WHERE name = ?").run("Lakeshore Hospital");
    sameAsReference(db);
    expect(searchHospitals(db, asks[2]).total_count).toBe(0);
    expect(searchHospitals(db, asks[0]).filters.cities).toEqual(["Bengaluru", "Mumbai", "Pune"]);
  });

  it("are built once for a data file that has hospitals but not them", () => {
    // The table is made by hand with no version recorded, so createHospitalsTable reads null
    // instead of 2 and takes the rebuild path.
    const db = new Database(":memory:");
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
    // No triggers exist yet, so whatever the search finds later must come from the rebuild.
    for (const row of FIXTURE) insert.run(row);
    createHospitalsTable(db);
    sameAsReference(db);
    expect(searchHospitals(db, { network: "Star Health", q: "lotus" }).total_count).toBe(1);
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'hospitals'")
      .pluck();
    // The rebuild drops the indexes of earlier layouts by name, as the current searches do not
    // rely on them.
    expect(indexes.all()).not.toContain("hospitals_by_insurer_city");
    // A second opening finds them current and leaves them be.
    createHospitalsTable(db);
    expect(searchHospitals(db, { network: "Star Health" }).total_count).toBe(8);
  });

  it("are built afresh for a data file of the earlier layout (position tree, four-column word index)", () => {
    const db = dbWith(FIXTURE);
    // Puts tables and an insert trigger of another shape under the current names. CREATE ... IF
    // NOT EXISTS would keep them as they are, so the rebuild has to drop them first; version 1 is
    // what sets it off.
    db.exec(`
      DROP TABLE hospitals_fts; DROP TABLE hospital_tally; DROP TRIGGER hospitals_search_insert;
      CREATE VIRTUAL TABLE hospitals_fts USING fts5(name, area, city, state, content='', contentless_delete=1);
      CREATE TABLE hospital_tally (insurer TEXT, state TEXT, city TEXT, pincode TEXT, n INTEGER,
        PRIMARY KEY (insurer, state, city, pincode)) WITHOUT ROWID;
      CREATE VIRTUAL TABLE hospitals_geo USING rtree(id, ins0, ins1, st0, st1, ct0, ct1, lat0, lat1, lng0, lng1);
      CREATE TRIGGER hospitals_search_insert AFTER INSERT ON hospitals BEGIN
        INSERT INTO hospital_tally VALUES (new.insurer, new.state, new.city, new.pincode, 1);
      END;
      UPDATE hospital_search_meta SET version = 1;`);
    createHospitalsTable(db);
    sameAsReference(db);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(tables).not.toContain("hospitals_geo");
    // Goes through the new insert trigger. The old one supplies five values, too few for the
    // present nine-column tally, and would make this insert fail.
    insertHospitals(db, [hospital({ name: "Lakeshore Hospital", area: "Edappally", city: "Kochi", state: "Kerala" })]);
    expect(searchHospitals(db, { network: "Star Health", q: "lakeshore" }).total_count).toBe(1);
  });
});

/**
 * Everything the search derives from the rows, told by insurer name rather than code (codes follow
 * the order insurers first came in, keys the codes).
 */
function derived(db: Database.Database) {
  const insurers = db.prepare("SELECT code, name FROM hospital_insurers").all() as { code: number; name: string }[];
  // Names are lower-cased because insurers match without regard to case and the spelling stored is
  // the first one met, which may differ between databases.
  const byTag = new Map(insurers.map((i) => [wordTag(i.code), i.name.toLowerCase()]));
  const named = (rows: unknown[]) =>
    (rows as { term: string }[])
      .map(({ term, ...rest }) => {
        // At most one tag can fit, since the code's length leads: code 1 gives "x11x" and code 11
        // gives "x211x". With code 1 for Star Health, "x11xlotus" becomes "star health:lotus".
        const tag = [...byTag.keys()].find((t) => term.startsWith(t)) ?? "";
        return { term: `${byTag.get(tag)}:${term.slice(tag.length)}`, ...rest };
      })
      .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  const all = (sql: string) => db.prepare(sql).all();
  // The tally's bounding boxes are left out, as a box may stay larger than its rows after one
  // leaves. Keys are compared only by the order they put the rows in, because a trigger picks the
  // middle of a gap while a rebuild spaces keys evenly.
  return {
    tally: all("SELECT insurer, state, city, pincode, n FROM hospital_tally ORDER BY 1, 2, 3, 4"),
    terms: named(all("SELECT * FROM hospital_terms")),
    termStates: named(all("SELECT * FROM hospital_term_states")),
    termCities: named(all("SELECT * FROM hospital_term_cities")),
    order: db
      .prepare(
        `SELECT h.insurer, h.name, h.id FROM hospital_keys k JOIN hospitals h ON h.id = k.id
         ORDER BY h.insurer COLLATE NOCASE, k.key`,
      )
      .raw()
      .all(),
  };
}

describe("the search structures kept by the triggers", () => {
  it("match those built at once, after rows are added, changed and removed", () => {
    const db = dbWith(FIXTURE);
    insertHospitals(db, [
      hospital({ name: "Lakeshore Hospital", area: "Edappally", city: "Kochi", state: "Kerala", ...KOCHI }),
      hospital({ name: "apex hospital", insurer: "niva bupa", pincode: "400001" }),
      hospital({ name: "Zen Clinic", area: "Marine Drive", city: "Kochi", state: "Kerala", ...KOCHI }),
    ]);
    db.prepare("UPDATE hospitals SET name = 'Aster Medcity', area = 'Cheranallur' WHERE name = ?").run("Zen Clinic");
    // A change of insurer moves the row to another network, so its key must come from that
    // insurer's range and its words must carry the other tag.
    db.prepare("UPDATE hospitals SET insurer = 'Star Health', city = 'Pune' WHERE name = ?").run(
      "Navrangpura Hospital",
    );
    db.prepare("DELETE FROM hospitals WHERE name IN (?, ?)").run("Jeevan Hospital", "Lotus Eye Hospital");

    // The ids are carried over because they break ties between equal names in the key order.
    const rows = db.prepare("SELECT * FROM hospitals ORDER BY id").all() as (HospitalSeedRow & { id: number })[];
    const rebuilt = new Database(":memory:");
    // The table is created before the callback runs, so the insert can be prepared inside it; the
    // triggers are gone by then and everything is built once afterwards.
    loadHospitalsInBulk(rebuilt, () => {
      const insert = rebuilt.prepare(
        `INSERT INTO hospitals (id, code, name, hospital_type, address, area, city, state, pincode, phone, insurer, network, lat, lng)
         VALUES (@id, @code, @name, @hospital_type, @address, @area, @city, @state, @pincode, @phone, @insurer, @network, @lat, @lng)`,
      );
      for (const row of rows) insert.run(row);
    });
    expect(derived(db)).toEqual(derived(rebuilt));
    sameAsReference(db);
  });

  it("deal a network's keys afresh when a gap between neighbours runs out", () => {
    // A full gap of 16384 is halved by each insert and is down to 1 after fourteen, so the
    // fifteenth finds no room and the network is renumbered. That restores full gaps, and forty
    // inserts run out a second time.
    const db = dbWith(FIXTURE);
    // Each name sorts just before the last one added, between the same two neighbours.
    const squeezed = Array.from({ length: 40 }, (_, i) => hospital({ name: `Apex Hospital ${"z".repeat(40 - i)}` }));
    insertHospitals(db, squeezed);
    const keys = db
      .prepare("SELECT k.key FROM hospital_keys k JOIN hospitals h ON h.id = k.id WHERE h.insurer = 'Star Health'")
      .pluck()
      .all() as number[];
    // The join drops a hospital without a key, so the full count of 8 + 40 shows that renumbering
    // lost none.
    expect(new Set(keys).size).toBe(FIXTURE.filter((r) => r.insurer === "Star Health").length + 40);
    const byName = searchHospitals(db, { network: "Star Health", pageSize: 40 }).hospitals.map((h) => h.name);
    // The names with the fewest letters were added last yet sort first, right after the fixture's
    // own Apex Hospital.
    expect(byName.slice(2, 5)).toEqual(["Apex Hospital", "Apex Hospital z", "Apex Hospital zz"]);
    sameAsReference(db);
    // The 40 added plus the fixture's one: renumbering rewrites index entries but must not count
    // their words again.
    expect(searchHospitals(db, { network: "Star Health", q: "apex" }).total_count).toBe(41);
  });
});
