// The hospitals table and the structures that keep its search cheap at any size:
// - a name-order key per hospital (`hospital_keys`), so that a network's rows in key order are its
//   rows in name order;
// - one FTS5 word index whose row ids are those keys, holding each row's words, its place (state,
//   city, pincode) and its grid cells at several sizes, so that any mix of filters is one look-up
//   whose matches come in name order, and a circle around a position is a handful of cells;
// - tallies of rows per place (counts, filter values, the places' bounding boxes) and of rows per
//   word and place (counts of one-word searches).
// Triggers keep them current; bulk loads rebuild them once instead.
import type { Database } from "better-sqlite3";

/** Raise when the derived structures change shape: an older data file is then rebuilt on open. */
const SEARCH_VERSION = 2;
const MMAP_BYTES = 2 ** 30;

/** Each insurer owns the name-order keys from code × KEY_SPAN up to the next insurer's. */
export const KEY_SPAN = 2 ** 42;
/** Keys built at once are this far apart; a row added later takes the middle of its gap. */
const KEY_STEP = 2 ** 14;
/** Keys stay exact JavaScript numbers (below 2^53) for insurer codes below this. */
const MAX_INSURER_CODE = 2 ** 53 / KEY_SPAN - 1;

/** Grid levels of the cells: a cell of level k is 90 / 2^k degrees a side (45° down to about 1.2 km). */
export const CELL_LEVELS = [1, 3, 5, 7, 8, 9, 10, 11, 12, 13] as const;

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

// The name order of each network, which the keys follow.
const INDEXES = `CREATE INDEX IF NOT EXISTS hospitals_by_insurer_name ON hospitals (insurer, name COLLATE NOCASE, id);`;
const INDEX_NAMES = ["hospitals_by_insurer_name"];
const OLD_INDEXES = [
  "hospitals_by_state_name",
  "hospitals_by_city_name",
  "hospitals_by_pincode_name",
  "hospitals_by_insurer_state_city",
  "hospitals_by_insurer_city",
  "hospitals_by_insurer_pincode",
];
const OLD_TABLES = ["hospitals_geo"];

/** ASCII punctuation: part of a word, so that "100%" and "care_plus" are words of their own. */
const WORD_PUNCTUATION = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i))
  .filter((c) => !/[A-Za-z0-9]/.test(c))
  .join("");
const TOKENIZER = `unicode61 remove_diacritics 0 tokenchars '${WORD_PUNCTUATION.replace(/'/g, "''")}'`;
const TOKENIZE = `tokenize='${TOKENIZER.replace(/'/g, "''")}'`;

/** Characters that the word index keeps inside words; a search word of only these can be looked up. */
export const INDEXED_WORD = /^[\p{L}\p{N}\p{Co}\x21-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]+$/u;

const DERIVED = `
CREATE TABLE IF NOT EXISTS hospital_insurers (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS hospital_states (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS hospital_cities (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS hospital_pincodes (code INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS hospital_tally (
  insurer TEXT NOT NULL COLLATE NOCASE,
  state TEXT NOT NULL COLLATE NOCASE,
  city TEXT NOT NULL COLLATE NOCASE,
  pincode TEXT NOT NULL,
  n INTEGER NOT NULL,
  min_lat REAL NOT NULL,
  max_lat REAL NOT NULL,
  min_lng REAL NOT NULL,
  max_lng REAL NOT NULL,
  PRIMARY KEY (insurer, state, city, pincode)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS hospital_tally_by_city ON hospital_tally (insurer, city);
CREATE INDEX IF NOT EXISTS hospital_tally_by_pincode ON hospital_tally (insurer, pincode);
CREATE TABLE IF NOT EXISTS hospital_keys (
  key INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS hospital_terms (term TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS hospital_term_states (
  term TEXT NOT NULL,
  state TEXT NOT NULL COLLATE NOCASE,
  n INTEGER NOT NULL,
  PRIMARY KEY (term, state)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS hospital_term_cities (
  term TEXT NOT NULL,
  state TEXT NOT NULL COLLATE NOCASE,
  city TEXT NOT NULL COLLATE NOCASE,
  n INTEGER NOT NULL,
  PRIMARY KEY (term, state, city)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS hospital_renumber (insurer TEXT NOT NULL);
CREATE VIRTUAL TABLE IF NOT EXISTS hospitals_fts USING fts5(
  words, content='', contentless_delete=1, detail=none, ${TOKENIZE}
);
CREATE VIRTUAL TABLE IF NOT EXISTS hospital_words_scratch USING fts5(words, content='', detail=none, ${TOKENIZE});
CREATE VIRTUAL TABLE IF NOT EXISTS hospital_words_scratch_terms USING fts5vocab(hospital_words_scratch, 'row');
`;
const KEYS_BY_ID = "CREATE UNIQUE INDEX IF NOT EXISTS hospital_keys_by_id ON hospital_keys (id)";

/**
 * The word-index tag of an insurer's words: every word is stored as tag + word, so a look-up stays
 * in one network. The code's length leads, so that no word of one network reads as another's.
 */
export const wordTag = (insurerCode: number) => `x${String(insurerCode).length}${insurerCode}x`;
/** The tag of a network's place and cell entries, which no search word can spell. */
export const placeTag = (insurerCode: number) => `y${String(insurerCode).length}${insurerCode}y`;

/** The cell of a coordinate (degrees, shifted by 90 for latitudes and 180 for longitudes) at a level. */
export const cellIndex = (shifted: number, level: number) => Math.trunc((shifted * 2 ** level) / 90);
const cellSql = (shifted: string, level: number) => `CAST((${shifted}) * ${2 ** level} / 90 AS INTEGER)`;

const sqlTag = (letter: "x" | "y", code: string) => `('${letter}' || length(${code}) || ${code} || '${letter}')`;

// Every whitespace-separated word of a field, tagged with its insurer's code.
const tagged = (column: string, tag: string) =>
  `${tag} || replace(replace(replace(replace(${column}, char(9), ' '), char(10), ' '), char(13), ' '), ' ', ' ' || ${tag})`;

/** The words of `row` (name, area, city and state), each tagged with its network (insurer code `i.code`). */
const wordsSql = (row: string, prefix = "") => {
  const tag = prefix ? `${prefix} || ${sqlTag("x", "i.code")}` : sqlTag("x", "i.code");
  return ["name", "area", "city", "state"].map((c) => tagged(`${row}.${c}`, tag)).join(" || ' ' || ");
};

/** The place and cell entries of `row`, whose codes are s, c and p. */
const placesSql = (row: string) => {
  const tag = `' ' || ${sqlTag("y", "i.code")}`;
  const cells = CELL_LEVELS.map(
    (k) => `${tag} || 'g${k}_' || ${cellSql(`${row}.lat + 90`, k)} || '_' || ${cellSql(`${row}.lng + 180`, k)}`,
  );
  return [`${tag} || 's' || s.code`, `${tag} || 'c' || c.code`, `${tag} || 'p' || p.code`, ...cells].join(" || ");
};

const CODES = `hospital_insurers i, hospital_states s, hospital_cities c, hospital_pincodes p`;
const codesOf = (row: string) =>
  `i.name = ${row}.insurer AND s.name = ${row}.state AND c.name = ${row}.city AND p.name = ${row}.pincode`;

/** Stops a write whose insurer code would push keys past exact JavaScript numbers. */
const INSURER_GUARD = `
  SELECT RAISE(ABORT, 'too many insurers for the hospital search')
    FROM hospital_insurers WHERE name = new.insurer AND code > ${MAX_INSURER_CODE};`;

/**
 * The key of the new row: the middle of the gap between its neighbours in name order, or a step past
 * the last. Without room, the network's keys are dealt out afresh (hospital_renumber says so).
 */
const NEW_KEY = `
  INSERT INTO hospital_keys (key, id, lat, lng)
  SELECT CASE WHEN nxt IS NULL THEN prv + ${KEY_STEP} ELSE prv + (nxt - prv) / 2 END, new.id, new.lat, new.lng
  FROM (
    SELECT base,
      COALESCE((
        SELECT k.key FROM hospitals h INDEXED BY hospitals_by_insurer_name JOIN hospital_keys k ON k.id = h.id
        WHERE h.insurer = new.insurer AND h.name COLLATE NOCASE <= new.name
          AND (h.name COLLATE NOCASE < new.name OR h.id < new.id)
        ORDER BY h.name COLLATE NOCASE DESC, h.id DESC LIMIT 1
      ), base) AS prv,
      (
        SELECT k.key FROM hospitals h INDEXED BY hospitals_by_insurer_name JOIN hospital_keys k ON k.id = h.id
        WHERE h.insurer = new.insurer AND h.name COLLATE NOCASE >= new.name
          AND (h.name COLLATE NOCASE > new.name OR h.id > new.id)
        ORDER BY h.name COLLATE NOCASE, h.id LIMIT 1
      ) AS nxt
    FROM (SELECT code * ${KEY_SPAN} AS base FROM hospital_insurers WHERE name = new.insurer)
  )
  WHERE (nxt IS NULL AND prv + ${KEY_STEP} < base + ${KEY_SPAN}) OR nxt - prv >= 2;
  INSERT INTO hospital_renumber (insurer) SELECT new.insurer WHERE NOT EXISTS (SELECT 1 FROM hospital_keys WHERE id = new.id);`;

/** The keys of a network (insurer code i.code), as a condition on `column`. */
const inNetwork = (column: string) => `${column} > i.code * ${KEY_SPAN} AND ${column} < (i.code + 1) * ${KEY_SPAN}`;

/** Deals out the keys of the new row's network afresh, re-indexing its other rows (rare: a gap ran out). */
const RENUMBER = `
  DELETE FROM hospitals_fts WHERE rowid IN (
    SELECT k.key FROM hospital_keys k, hospital_insurers i, hospital_renumber r
    WHERE i.name = r.insurer AND ${inNetwork("k.key")});
  DELETE FROM hospital_keys WHERE key IN (
    SELECT k.key FROM hospital_keys k, hospital_insurers i, hospital_renumber r
    WHERE i.name = r.insurer AND ${inNetwork("k.key")});
  INSERT INTO hospital_keys (key, id, lat, lng)
    SELECT i.code * ${KEY_SPAN} + ${KEY_STEP} * row_number() OVER (ORDER BY h.name COLLATE NOCASE, h.id), h.id, h.lat, h.lng
    FROM hospital_renumber r JOIN hospitals h ON h.insurer = r.insurer JOIN hospital_insurers i ON i.name = r.insurer;
  INSERT INTO hospitals_fts (rowid, words)
    SELECT k.key, ${wordsSql("h")} || ${placesSql("h")}
    FROM hospital_renumber r JOIN hospitals h ON h.insurer = r.insurer JOIN hospital_keys k ON k.id = h.id, ${CODES}
    WHERE h.id <> new.id AND ${codesOf("h")} ORDER BY k.key;
  DELETE FROM hospital_renumber;`;

/** Counts the words of `row` (+1 or -1) in the word tallies, through the scratch index. */
function countWords(row: "new" | "old", delta: 1 | -1): string {
  const mine = `term >= ${sqlTag("x", "i.code")} AND term < ${sqlTag("x", "i.code")} || char(1114111)`;
  const words = `SELECT term FROM hospital_words_scratch_terms, hospital_insurers i WHERE i.name = ${row}.insurer AND ${mine}`;
  const fill = `
  INSERT INTO hospital_words_scratch (rowid, words)
    SELECT 1, ${wordsSql(row)} FROM hospital_insurers i WHERE i.name = ${row}.insurer;`;
  const clear = `INSERT INTO hospital_words_scratch (hospital_words_scratch) VALUES ('delete-all');`;
  if (delta === 1) {
    return `${fill}
  INSERT INTO hospital_terms (term, n) SELECT term, 1 FROM (${words}) WHERE true
    ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO hospital_term_states (term, state, n) SELECT term, ${row}.state, 1 FROM (${words}) WHERE true
    ON CONFLICT DO UPDATE SET n = n + 1;
  INSERT INTO hospital_term_cities (term, state, city, n) SELECT term, ${row}.state, ${row}.city, 1 FROM (${words}) WHERE true
    ON CONFLICT DO UPDATE SET n = n + 1;
  ${clear}`;
  }
  const at = {
    hospital_terms: "",
    hospital_term_states: ` AND state = ${row}.state`,
    hospital_term_cities: ` AND state = ${row}.state AND city = ${row}.city`,
  };
  return `${fill}
  ${Object.entries(at)
    .map(
      ([table, where]) => `
  UPDATE ${table} SET n = n - 1 WHERE term IN (${words})${where};
  DELETE FROM ${table} WHERE n <= 0 AND term IN (${words})${where};`,
    )
    .join("")}
  ${clear}`;
}

const addRow = `
  INSERT OR IGNORE INTO hospital_insurers (name) VALUES (new.insurer);
  INSERT OR IGNORE INTO hospital_states (name) VALUES (new.state);
  INSERT OR IGNORE INTO hospital_cities (name) VALUES (new.city);
  INSERT OR IGNORE INTO hospital_pincodes (name) VALUES (new.pincode);
  ${INSURER_GUARD}
  INSERT INTO hospital_tally (insurer, state, city, pincode, n, min_lat, max_lat, min_lng, max_lng)
    VALUES (new.insurer, new.state, new.city, new.pincode, 1, new.lat, new.lat, new.lng, new.lng)
    ON CONFLICT DO UPDATE SET n = n + 1, min_lat = min(min_lat, excluded.min_lat), max_lat = max(max_lat, excluded.max_lat),
      min_lng = min(min_lng, excluded.min_lng), max_lng = max(max_lng, excluded.max_lng);
  ${countWords("new", 1)}
  ${NEW_KEY}
  ${RENUMBER}
  INSERT INTO hospitals_fts (rowid, words)
    SELECT k.key, ${wordsSql("new")} || ${placesSql("new")} FROM hospital_keys k, ${CODES}
    WHERE k.id = new.id AND ${codesOf("new")};`;

// A place's box may stay larger than its rows once one leaves: it still holds them all.
const dropRow = `
  UPDATE hospital_tally SET n = n - 1
    WHERE insurer = old.insurer AND state = old.state AND city = old.city AND pincode = old.pincode;
  DELETE FROM hospital_tally
    WHERE insurer = old.insurer AND state = old.state AND city = old.city AND pincode = old.pincode AND n <= 0;
  ${countWords("old", -1)}
  DELETE FROM hospitals_fts WHERE rowid = (SELECT key FROM hospital_keys WHERE id = old.id);
  DELETE FROM hospital_keys WHERE id = old.id;`;

const TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS hospitals_search_insert AFTER INSERT ON hospitals BEGIN ${addRow}
END;
CREATE TRIGGER IF NOT EXISTS hospitals_search_delete AFTER DELETE ON hospitals BEGIN ${dropRow}
END;
CREATE TRIGGER IF NOT EXISTS hospitals_search_update
AFTER UPDATE OF id, name, area, city, state, pincode, insurer, lat, lng ON hospitals BEGIN ${dropRow} ${addRow}
END;
`;
const TRIGGER_NAMES = ["hospitals_search_insert", "hospitals_search_delete", "hospitals_search_update"];

const DERIVED_TABLES = [
  "hospital_tally",
  "hospital_keys",
  "hospital_terms",
  "hospital_term_states",
  "hospital_term_cities",
  "hospital_renumber",
];

/** The word tallies of every row at once: a throw-away index whose words carry their state and city. */
function rebuildWordTallies(db: Database): void {
  db.exec(`
    DROP TABLE IF EXISTS temp.hospital_words_build;
    CREATE VIRTUAL TABLE temp.hospital_words_build USING fts5(words, content='', detail=none, ${TOKENIZE});
    INSERT INTO temp.hospital_words_build (rowid, words)
      SELECT h.id, ${wordsSql("h", "s.code || '.' || c.code || '.'")}
      FROM hospitals h, hospital_insurers i, hospital_states s, hospital_cities c
      WHERE i.name = h.insurer AND s.name = h.state AND c.name = h.city;
    CREATE VIRTUAL TABLE temp.hospital_words_build_terms USING fts5vocab(temp, hospital_words_build, 'row');
    INSERT INTO hospital_term_cities (term, state, city, n)
      SELECT substr(rest, instr(rest, '.') + 1), s.name, c.name, doc
      FROM (
        SELECT CAST(substr(term, 1, instr(term, '.') - 1) AS INTEGER) AS st, substr(term, instr(term, '.') + 1) AS rest, doc
        FROM temp.hospital_words_build_terms
      ), hospital_states s, hospital_cities c
      WHERE s.code = st AND c.code = CAST(substr(rest, 1, instr(rest, '.') - 1) AS INTEGER)
        AND substr(rest, instr(rest, '.') + 1) LIKE 'x%';
    DROP TABLE temp.hospital_words_build_terms;
    DROP TABLE temp.hospital_words_build;
    INSERT INTO hospital_term_states (term, state, n) SELECT term, state, SUM(n) FROM hospital_term_cities GROUP BY term, state;
    INSERT INTO hospital_terms (term, n) SELECT term, SUM(n) FROM hospital_term_states GROUP BY term;
  `);
}

/** Refills every derived structure from the hospitals table. */
function rebuildDerived(db: Database): void {
  db.exec(`
    DROP INDEX IF EXISTS hospital_keys_by_id;
    ${DERIVED_TABLES.map((t) => `DELETE FROM ${t};`).join("\n")}
    INSERT INTO hospital_tally (insurer, state, city, pincode, n, min_lat, max_lat, min_lng, max_lng)
      SELECT insurer, state, city, pincode, COUNT(*), MIN(lat), MAX(lat), MIN(lng), MAX(lng)
      FROM hospitals GROUP BY insurer, state, city, pincode;
    INSERT OR IGNORE INTO hospital_insurers (name) SELECT DISTINCT insurer FROM hospitals;
    INSERT OR IGNORE INTO hospital_states (name) SELECT DISTINCT state FROM hospitals;
    INSERT OR IGNORE INTO hospital_cities (name) SELECT DISTINCT city FROM hospitals;
    INSERT OR IGNORE INTO hospital_pincodes (name) SELECT DISTINCT pincode FROM hospitals;
  `);
  const top = db.prepare("SELECT MAX(code) FROM hospital_insurers").pluck().get() as number | null;
  if ((top ?? 0) > MAX_INSURER_CODE) throw new Error("too many insurers for the hospital search");
  db.exec(`
    INSERT INTO hospital_keys (key, id, lat, lng)
      SELECT i.code * ${KEY_SPAN} + ${KEY_STEP} * row_number() OVER (PARTITION BY i.code ORDER BY h.name COLLATE NOCASE, h.id),
        h.id, h.lat, h.lng
      FROM hospitals h JOIN hospital_insurers i ON i.name = h.insurer
      ORDER BY 1;
    ${KEYS_BY_ID};
    INSERT INTO hospitals_fts (hospitals_fts) VALUES ('delete-all');
    INSERT INTO hospitals_fts (hospitals_fts, rank) VALUES ('pgsz', 500);
    INSERT INTO hospitals_fts (rowid, words)
      SELECT k.key, ${wordsSql("h")} || ${placesSql("h")}
      FROM hospital_keys k JOIN hospitals h ON h.id = k.id, ${CODES}
      WHERE ${codesOf("h")} ORDER BY k.key;
    INSERT INTO hospitals_fts (hospitals_fts) VALUES ('optimize');
  `);
  rebuildWordTallies(db);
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

/** Removes the derived structures of an older layout, which may differ in shape from these. */
function dropOlderLayout(db: Database): void {
  for (const name of TRIGGER_NAMES) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
  for (const name of [...OLD_TABLES, "hospitals_fts", "hospital_tally"]) db.exec(`DROP TABLE IF EXISTS ${name}`);
  db.exec(DERIVED);
}

/** Creates the table and its search structures; a data file from an older layout is re-indexed once. */
export function createHospitalsTable(db: Database): void {
  // The search seeks all over its indexes; with a file, reading them through memory-mapped I/O
  // saves a system call per page (a no-op for in-memory databases).
  db.pragma(`mmap_size = ${MMAP_BYTES}`);
  db.exec(TABLE);
  const version = db.prepare("SELECT MAX(version) FROM hospital_search_meta").pluck().get() as number | null;
  if (version === SEARCH_VERSION) {
    db.exec(DERIVED);
    db.exec(INDEXES);
    db.exec(KEYS_BY_ID);
    db.exec(TRIGGERS);
    return;
  }
  db.transaction(() => {
    dropOlderLayout(db);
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
