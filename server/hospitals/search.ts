import type { Database } from "better-sqlite3";
import type { z } from "zod";
import {
  DEFAULT_HOSPITAL_PAGE_SIZE,
  HOSPITAL_PAGE_TOO_DEEP,
  MAX_HOSPITAL_PAGE_SIZE,
  hospitalPageSize,
  hospitalsRequest,
  withinHospitalDepth,
} from "../../src/contract/locator-requests";
import { checkInput, type Checked } from "../errors";
import { haversineKm, pageByDistance } from "./search-distance";
import {
  ROW_COLUMNS,
  column,
  foldCase,
  one,
  planOf,
  positionOf,
  recordOf,
  prepared,
  source,
  tallied,
  type HospitalRow,
  type Plan,
} from "./search-plan";

export { haversineKm };

export type GeoPoint = { lat: number; lng: number };

/** The validated query of GET /mobile/api/hospitals. */
export type HospitalQuery = {
  policy: string;
  page: number;
  pageSize: number;
  pincode?: string;
  q?: string;
  insurer?: string;
  state?: string;
  city?: string;
  origin?: GeoPoint;
};

export type HospitalSearchParams = Omit<HospitalQuery, "policy" | "page" | "pageSize"> & {
  /** Insurer whose network the policy belongs to. */
  network: string;
  page?: number;
  pageSize?: number;
};

export type HospitalRecord = {
  id: number;
  code: string;
  name: string;
  hospital_type: string;
  insurer: string;
  address: string;
  area: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  network: string;
  latitude: number;
  longitude: number;
  distance_km?: number;
};

export type HospitalSearchResult = {
  hospitals: HospitalRecord[];
  sorted_by: "distance" | "name";
  total_count: number;
  total_pages: number;
  page: number;
  page_size: number;
  insurers: string[];
  filters: { states: string[]; cities: string[]; insurers: string[] };
};

// ---- query parsing ----

/** The search's query from its checked wire form: defaults filled in, the page size clamped. */
export function hospitalQueryOf(v: z.output<typeof hospitalsRequest>): HospitalQuery {
  return {
    policy: v.policy,
    page: v.page ?? 1,
    pageSize: hospitalPageSize(v.page_size),
    pincode: v.pincode,
    q: v.q,
    insurer: v.insurer,
    state: v.state,
    city: v.city,
    origin: v.lat !== undefined && v.lng !== undefined ? { lat: v.lat, lng: v.lng } : undefined,
  };
}

export type ParsedQuery = Checked<HospitalQuery>;

/** The query of GET /mobile/api/hospitals, checked by its contract schema. */
export function parseHospitalQuery(raw: unknown): ParsedQuery {
  const checked = checkInput(hospitalsRequest, raw);
  return checked.ok ? { ok: true, value: hospitalQueryOf(checked.value) } : checked;
}

// ---- search ----
//
// Every query reads about one page of rows, whatever the table holds: counts and filter values come
// from the tallies, and pages from the word index, whose matches (words, places and grid cells)
// come in name order (search-plan.ts); distance pages rank the matches of the cells around the
// position (search-distance.ts).

const TERM_COUNTS = {
  network: "SELECT n FROM hospital_terms WHERE term = ?",
  state: "SELECT n FROM hospital_term_states WHERE term = ? AND state = ?",
  city: "SELECT SUM(n) FROM hospital_term_cities WHERE term = ? AND city = ?",
  both: "SELECT n FROM hospital_term_cities WHERE term = ? AND state = ? AND city = ?",
};

/** Rows of one word of the index in a place, from the word tallies. */
function termCount(db: Database, term: string, { state, city }: Plan["place"]): number {
  const sql =
    state && city ? TERM_COUNTS.both : state ? TERM_COUNTS.state : city ? TERM_COUNTS.city : TERM_COUNTS.network;
  const args = [state, city].filter((v): v is string => Boolean(v));
  return (one(db, sql, term, ...args) ?? 0) as number;
}

function countOf(db: Database, plan: Plan): number {
  if (plan.likes.length) {
    const from = source(plan);
    return one(
      db,
      `SELECT COUNT(*) FROM ${from.sql} WHERE ${plan.where.sql}`,
      ...from.args,
      ...plan.where.args,
    ) as number;
  }
  if (!plan.words) return tallied(db, plan.tally);
  // One word that the index holds once: its tally, unless a pincode narrows it (then few rows match).
  if (plan.oneTerm && !plan.place.pincode) return termCount(db, plan.oneTerm, plan.place);
  return one(db, "SELECT COUNT(*) FROM hospitals_fts WHERE hospitals_fts MATCH ?", plan.match ?? "") as number;
}

/**
 * The page by name: the word index's matches in key order, or the network's keys; a search with
 * words the index cannot answer reads its rows in name order.
 */
function pageByName(db: Database, plan: Plan, offset: number, limit: number): HospitalRow[] {
  if (plan.likes.length) {
    const from = source(plan);
    return prepared(
      db,
      `SELECT ${ROW_COLUMNS} FROM ${from.sql} WHERE ${plan.where.sql} ORDER BY h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
    )
      .raw()
      .all(...from.args, ...plan.where.args, limit, offset) as HospitalRow[];
  }
  const keys = plan.match
    ? prepared(db, "SELECT rowid FROM hospitals_fts WHERE hospitals_fts MATCH ? ORDER BY rowid LIMIT ? OFFSET ?")
        .pluck()
        .all(plan.match, limit, offset)
    : prepared(db, "SELECT key FROM hospital_keys WHERE key > ? AND key < ? ORDER BY key LIMIT ? OFFSET ?")
        .pluck()
        .all(...plan.keys, limit, offset);
  return prepared(
    db,
    `SELECT ${ROW_COLUMNS} FROM json_each(?) AS j CROSS JOIN hospital_keys k ON k.key = j.value
     CROSS JOIN hospitals h ON h.id = k.id ORDER BY j.key`,
  )
    .raw()
    .all(JSON.stringify(keys)) as HospitalRow[];
}

/** States over the network (and insurer filter); cities over those and the chosen state. */
function filterOptions(db: Database, p: HospitalSearchParams): HospitalSearchResult["filters"] {
  const stored = one(db, "SELECT insurer FROM hospital_tally WHERE insurer = ? LIMIT 1", p.network) as
    string | undefined;
  const insurers = [stored ?? p.network];
  if (p.insurer && foldCase(p.insurer) !== foldCase(p.network)) return { states: [], cities: [], insurers };
  const states = column(db, "SELECT DISTINCT state FROM hospital_tally WHERE insurer = ? ORDER BY state", p.network);
  const cities = p.state
    ? column(
        db,
        "SELECT DISTINCT city FROM hospital_tally WHERE insurer = ? AND state = ? ORDER BY city",
        p.network,
        p.state,
      )
    : column(db, "SELECT DISTINCT city FROM hospital_tally WHERE insurer = ? ORDER BY city", p.network);
  return { states, cities, insurers };
}

/**
 * The page a search asks for: 1 at least, its size within 1 to `MAX_HOSPITAL_PAGE_SIZE`, and within
 * the rows a search pages through (the query's schema refuses a deeper one).
 */
export function pageWindow(params: HospitalSearchParams): { page: number; pageSize: number; offset: number } {
  const page = Math.max(1, Math.floor(params.page ?? 1));
  const pageSize = Math.min(
    MAX_HOSPITAL_PAGE_SIZE,
    Math.max(1, Math.floor(params.pageSize ?? DEFAULT_HOSPITAL_PAGE_SIZE)),
  );
  if (!withinHospitalDepth(page, pageSize)) throw new RangeError(HOSPITAL_PAGE_TOO_DEEP);
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** A search's answer around one page of its hospitals. */
export function searchAnswer(
  params: HospitalSearchParams,
  { page, pageSize }: { page: number; pageSize: number },
  total: number,
  hospitals: HospitalRecord[],
  filters: HospitalSearchResult["filters"],
): HospitalSearchResult {
  return {
    hospitals,
    sorted_by: params.origin ? "distance" : "name",
    total_count: total,
    total_pages: Math.ceil(total / pageSize),
    page,
    page_size: pageSize,
    insurers: filters.insurers,
    filters,
  };
}

/** One page of the network's hospitals, with the filter values that apply to it. */
export function searchHospitals(db: Database, params: HospitalSearchParams): HospitalSearchResult {
  const window = pageWindow(params);
  const { offset, pageSize } = window;
  const origin = params.origin;
  const plan = planOf(db, params);
  const total = plan ? countOf(db, plan) : 0;
  let hospitals: HospitalRecord[] = [];
  if (plan && offset < total) {
    const rows = origin
      ? pageByDistance(db, plan, total, origin, offset, pageSize)
      : pageByName(db, plan, offset, pageSize);
    hospitals = rows.map((row) => recordOf(row, origin ? haversineKm(origin, positionOf(row)) : undefined));
  }
  return searchAnswer(params, window, total, hospitals, filterOptions(db, params));
}
