import type { Database, Statement } from "better-sqlite3";
import { z } from "zod";
import { INDEXED_WORD, wordTag } from "./schema";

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
//
// Every query reads about one page of rows, whatever the table holds: counts and filter values come
// from the tally, name order from an index per filter, words from the FTS5 index (each word of the
// query is a prefix of a word of the name, area, city or state), and distance order from the R*Tree,
// searched over a widening circle until it holds the rows up to the end of the page.

const COLUMNS = "id, code, name, hospital_type, insurer, address, area, city, state, pincode, phone, network, lat, lng";
/** Matches of this many rows or fewer are ranked by distance directly. */
const DIRECT_RANKING = 100;
/** Word matches above this many are paged by walking the name order rather than sorted. */
const WALK_MATCHES = 5000;
const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;
/** Past this radius the whole filtered set is ranked. */
const MAX_RADIUS_KM = 5000;
const FIRST_RADIUS_KM = 1;

type Row = Omit<HospitalRecord, "latitude" | "longitude" | "distance_km"> & { lat: number; lng: number };
type Arg = string | number;
type Where = { sql: string; args: Arg[] };

const statements = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}

const one = (db: Database, sql: string, ...args: Arg[]) =>
  prepared(db, sql)
    .pluck()
    .get(...args);
const column = (db: Database, sql: string, ...args: Arg[]) =>
  prepared(db, sql)
    .pluck()
    .all(...args) as string[];

/** SQLite's NOCASE: ASCII letters only. */
const foldCase = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

function likeTerm(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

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

/** What a search asks for, resolved against the index. */
type Plan = {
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
function planOf(db: Database, p: HospitalSearchParams): Plan | null {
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

const MATCHES = "(SELECT rowid AS id FROM hospitals_fts WHERE hospitals_fts MATCH ?)";

/** The rows to rank: the word matches when there are words, else the table through its indexes. */
function source(plan: Plan): Where {
  if (plan.match) return { sql: `${MATCHES} AS m CROSS JOIN hospitals h ON h.id = m.id`, args: [plan.match] };
  return { sql: "hospitals h", args: [] };
}

const tallied = (db: Database, where: Where) =>
  (one(db, `SELECT COALESCE(SUM(n), 0) FROM hospital_tally WHERE ${where.sql}`, ...where.args) ?? 0) as number;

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

// Haversine is monotonic in its inner term h, so ordering by h is ordering by distance; within a
// radius r, h <= sin²(r / 2R).
const INNER = `(pow(sin((h.lat - ?) * ${RAD} / 2), 2) + ? * cos(h.lat * ${RAD}) * pow(sin((h.lng - ?) * ${RAD} / 2), 2))`;
const TREE_INNER = INNER.replace(/h\.lat/g, "g.lat0").replace(/h\.lng/g, "g.lng0");
const innerArgs = (o: GeoPoint): Arg[] => [o.lat, Math.cos(o.lat * RAD), o.lng];
const innerLimit = (radiusKm: number) => Math.sin(radiusKm / (2 * EARTH_RADIUS_KM)) ** 2;

/** Every matching row ranked: for small sets, and as the last resort. */
/** Positions in the tree are 32-bit floats, a metre or two off at most: distances from them get this slack. */
const TREE_SLACK_KM = 0.01;

/**
 * Every matching row ranked: for small sets, and as the last resort. Distances are worked out here
 * first; only the rows that may belong to the page are then ranked by the same term as always.
 */
function rankAll(db: Database, plan: Plan, origin: GeoPoint, offset: number, limit: number): number[] {
  const from = source(plan);
  const rows = prepared(db, `SELECT h.id, h.lat, h.lng FROM ${from.sql} WHERE ${plan.where.sql}`)
    .raw()
    .all(...from.args, ...plan.where.args) as [number, number, number][];
  return rankNear(db, plan, origin, rows, offset, limit, Infinity) ?? [];
}

/**
 * The page among `rows` ([id, lat, lng]) when every row up to its end lies within `withinKm`
 * (less the slack of the positions), else null.
 */
function rankNear(
  db: Database,
  plan: Plan,
  origin: GeoPoint,
  rows: [number, number, number][],
  offset: number,
  limit: number,
  withinKm: number,
): number[] | null {
  const end = Math.min(offset + limit, rows.length);
  if (end <= offset) return [];
  const km = rows.map(([, lat, lng]) => haversineKm(origin, { lat, lng }));
  const reach = Float64Array.from(km).sort()[end - 1];
  if (reach > withinKm - TREE_SLACK_KM) return null;
  const near = rows.filter((_, i) => km[i] <= reach + 2 * TREE_SLACK_KM).map(([id]) => id);
  return prepared(
    db,
    `SELECT h.id FROM json_each(?) AS j CROSS JOIN hospitals h ON h.id = j.value WHERE ${plan.where.sql}
     ORDER BY ${INNER}, h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(JSON.stringify(near), ...plan.where.args, ...innerArgs(origin), limit, offset) as number[];
}

type Box = { minLat: number; maxLat: number; minLng: number; maxLng: number };

/** A box holding every point within `radiusKm` of `o` (a little more, never less). */
export function boxAround(o: GeoPoint, radiusKm: number): Box {
  const angle = radiusKm / EARTH_RADIUS_KM;
  const dLat = (angle / RAD) * 1.001 + 1e-6;
  const box = { minLat: o.lat - dLat, maxLat: o.lat + dLat, minLng: -180, maxLng: 180 };
  const spread = Math.sin(angle) / Math.cos(o.lat * RAD);
  if (box.maxLat < 90 && box.minLat > -90 && angle < Math.PI / 2 && spread < 1) {
    const dLng = (Math.asin(spread) / RAD) * 1.001 + 1e-6;
    // Across the antimeridian the box is simply every longitude.
    if (o.lng - dLng >= -180 && o.lng + dLng <= 180) Object.assign(box, { minLng: o.lng - dLng, maxLng: o.lng + dLng });
  }
  return box;
}

function treeFilter(plan: Plan, box: Box): Where {
  const parts = ["g.ins0 = ?"];
  const args: Arg[] = [plan.codes.insurer];
  if (plan.codes.state !== undefined) {
    parts.push("g.st0 = ?");
    args.push(plan.codes.state);
  }
  if (plan.codes.city !== undefined) {
    parts.push("g.ct0 = ?");
    args.push(plan.codes.city);
  }
  parts.push("g.lat0 <= ? AND g.lat1 >= ? AND g.lng0 <= ? AND g.lng1 >= ?");
  args.push(box.maxLat, box.minLat, box.maxLng, box.minLng);
  return { sql: parts.join(" AND "), args };
}

/**
 * Rows of the tree that fit its dimensions within `radiusKm` (by its own coordinates), or within the
 * box around that circle when `circle` is false, counted up to `cap`.
 */
function treeCount(db: Database, plan: Plan, origin: GeoPoint, radiusKm: number, cap: number, circle: boolean) {
  const f = treeFilter(plan, boxAround(origin, radiusKm));
  if (!circle) {
    return one(
      db,
      `SELECT COUNT(*) FROM (SELECT 1 FROM hospitals_geo g WHERE ${f.sql} LIMIT ?)`,
      ...f.args,
      cap,
    ) as number;
  }
  return one(
    db,
    `SELECT COUNT(*) FROM (SELECT 1 FROM hospitals_geo g WHERE ${f.sql} AND ${TREE_INNER} <= ? LIMIT ?)`,
    ...f.args,
    ...innerArgs(origin),
    innerLimit(radiusKm),
    cap,
  ) as number;
}

/**
 * A radius above `floor` holding between `want` and about four times as many of the tree's rows (or
 * more when they crowd at one distance), or null past the limit. A probe stops at the cap.
 */
function radiusFor(
  db: Database,
  plan: Plan,
  origin: GeoPoint,
  want: number,
  floor: number,
  circle = true,
): number | null {
  const cap = want * 4;
  const count = (r: number) => treeCount(db, plan, origin, r, cap, circle);
  let low = floor;
  let r = floor > 0 ? floor * 1.5 : FIRST_RADIUS_KM;
  let found = count(r);
  while (found < want) {
    low = r;
    r *= found === 0 ? 4 : Math.min(4, Math.max(1.5, Math.sqrt(want / found) * 1.2));
    if (r > MAX_RADIUS_KM) return null;
    found = count(r);
  }
  for (let i = 0; i < 12 && found >= cap; i++) {
    const mid = low > 0 ? Math.sqrt(low * r) : r / 4;
    const n = count(mid);
    if (n >= want) [r, found] = [mid, n];
    else low = mid;
  }
  return r;
}

/**
 * The page by distance when the tree covers every filter (insurer, state, city): the tree's rows
 * in a box are ranked here by their own positions, and only those that may belong to the page are
 * ranked exactly, by the same term as always. Null when the box would have to cover the globe.
 */
function pageFromTree(db: Database, plan: Plan, origin: GeoPoint, offset: number, limit: number): number[] | null {
  const end = offset + limit;
  // A box holding more rows than this is narrowed first, unless the rows crowd at one distance.
  const cap = Math.max(8 * end, 512);
  let low = 0; // a radius known to hold too few rows
  let high = Infinity; // a radius whose box holds too many
  let r = FIRST_RADIUS_KM;
  for (let step = 0; step < 64 && r <= MAX_RADIUS_KM; step++) {
    const crowded = high <= low * 1.02;
    const tree = treeFilter(plan, boxAround(origin, r));
    const rows = prepared(db, `SELECT id, lat0, lng0 FROM hospitals_geo g WHERE ${tree.sql} LIMIT ?`)
      .raw()
      .all(...tree.args, crowded ? -1 : cap + 1) as [number, number, number][];
    if (rows.length > cap && !crowded) {
      high = r;
      r = low > 0 ? Math.sqrt(low * high) : r / 4;
      continue;
    }
    if (rows.length >= end) {
      const page = rankNear(db, plan, origin, rows, offset, limit, r);
      if (page) return page;
    }
    const sorted = Float64Array.from(rows, ([, lat, lng]) => haversineKm(origin, { lat, lng })).sort();
    const reach = sorted.length >= end ? sorted[end - 1] : Infinity;
    low = Math.max(low, r);
    // The page's rows lie within `reach`, and a box for that radius holds them all.
    let next =
      reach < Infinity
        ? reach + 2 * TREE_SLACK_KM
        : r * (sorted.length === 0 ? 4 : Math.min(4, Math.max(1.2, Math.sqrt(end / sorted.length) * 1.3)));
    if (next >= high && !crowded) next = Math.sqrt(low * high);
    r = next;
  }
  return null;
}

/**
 * The page by distance: the rows within a circle, ranked, once the circle holds every row up to the
 * page's end; else a wider circle.
 */
function pageByDistance(db: Database, plan: Plan, total: number, origin: GeoPoint, offset: number, limit: number) {
  const end = offset + limit;
  // Filters the tree does not cover (pincode, words) thin its candidates: ask for that many more.
  const share = Math.min(1, total / Math.max(1, tallied(db, plan.treeTally)));
  let want = Math.ceil((end * 1.1) / share) + 8;
  // Small sets, and sets of which the tree would read about half anyway, are ranked whole.
  if (total <= DIRECT_RANKING || end >= total || want * 2 >= total) return rankAll(db, plan, origin, offset, limit);
  if (plan.treeOnly) return pageFromTree(db, plan, origin, offset, limit) ?? rankAll(db, plan, origin, offset, limit);
  const words = plan.match ? { sql: ` AND h.id IN ${MATCHES}`, args: [plan.match] } : { sql: "", args: [] };
  let floor = 0;
  let r = radiusFor(db, plan, origin, want, floor);
  while (r !== null) {
    const tree = treeFilter(plan, boxAround(origin, r));
    const rows = prepared(
      db,
      `SELECT id, inner, SUM(inner <= ?) OVER () AS within FROM (
         SELECT h.id AS id, h.name AS name, ${INNER} AS inner
         FROM hospitals_geo g CROSS JOIN hospitals h ON h.id = g.id
         WHERE ${tree.sql} AND ${TREE_INNER} <= ? AND ${plan.where.sql}${words.sql}
       ) ORDER BY inner, name COLLATE NOCASE, id LIMIT ?`,
    ).all(
      innerLimit(r),
      ...innerArgs(origin),
      ...tree.args,
      ...innerArgs(origin),
      // The tree keeps positions as 32-bit floats (within a metre): a little slack keeps every row in.
      innerLimit(r + 0.05),
      ...plan.where.args,
      ...words.args,
      end,
    ) as {
      id: number;
      inner: number;
      within: number;
    }[];
    if ((rows[0]?.within ?? 0) >= end) return rows.slice(offset).map((row) => row.id);
    floor = r;
    want *= 4;
    r = radiusFor(db, plan, origin, want, floor);
  }
  return rankAll(db, plan, origin, offset, limit);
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

/** One page of the network's hospitals, with the filter values that apply to it. */
export function searchHospitals(db: Database, params: HospitalSearchParams): HospitalSearchResult {
  const page = Math.max(1, Math.floor(params.page ?? 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(params.pageSize ?? DEFAULT_PAGE_SIZE)));
  const offset = (page - 1) * pageSize;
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
  const filters = filterOptions(db, params);
  return {
    hospitals,
    sorted_by: origin ? "distance" : "name",
    total_count: total,
    total_pages: Math.ceil(total / pageSize),
    page,
    page_size: pageSize,
    insurers: filters.insurers,
    filters,
  };
}
