import type { Database, Statement } from "better-sqlite3";
import { z } from "zod";

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 40;
const MAX_PAGE = 100_000;
const MAX_TERMS = 6;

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
  return {
    ok: true,
    value: {
      policy: v.policy,
      page: v.page ?? 1,
      pageSize: Math.min(v.page_size ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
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

const COLUMNS = "id, code, name, hospital_type, insurer, address, area, city, state, pincode, phone, network, lat, lng";

type Row = Omit<HospitalRecord, "latitude" | "longitude" | "distance_km"> & { lat: number; lng: number };

const statements = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

function likeTerm(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type Where = { sql: string; args: (string | number)[] };

function whereOf(p: HospitalSearchParams): Where {
  const parts: string[] = [];
  const args: (string | number)[] = [];
  const add = (sql: string, ...values: (string | number)[]) => {
    parts.push(sql);
    args.push(...values);
  };
  add("insurer = ?", p.network);
  if (p.insurer) add("insurer = ?", p.insurer);
  if (p.state) add("state = ?", p.state);
  if (p.city) add("city = ?", p.city);
  if (p.pincode?.length === 6) add("pincode = ?", p.pincode);
  // A shorter pincode is a prefix: ':' sorts right after '9'.
  else if (p.pincode) add("pincode >= ? AND pincode < ?", p.pincode, `${p.pincode}:`);
  const terms = (p.q ?? "").split(/\s+/).filter(Boolean).slice(0, MAX_TERMS);
  for (const term of terms) {
    const like = likeTerm(term);
    add(
      "(name LIKE ? ESCAPE '\\' OR area LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR state LIKE ? ESCAPE '\\')",
      like,
      like,
      like,
      like,
    );
  }
  return { sql: parts.join(" AND "), args };
}

const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;

export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function toRecord(row: Row, distanceKm?: number): HospitalRecord {
  const { lat, lng, ...rest } = row;
  const record: HospitalRecord = { ...rest, latitude: lat, longitude: lng };
  if (distanceKm !== undefined) record.distance_km = Math.round(distanceKm * 100) / 100;
  return record;
}

// Haversine is monotonic in its inner term h, so ordering by h in SQL is ordering
// by distance. Every matching row is ranked (a bounding box would cut rows that
// total_count and later pages need); only the page's rows are read in full.
const BY_DISTANCE = `(pow(sin((lat - ?) * ${RAD} / 2), 2) + ? * cos(lat * ${RAD}) * pow(sin((lng - ?) * ${RAD} / 2), 2))`;

function pageByDistance(db: Database, where: Where, origin: GeoPoint, offset: number, limit: number) {
  const total = countOf(db, where);
  if (offset >= total) return { total, hospitals: [] };
  const ids = prepared(
    db,
    `SELECT id FROM hospitals WHERE ${where.sql} ORDER BY ${BY_DISTANCE}, name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(...where.args, origin.lat, Math.cos(origin.lat * RAD), origin.lng, limit, offset) as number[];
  const rows = prepared(db, `SELECT ${COLUMNS} FROM hospitals WHERE id IN (${ids.map(() => "?").join(",")})`).all(
    ...ids,
  ) as Row[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const hospitals = ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [toRecord(row, haversineKm(origin, row))] : [];
  });
  return { total, hospitals };
}

function countOf(db: Database, where: Where): number {
  return prepared(db, `SELECT COUNT(*) FROM hospitals WHERE ${where.sql}`)
    .pluck()
    .get(...where.args) as number;
}

function pageByName(db: Database, where: Where, offset: number, limit: number) {
  const n = countOf(db, where);
  if (offset >= n) return { total: n, hospitals: [] };
  const rows = prepared(
    db,
    `SELECT ${COLUMNS} FROM hospitals WHERE ${where.sql} ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
  ).all(...where.args, limit, offset) as Row[];
  return { total: n, hospitals: rows.map((r) => toRecord(r)) };
}

function column(db: Database, sql: string, args: (string | number)[]): string[] {
  return prepared(db, sql)
    .pluck()
    .all(...args) as string[];
}

/** States over the network (and insurer filter); cities over those and the chosen state. */
function filterOptions(db: Database, p: HospitalSearchParams): HospitalSearchResult["filters"] {
  const insurers = column(db, "SELECT DISTINCT insurer FROM hospitals WHERE insurer = ?", [p.network]);
  const inStates = whereOf({ network: p.network, insurer: p.insurer });
  const states = column(db, `SELECT DISTINCT state FROM hospitals WHERE ${inStates.sql} ORDER BY state`, inStates.args);
  const inCities = whereOf({ network: p.network, insurer: p.insurer, state: p.state });
  const cities = column(db, `SELECT DISTINCT city FROM hospitals WHERE ${inCities.sql} ORDER BY city`, inCities.args);
  return { states, cities, insurers: insurers.length > 0 ? insurers : [p.network] };
}

/** One page of the network's hospitals, with the filter values that apply to it. */
export function searchHospitals(db: Database, params: HospitalSearchParams): HospitalSearchResult {
  const page = Math.max(1, Math.floor(params.page ?? 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(params.pageSize ?? DEFAULT_PAGE_SIZE)));
  const where = whereOf(params);
  const offset = (page - 1) * pageSize;
  const { total, hospitals } = params.origin
    ? pageByDistance(db, where, params.origin, offset, pageSize)
    : pageByName(db, where, offset, pageSize);
  const filters = filterOptions(db, params);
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
