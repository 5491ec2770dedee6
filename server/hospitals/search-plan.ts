// A hospital search resolved against the search structures: the filters as SQL for the rows, the
// tally and the position tree, and the words as an FTS5 query.
import type { Database } from "better-sqlite3";
import { prepared } from "../db";
import { INDEXED_WORD, wordTag } from "./schema";
import type { HospitalSearchParams } from "./search";

const MAX_TERMS = 6;

export type Arg = string | number;
export type Where = { sql: string; args: Arg[] };

export { prepared };

export const one = (db: Database, sql: string, ...args: Arg[]) =>
  prepared(db, sql)
    .pluck()
    .get(...args);
export const column = (db: Database, sql: string, ...args: Arg[]) =>
  prepared(db, sql)
    .pluck()
    .all(...args) as string[];

/** SQLite's NOCASE: ASCII letters only. */
export const foldCase = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

export function likeTerm(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** What a search asks for, resolved against the index. */
export type Plan = {
  /** The rows' own filters, on alias h. */
  where: Where;
  /** The FTS5 query of the search words that the index can answer, when there are any. */
  match?: string;
  /** Search words the index cannot answer (only separators inside), matched as before by LIKE. */
  likes: string[];
  /** Codes of the position tree's dimensions. */
  codes: { insurer: number; state?: number; city?: number };
  /** The tally's filters (no words). */
  tally: Where;
  /** The tally's filters the position tree covers too (insurer, state, city). */
  treeTally: Where;
  /** The index that reads the filtered rows in name order, when one does. */
  byName: string | null;
  /** Whether the position tree covers every filter. */
  treeOnly: boolean;
};

function codeOf(db: Database, table: string, name: string): number | undefined {
  return one(db, `SELECT code FROM ${table} WHERE name = ?`, name) as number | undefined;
}

/** The plan of a search, or null when nothing can match. */
export function planOf(db: Database, p: HospitalSearchParams): Plan | null {
  if (p.insurer && foldCase(p.insurer) !== foldCase(p.network)) return null;
  const insurer = codeOf(db, "hospital_insurers", p.network);
  if (insurer === undefined) return null;
  const codes: Plan["codes"] = { insurer };
  const parts = ["h.insurer = ?"];
  const args: Arg[] = [p.network];
  const tallyParts = ["insurer = ?"];
  const tallyArgs: Arg[] = [p.network];
  const add = (column: string, op: string, value: Arg) => {
    parts.push(`h.${column} ${op} ?`);
    args.push(value);
    tallyParts.push(`${column} ${op} ?`);
    tallyArgs.push(value);
  };
  if (p.state) {
    codes.state = codeOf(db, "hospital_states", p.state);
    if (codes.state === undefined) return null;
    add("state", "=", p.state);
  }
  if (p.city) {
    codes.city = codeOf(db, "hospital_cities", p.city);
    if (codes.city === undefined) return null;
    add("city", "=", p.city);
  }
  const treeTally = { sql: tallyParts.join(" AND "), args: [...tallyArgs] };
  if (p.pincode?.length === 6) add("pincode", "=", p.pincode);
  // A shorter pincode is a prefix: ':' sorts right after '9'.
  else if (p.pincode) {
    add("pincode", ">=", p.pincode);
    add("pincode", "<", `${p.pincode}:`);
  }
  const terms = (p.q ?? "").split(/\s+/).filter(Boolean).slice(0, MAX_TERMS);
  const tag = wordTag(insurer);
  const indexed = terms.filter((t) => INDEXED_WORD.test(t));
  const likes = terms.filter((t) => !INDEXED_WORD.test(t));
  for (const term of likes) {
    const like = likeTerm(term);
    parts.push(
      "(h.name LIKE ? ESCAPE '\\' OR h.area LIKE ? ESCAPE '\\' OR h.city LIKE ? ESCAPE '\\' OR h.state LIKE ? ESCAPE '\\')",
    );
    args.push(like, like, like, like);
  }
  const match = indexed.length ? indexed.map((t) => `"${tag}${t.replace(/"/g, '""')}" *`).join(" ") : undefined;
  return {
    where: { sql: parts.join(" AND "), args },
    match,
    likes,
    codes,
    tally: { sql: tallyParts.join(" AND "), args: tallyArgs },
    treeTally,
    treeOnly: !match && likes.length === 0 && tallyArgs.length === treeTally.args.length,
    byName: p.pincode
      ? p.pincode.length === 6
        ? "hospitals_by_pincode_name"
        : null
      : p.city
        ? "hospitals_by_city_name"
        : p.state
          ? "hospitals_by_state_name"
          : "hospitals_by_insurer_name",
  };
}

export const MATCHES = "(SELECT rowid AS id FROM hospitals_fts WHERE hospitals_fts MATCH ?)";

/** The rows to rank: the word matches when there are words, else the table through its indexes. */
export function source(plan: Plan): Where {
  if (plan.match) return { sql: `${MATCHES} AS m CROSS JOIN hospitals h ON h.id = m.id`, args: [plan.match] };
  return { sql: "hospitals h", args: [] };
}

export const tallied = (db: Database, where: Where) =>
  (one(db, `SELECT COALESCE(SUM(n), 0) FROM hospital_tally WHERE ${where.sql}`, ...where.args) ?? 0) as number;
