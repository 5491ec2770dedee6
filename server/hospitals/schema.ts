// The hospitals table and the structures that keep its search cheap at any size: a tally of rows
// per insurer and place (counts and filter values), an FTS5 index of the words, and an R*Tree of
// positions. Triggers keep them current; bulk loads rebuild them once instead.
import type { Database } from "better-sqlite3";

/** Raise when the derived structures change shape: an older data file is then rebuilt on open. */
const SEARCH_VERSION = 1;
const MMAP_BYTES = 2 ** 30;

const TABLE = `
CREATE TABLE IF NOT EXISTS hospitals (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  hospital_type TEXT NOT NULL,
  address TEXT NOT NULL,
  area TEXT NOT NULL,
  city TEXT NOT NULL COLLATE NOCASE,
  state TEXT NOT NULL COLLATE NOCASE,
  pincode TEXT NOT NULL,
  phone TEXT NOT NULL,
  insurer TEXT NOT NULL COLLATE NOCASE,
  network TEXT NOT NULL DEFAULT 'Network',
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS hospital_search_meta (version INTEGER NOT NULL);
`;

// One index per filter, each ending in the name order so that a page is read, not sorted.
const INDEXES = `
CREATE INDEX IF NOT EXISTS hospitals_by_insurer_name ON hospitals (insurer, name COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS hospitals_by_state_name ON hospitals (insurer, state, name COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS hospitals_by_city_name ON hospitals (insurer, city, name COLLATE NOCASE, id);
CREATE INDEX IF NOT EXISTS hospitals_by_pincode_name ON hospitals (insurer, pincode, name COLLATE NOCASE, id);
`;
const INDEX_NAMES = [
  "hospitals_by_insurer_name",
  "hospitals_by_state_name",
  "hospitals_by_city_name",
  "hospitals_by_pincode_name",
];
const OLD_INDEXES = ["hospitals_by_insurer_state_city", "hospitals_by_insurer_city", "hospitals_by_insurer_pincode"];

/** ASCII punctuation: part of a word, so that "100%" and "care_plus" are words of their own. */
const WORD_PUNCTUATION = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i))
  .filter((c) => !/[A-Za-z0-9]/.test(c))
  .join("");
const TOKENIZER = `unicode61 remove_diacritics 0 tokenchars '${WORD_PUNCTUATION.replace(/'/g, "''")}'`;

/** Characters that the word index keeps inside words; a search word of only these can be looked up. */
export const INDEXED_WORD = /^[\p{L}\p{N}\p{Co}\x21-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]+$/u;

const DERIVED = `
CREATE TABLE IF NOT EXISTS hospital_insurers (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS hospital_states (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS hospital_cities (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS hospital_tally (
  insurer TEXT NOT NULL COLLATE NOCASE,
  state TEXT NOT NULL COLLATE NOCASE,
  city TEXT NOT NULL COLLATE NOCASE,
  pincode TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (insurer, state, city, pincode)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS hospital_tally_by_city ON hospital_tally (insurer, city);
CREATE INDEX IF NOT EXISTS hospital_tally_by_pincode ON hospital_tally (insurer, pincode);
CREATE VIRTUAL TABLE IF NOT EXISTS hospitals_fts USING fts5(
  name, area, city, state, content='', contentless_delete=1, tokenize='${TOKENIZER.replace(/'/g, "''")}'
);
CREATE VIRTUAL TABLE IF NOT EXISTS hospitals_geo USING rtree(
  id, ins0, ins1, st0, st1, ct0, ct1, lat0, lat1, lng0, lng1
);
`;

/** The word-index tag of an insurer's words: every word is stored as tag + word, so a look-up stays in one network. */
export const wordTag = (insurerCode: number) => `x${insurerCode}x`;

// Every whitespace-separated word of a field, tagged with its insurer's code.
const tagged = (column: string, tag: string) =>
  `${tag} || replace(replace(replace(replace(${column}, char(9), ' '), char(10), ' '), char(13), ' '), ' ', ' ' || ${tag})`;

/** Inserts `row` into the word index and the position tree; `from` names the tables it comes from. */
function indexRowSql(row: string, from: { words: string; places: string }): string {
  const tag = `('x' || i.code || 'x')`;
  const words = ["name", "area", "city", "state"].map((c) => tagged(`${row}.${c}`, tag)).join(", ");
  return `
  INSERT INTO hospitals_fts (rowid, name, area, city, state) SELECT ${row}.id, ${words} ${from.words};
  INSERT INTO hospitals_geo
    SELECT ${row}.id, i.code, i.code, s.code, s.code, c.code, c.code, ${row}.lat, ${row}.lat, ${row}.lng, ${row}.lng
    ${from.places};`;
}

const ONE_ROW = {
  words: "FROM hospital_insurers i WHERE i.name = new.insurer",
  places: `FROM hospital_insurers i, hospital_states s, hospital_cities c
    WHERE i.name = new.insurer AND s.name = new.state AND c.name = new.city`,
};
const EVERY_ROW = {
  words: "FROM hospitals h JOIN hospital_insurers i ON i.name = h.insurer",
  places: `FROM hospitals h JOIN hospital_insurers i ON i.name = h.insurer
    JOIN hospital_states s ON s.name = h.state JOIN hospital_cities c ON c.name = h.city`,
};

const addRow = (row: "new") => `
  INSERT OR IGNORE INTO hospital_insurers (name) VALUES (${row}.insurer);
  INSERT OR IGNORE INTO hospital_states (name) VALUES (${row}.state);
  INSERT OR IGNORE INTO hospital_cities (name) VALUES (${row}.city);
  INSERT INTO hospital_tally (insurer, state, city, pincode, n)
    VALUES (${row}.insurer, ${row}.state, ${row}.city, ${row}.pincode, 1)
    ON CONFLICT DO UPDATE SET n = n + 1;
  ${indexRowSql(row, ONE_ROW)}`;

const dropRow = (row: "old") => `
  UPDATE hospital_tally SET n = n - 1
    WHERE insurer = ${row}.insurer AND state = ${row}.state AND city = ${row}.city AND pincode = ${row}.pincode;
  DELETE FROM hospital_tally
    WHERE insurer = ${row}.insurer AND state = ${row}.state AND city = ${row}.city AND pincode = ${row}.pincode
      AND n <= 0;
  DELETE FROM hospitals_fts WHERE rowid = ${row}.id;
  DELETE FROM hospitals_geo WHERE id = ${row}.id;`;

const TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS hospitals_search_insert AFTER INSERT ON hospitals BEGIN ${addRow("new")}
END;
CREATE TRIGGER IF NOT EXISTS hospitals_search_delete AFTER DELETE ON hospitals BEGIN ${dropRow("old")}
END;
CREATE TRIGGER IF NOT EXISTS hospitals_search_update
AFTER UPDATE OF id, name, area, city, state, pincode, insurer, lat, lng ON hospitals BEGIN ${dropRow("old")} ${addRow("new")}
END;
`;
const TRIGGER_NAMES = ["hospitals_search_insert", "hospitals_search_delete", "hospitals_search_update"];

/** Refills every derived structure from the hospitals table. */
function rebuildDerived(db: Database): void {
  db.exec(`
    DELETE FROM hospital_tally;
    INSERT INTO hospital_tally (insurer, state, city, pincode, n)
      SELECT insurer, state, city, pincode, COUNT(*) FROM hospitals GROUP BY insurer, state, city, pincode;
    INSERT OR IGNORE INTO hospital_insurers (name) SELECT DISTINCT insurer FROM hospitals;
    INSERT OR IGNORE INTO hospital_states (name) SELECT DISTINCT state FROM hospitals;
    INSERT OR IGNORE INTO hospital_cities (name) SELECT DISTINCT city FROM hospitals;
    INSERT INTO hospitals_fts (hospitals_fts) VALUES ('delete-all');
    DELETE FROM hospitals_geo;
    ${indexRowSql("h", EVERY_ROW)}
  `);
}

function dropTriggersAndIndexes(db: Database): void {
  for (const name of TRIGGER_NAMES) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
  for (const name of [...INDEX_NAMES, ...OLD_INDEXES]) db.exec(`DROP INDEX IF EXISTS ${name}`);
}

function finish(db: Database): void {
  db.exec(INDEXES);
  rebuildDerived(db);
  db.exec(TRIGGERS);
  db.exec("DELETE FROM hospital_search_meta");
  db.prepare("INSERT INTO hospital_search_meta (version) VALUES (?)").run(SEARCH_VERSION);
}

/** Creates the table and its search structures; a data file from an older layout is re-indexed once. */
export function createHospitalsTable(db: Database): void {
  // The search seeks all over its indexes; with a file, reading them through memory-mapped I/O
  // saves a system call per page (a no-op for in-memory databases).
  db.pragma(`mmap_size = ${MMAP_BYTES}`);
  db.exec(TABLE);
  db.exec(DERIVED);
  const version = db.prepare("SELECT MAX(version) FROM hospital_search_meta").pluck().get() as number | null;
  if (version === SEARCH_VERSION) {
    db.exec(INDEXES);
    db.exec(TRIGGERS);
    return;
  }
  db.transaction(() => {
    dropTriggersAndIndexes(db);
    finish(db);
  })();
}

/**
 * Runs `load` (which inserts hospitals) with the triggers and indexes out of the way, then builds
 * them once: far quicker than keeping them current row by row.
 */
export function loadHospitalsInBulk(db: Database, load: () => void): void {
  createHospitalsTable(db);
  db.transaction(() => {
    dropTriggersAndIndexes(db);
    load();
    finish(db);
  })();
}
