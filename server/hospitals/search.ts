import type { Database } from "better-sqlite3";
import type { z } from "zod";
import { hospitalsRequest } from "../../src/contract/locator-requests";
import { checkInput, type Checked } from "../errors";
import { haversineKm, pageByDistance } from "./search-distance";
import { MATCHES, column, foldCase, one, planOf, prepared, source, tallied, type Plan } from "./search-plan";

export { haversineKm };

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 40;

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
    pageSize: Math.min(v.page_size ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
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
// from the tally, name order from an index per filter, words from the FTS5 index (each word of the
// query is a prefix of a word of the name, area, city or state), and distance order from the R*Tree
// (search-distance.ts).

/** Word matches above this many are paged by walking the name order rather than sorted. */
const WALK_MATCHES = 5000;

const COLUMNS = "id, code, name, hospital_type, insurer, address, area, city, state, pincode, phone, network, lat, lng";
type Row = Omit<HospitalRecord, "latitude" | "longitude" | "distance_km"> & { lat: number; lng: number };

function toRecord(row: Row, distanceKm?: number): HospitalRecord {
  const { lat, lng, ...rest } = row;
  const record: HospitalRecord = { ...rest, latitude: lat, longitude: lng };
  if (distanceKm !== undefined) record.distance_km = Math.round(distanceKm * 100) / 100;
  return record;
}

function countOf(db: Database, plan: Plan): number {
  if (!plan.match && plan.likes.length === 0) return tallied(db, plan.tally);
  // The word index keeps each network's words apart: with no other filter its count is the answer.
  if (plan.match && plan.likes.length === 0 && plan.tally.args.length === 1) {
    return one(db, "SELECT COUNT(*) FROM hospitals_fts WHERE hospitals_fts MATCH ?", plan.match) as number;
  }
  const from = source(plan);
  return one(
    db,
    `SELECT COUNT(*) FROM ${from.sql} WHERE ${plan.where.sql}`,
    ...from.args,
    ...plan.where.args,
  ) as number;
}

/** The full rows of `ids`, in that order. */
function rowsOf(db: Database, ids: number[]): Row[] {
  if (ids.length === 0) return [];
  const rows = prepared(db, `SELECT ${COLUMNS} FROM hospitals WHERE id IN (${ids.map(() => "?").join(",")})`).all(
    ...ids,
  ) as Row[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

function pageByName(db: Database, plan: Plan, total: number, offset: number, limit: number): number[] {
  if (plan.match && plan.byName && total > WALK_MATCHES) {
    // Common words: the rows in name order, kept while among the matches, soon fill the page.
    return prepared(
      db,
      `SELECT h.id FROM hospitals h INDEXED BY ${plan.byName} WHERE ${plan.where.sql} AND h.id IN ${MATCHES}
       ORDER BY h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...plan.where.args, plan.match, limit, offset) as number[];
  }
  const from = source(plan);
  return prepared(
    db,
    `SELECT h.id FROM ${from.sql} WHERE ${plan.where.sql} ORDER BY h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(...from.args, ...plan.where.args, limit, offset) as number[];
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

/** The page a search asks for: 1 at least, its size within 1 to `MAX_PAGE_SIZE`. */
export function pageWindow(params: HospitalSearchParams): { page: number; pageSize: number; offset: number } {
  const page = Math.max(1, Math.floor(params.page ?? 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(params.pageSize ?? DEFAULT_PAGE_SIZE)));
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
    const ids = origin
      ? pageByDistance(db, plan, total, origin, offset, pageSize)
      : pageByName(db, plan, total, offset, pageSize);
    hospitals = rowsOf(db, ids).map((row) => toRecord(row, origin ? haversineKm(origin, row) : undefined));
  }
  return searchAnswer(params, window, total, hospitals, filterOptions(db, params));
}
