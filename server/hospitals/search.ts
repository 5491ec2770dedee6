import type { Database } from "better-sqlite3";
import { z } from "zod";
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

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 40;
const MAX_PAGE = 100_000;
/**
 * The rows a search pages through at most: a page costs about as many rows as its end, so the
 * deepest stays within a few times the first.
 */
export const MAX_DEPTH = 600;
export const PAGE_TOO_DEEP = `Only the first ${MAX_DEPTH} hospitals of a search can be listed. Narrow it by state, city, pincode or name.`;

/** Whether a page of a search lies within the rows it pages through. */
export const withinDepth = (page: number, pageSize: number) => page * pageSize <= MAX_DEPTH;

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

const single = (key: string) =>
  z.string({ error: (iss) => (iss.input === undefined ? `${key} is required` : `${key} must be given once`) });

const optionalText = (key: string, max: number) =>
  single(key)
    .trim()
    .max(max, `${key} is too long`)
    .optional()
    .transform((v) => (v ? v : undefined));

const wholeNumber = (key: string, max: number) =>
  single(key)
    .trim()
    .regex(/^\d{1,9}$/, `${key} must be a whole number from 1`)
    .transform(Number)
    .refine((n) => n >= 1 && n <= max, `${key} must be a whole number from 1 to ${max}`)
    .optional();

const coordinate = (key: string, limit: number) =>
  single(key)
    .trim()
    .regex(/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i, `${key} must be a number`)
    .transform(Number)
    .refine((n) => Number.isFinite(n) && Math.abs(n) <= limit, `${key} must be between -${limit} and ${limit}`)
    .optional();

const querySchema = z
  .object({
    policy: z
      .string({
        error: (iss) =>
          iss.input === undefined ? "Select a policy to see its network hospitals." : "policy must be given once",
      })
      .trim()
      .min(1, "Select a policy to see its network hospitals.")
      .max(64, "policy is too long"),
    page: wholeNumber("page", MAX_PAGE),
    // Larger page sizes are clamped rather than refused.
    page_size: wholeNumber("page_size", 1_000_000),
    pincode: optionalText("pincode", 6).refine(
      (v) => v === undefined || /^\d{4,6}$/.test(v),
      "pincode must be 4 to 6 digits",
    ),
    q: optionalText("q", 100),
    insurer: optionalText("insurer", 80),
    state: optionalText("state", 80),
    city: optionalText("city", 80),
    lat: coordinate("lat", 90),
    lng: coordinate("lng", 180),
  })
  .refine((v) => (v.lat === undefined) === (v.lng === undefined), "lat and lng must be given together");

export type ParsedQuery = { ok: true; value: HospitalQuery } | { ok: false; error: string };

export function parseHospitalQuery(raw: unknown): ParsedQuery {
  const parsed = querySchema.safeParse(raw ?? {});
  if (!parsed.success) return { ok: false, error: parsed.error.issues[0]?.message ?? "Invalid query" };
  const v = parsed.data;
  const page = v.page ?? 1;
  const pageSize = Math.min(v.page_size ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  if (!withinDepth(page, pageSize)) return { ok: false, error: PAGE_TOO_DEEP };
  return {
    ok: true,
    value: {
      policy: v.policy,
      page,
      pageSize,
      pincode: v.pincode,
      q: v.q,
      insurer: v.insurer,
      state: v.state,
      city: v.city,
      origin: v.lat !== undefined && v.lng !== undefined ? { lat: v.lat, lng: v.lng } : undefined,
    },
  };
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
 * The page a search asks for: 1 at least, its size within 1 to `MAX_PAGE_SIZE`, and within the
 * rows a search pages through (a deeper one is refused when the query is read).
 */
export function pageWindow(params: HospitalSearchParams): { page: number; pageSize: number; offset: number } {
  const page = Math.max(1, Math.floor(params.page ?? 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(params.pageSize ?? DEFAULT_PAGE_SIZE)));
  if (!withinDepth(page, pageSize)) throw new RangeError(PAGE_TOO_DEEP);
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
