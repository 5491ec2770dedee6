// A hospital search resolved against the search structures: the filters as one word-index query
// (whose matches come in name order), as SQL for the tally and for the rows, and the count's way.
import type { Database } from "better-sqlite3";
import { prepared } from "../db";
import { INDEXED_WORD, KEY_SPAN, placeTag, wordTag } from "./schema";
import type { HospitalRecord, HospitalSearchParams } from "./search";

const MAX_TERMS = 6;
/** A search word continued by more of the index's words than this is looked up as a prefix. */
const MAX_EXPANSIONS = 64;
/** Above every character: a search word's continuations sort between it and it + this. */
const LAST_CHARACTER = "\u{10FFFF}";

export type Arg = string | number;

export type Where = { sql: string; args: Arg[] };

/** The stored columns of a hospital, in the order of its answer's record (lat and lng last). */
const COLUMNS = [
  "id",
  "code",
  "name",
  "hospital_type",
  "insurer",
  "address",
  "area",
  "city",
  "state",
  "pincode",
  "phone",
  "network",
  "lat",
  "lng",
] as const;
/** A hospital as stored, its values in the order of COLUMNS (read with `.raw()`). */
export type HospitalRow = [...(string | number)[]];
/** The columns of a HospitalRow, on alias h. */
export const ROW_COLUMNS = COLUMNS.map((c) => `h.${c}`).join(", ");

/** The position of a stored row. */
export const positionOf = (row: HospitalRow) => ({
  lat: row[COLUMNS.length - 2] as number,
  lng: row[COLUMNS.length - 1] as number,
});

/** The answer's record of a stored row: its fields in column order, the position renamed. */
export function recordOf(row: HospitalRow, distanceKm?: number): HospitalRecord {
  const record: Record<string, string | number> = {};
  for (let i = 0; i < COLUMNS.length - 2; i++) record[COLUMNS[i]] = row[i];
  record.latitude = row[COLUMNS.length - 2];
  record.longitude = row[COLUMNS.length - 1];
  if (distanceKm !== undefined) record.distance_km = Math.round(distanceKm * 100) / 100;
  return record as unknown as HospitalRecord;
}

export { prepared };

export const one = (db: Database, sql: string, ...args: Arg[]) =>
  prepared(db, sql)
    .pluck()
    .get(...args);
export const column = <T = string>(db: Database, sql: string, ...args: Arg[]) =>
  prepared(db, sql)
    .pluck()
    .all(...args) as T[];

/** SQLite's NOCASE: ASCII letters only. */
export const foldCase = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

export function likeTerm(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const quoted = (token: string) => `"${token.replace(/"/g, '""')}"`;
const anyOf = (tokens: string[]) => `(${tokens.map(quoted).join(" OR ")})`;

/** What a search asks for, resolved against the index. */
export type Plan = {
  /** The rows' own filters, on alias h (for searches the index cannot answer alone). */
  where: Where;
  /** The tally's filters (no words). */
  tally: Where;
  /** The network's name-order keys lie strictly between these. */
  keys: [number, number];
  /** The word-index tag of the network's places and cells. */
  placeTag: string;
  /** The word-index query of the place filters and the words, when there are any. */
  match?: string;
  /** Whether words take part (else the tally counts). */
  words: boolean;
  /** The one index word the search comes down to, when it is one word that continues only so. */
  oneTerm?: string;
  /** Search words the index cannot answer (characters it splits words at), matched as before by LIKE. */
  likes: string[];
  /** The place filters, for the word tallies. */
  place: { state?: string; city?: string; pincode: boolean };
};

function codeOf(db: Database, table: string, name: string): number | undefined {
  return one(db, `SELECT code FROM ${table} WHERE name = ?`, name) as number | undefined;
}

/** The index words a search word is the start of, or null to look it up as a prefix. */
function continuations(db: Database, tag: string, term: string): string[] | null {
  // Only ASCII is folded here exactly as the index folds it.
  if (!/^[\x21-\x7e]+$/.test(term)) return null;
  const start = tag + foldCase(term);
  const found = column(
    db,
    "SELECT term FROM hospital_terms WHERE term >= ? AND term < ? LIMIT ?",
    start,
    start + LAST_CHARACTER,
    MAX_EXPANSIONS + 1,
  );
  return found.length > MAX_EXPANSIONS ? null : found;
}

/** The plan of a search, or null when nothing can match. */
export function planOf(db: Database, p: HospitalSearchParams): Plan | null {
  if (p.insurer && foldCase(p.insurer) !== foldCase(p.network)) return null;
  const insurer = codeOf(db, "hospital_insurers", p.network);
  if (insurer === undefined) return null;
  const parts = ["h.insurer = ?"];
  const args: Arg[] = [p.network];
  const tallyParts = ["insurer = ?"];
  const tallyArgs: Arg[] = [p.network];
  const tag = placeTag(insurer);
  const conditions: string[] = [];
  const add = (column: string, op: string, value: Arg) => {
    parts.push(`h.${column} ${op} ?`);
    args.push(value);
    tallyParts.push(`${column} ${op} ?`);
    tallyArgs.push(value);
  };
  if (p.state) {
    const code = codeOf(db, "hospital_states", p.state);
    if (code === undefined) return null;
    add("state", "=", p.state);
    conditions.push(quoted(`${tag}s${code}`));
  }
  if (p.city) {
    const code = codeOf(db, "hospital_cities", p.city);
    if (code === undefined) return null;
    add("city", "=", p.city);
    conditions.push(quoted(`${tag}c${code}`));
  }
  if (p.pincode?.length === 6) add("pincode", "=", p.pincode);
  // A shorter pincode is a prefix: ':' sorts right after '9'.
  else if (p.pincode) {
    add("pincode", ">=", p.pincode);
    add("pincode", "<", `${p.pincode}:`);
  }
  const tally = { sql: tallyParts.join(" AND "), args: tallyArgs };
  if (p.pincode) {
    const codes = column<number>(
      db,
      `SELECT DISTINCT p.code FROM hospital_tally t JOIN hospital_pincodes p ON p.name = t.pincode WHERE ${tally.sql}`,
      ...tally.args,
    );
    if (codes.length === 0) return null;
    conditions.push(anyOf(codes.map((c) => `${tag}p${c}`)));
  }

  const terms = (p.q ?? "").split(/\s+/).filter(Boolean).slice(0, MAX_TERMS);
  const likes = terms.filter((t) => !INDEXED_WORD.test(t));
  for (const term of likes) {
    const like = likeTerm(term);
    parts.push(
      "(h.name LIKE ? ESCAPE '\\' OR h.area LIKE ? ESCAPE '\\' OR h.city LIKE ? ESCAPE '\\' OR h.state LIKE ? ESCAPE '\\')",
    );
    args.push(like, like, like, like);
  }
  const words = wordTag(insurer);
  const indexed = terms.filter((t) => INDEXED_WORD.test(t));
  const expanded = indexed.map((t) => continuations(db, words, t));
  if (expanded.some((e) => e?.length === 0)) return null;
  // Index words are exact look-ups; a word with too many continuations is the index's own prefix query.
  conditions.push(...expanded.map((e, i) => (e ? anyOf(e) : `${quoted(words + indexed[i])} *`)));
  const only = expanded.length === 1 ? expanded[0] : null;

  const base = insurer * KEY_SPAN;
  return {
    where: { sql: parts.join(" AND "), args },
    tally,
    keys: [base, base + KEY_SPAN],
    placeTag: tag,
    match: conditions.length ? conditions.join(" AND ") : undefined,
    words: indexed.length > 0,
    oneTerm: only?.length === 1 ? only[0] : undefined,
    likes,
    place: { state: p.state, city: p.city, pincode: Boolean(p.pincode) },
  };
}

export const tallied = (db: Database, where: Where) =>
  (one(db, `SELECT COALESCE(SUM(n), 0) FROM hospital_tally WHERE ${where.sql}`, ...where.args) ?? 0) as number;

/** The rows of the search with their own filters: through the word index when it takes part. */
export function source(plan: Plan): Where {
  if (!plan.match) return { sql: "hospitals h", args: [] };
  return {
    sql: `(SELECT rowid AS key FROM hospitals_fts WHERE hospitals_fts MATCH ?) AS m
      CROSS JOIN hospital_keys k ON k.key = m.key CROSS JOIN hospitals h ON h.id = k.id`,
    args: [plan.match],
  };
}
