// Pages ordered by distance from a position, exactly as ranking every matching row would order them,
// while reading about a page of rows: the grid cells of the word index find the matching rows around
// the position (a circle that widens until it holds every row up to the page's end); their distances
// are worked out here, and the page's own rows ranked in SQL by the same haversine term as always,
// ties in name order.
import type { Database } from "better-sqlite3";
import { CELL_LEVELS, cellIndex } from "./schema";
import type { GeoPoint } from "./search";
import { ROW_COLUMNS, prepared, source, tallied, type Arg, type HospitalRow, type Plan } from "./search-plan";

/** Matches of this many rows or fewer are ranked by distance directly (cheaper than widening circles over them). */
const DIRECT_RANKING = 600;
const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;
/** Past this radius the whole filtered set is ranked. */
const MAX_RADIUS_KM = 5000;
/** The first circle, for the first page of 40 rows (wider for pages that end farther). */
const FIRST_RADIUS_KM = 2;
/** Below this radius rows crowd at one spot: the cells' rows are ranked, however many. */
const CROWDED_KM = 0.1;
/** A circle is looked up as at most this many cells, of the finest level that allows it. */
const MAX_CELLS = 32;
/** The places of a search whose boxes narrow its cells, at most. */
const MAX_PLACES = 2000;

export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

// Haversine is monotonic in its inner term h, so ordering by h is ordering by distance.
const ROW_INNER = `(pow(sin((h.lat - ?) * ${RAD} / 2), 2) + ? * cos(h.lat * ${RAD}) * pow(sin((h.lng - ?) * ${RAD} / 2), 2))`;
const innerArgs = (o: GeoPoint): Arg[] => [o.lat, Math.cos(o.lat * RAD), o.lng];

const MATCHED = "(SELECT rowid AS key FROM hospitals_fts WHERE hospitals_fts MATCH ? LIMIT ?) AS m";
/** JavaScript's and SQLite's sines may differ in the last bits: distances are compared with this slack. */
const SLACK_KM = 1e-4;

type Position = [id: number, lat: number, lng: number];

/**
 * The page among `rows` when every row up to its end lies within `withinKm` (less the slack); else
 * the distance its end lies at among them. Distances are worked out here first; only the rows that
 * may belong to the page are then ranked in SQL by the same term as always.
 */
function rankNear(
  db: Database,
  origin: GeoPoint,
  rows: Position[],
  offset: number,
  limit: number,
  withinKm: number,
): HospitalRow[] | number {
  const end = Math.min(offset + limit, rows.length);
  if (end <= offset) return [];
  const km = rows.map(([, lat, lng]) => haversineKm(origin, { lat, lng }));
  const sorted = Float64Array.from(km).sort();
  const reach = sorted[end - 1];
  if (reach > withinKm - SLACK_KM) return reach;
  // Rows well before the page's first are only counted; the page's own are ranked.
  const from = sorted[offset] - 2 * SLACK_KM;
  const before = km.filter((d) => d < from).length;
  const near = rows.filter((_, i) => km[i] >= from && km[i] <= reach + 2 * SLACK_KM).map(([id]) => id);
  return prepared(
    db,
    `SELECT ${ROW_COLUMNS} FROM json_each(?) AS j CROSS JOIN hospitals h ON h.id = j.value
     ORDER BY ${ROW_INNER}, h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
  )
    .raw()
    .all(JSON.stringify(near), ...innerArgs(origin), limit, offset - before) as HospitalRow[];
}

/**
 * How many rows the word index matches (counting up to one past `most`), and their positions when
 * there are from `least` to `most` of them: one pass over the matches.
 */
function probe(db: Database, match: string, least: number, most: number): { held: number; rows: Position[] } {
  const found = prepared(
    db,
    `WITH m AS MATERIALIZED (SELECT rowid AS key FROM hospitals_fts WHERE hospitals_fts MATCH ? LIMIT ?),
       n AS (SELECT COUNT(*) AS held FROM m)
     SELECT n.held, k.id, k.lat, k.lng FROM n
       LEFT JOIN m ON n.held BETWEEN ? AND ? LEFT JOIN hospital_keys k ON k.key = m.key`,
  )
    .raw()
    .all(match, most === Infinity ? -1 : most + 1, least, most === Infinity ? -1 >>> 1 : most) as [
    number,
    number | null,
    number,
    number,
  ][];
  const held = found[0]?.[0] ?? 0;
  const rows = found.flatMap(([, id, lat, lng]) => (id === null ? [] : [[id, lat, lng] as Position]));
  return { held, rows };
}

/** The positions of every row the word index matches. */
const positions = (db: Database, match: string) =>
  prepared(db, `SELECT k.id, k.lat, k.lng FROM ${MATCHED} CROSS JOIN hospital_keys k ON k.key = m.key`)
    .raw()
    .all(match, -1) as Position[];

/** Every matching row ranked: for small sets, and as the last resort. */
function rankAll(db: Database, plan: Plan, origin: GeoPoint, offset: number, limit: number): HospitalRow[] {
  if (plan.likes.length) {
    const from = source(plan);
    return prepared(
      db,
      `SELECT ${ROW_COLUMNS} FROM ${from.sql} WHERE ${plan.where.sql}
       ORDER BY ${ROW_INNER}, h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
    )
      .raw()
      .all(...from.args, ...plan.where.args, ...innerArgs(origin), limit, offset) as HospitalRow[];
  }
  const rows = plan.match
    ? positions(db, plan.match)
    : (prepared(db, "SELECT id, lat, lng FROM hospital_keys WHERE key > ? AND key < ?")
        .raw()
        .all(...plan.keys) as Position[]);
  const page = rankNear(db, origin, rows, offset, limit, Infinity);
  return typeof page === "number" ? [] : page;
}

export type Box = { minLat: number; maxLat: number; minLng: number; maxLng: number };

/** A box holding every point within `radiusKm` of `o` (a little more, never less). */
function boxAround(o: GeoPoint, radiusKm: number): Box {
  const angle = radiusKm / EARTH_RADIUS_KM;
  const dLat = (angle / RAD) * 1.001 + 1e-6;
  const box = { minLat: o.lat - dLat, maxLat: o.lat + dLat, minLng: -180, maxLng: 180 };
  const spread = Math.sin(angle) / Math.cos(o.lat * RAD);
  if (box.maxLat < 90 && box.minLat > -90 && angle < Math.PI / 2 && spread < 1) {
    const dLng = (Math.asin(spread) / RAD) * 1.001 + 1e-6;
    // Across the antimeridian the box is simply every longitude.
    if (o.lng - dLng >= -180 && o.lng + dLng <= 180) Object.assign(box, { minLng: o.lng - dLng, maxLng: o.lng + dLng });
  }
  return { ...box, minLat: Math.max(-90, box.minLat), maxLat: Math.min(90, box.maxLat) };
}

const clamp = (x: number, low: number, high: number) => Math.min(Math.max(x, low), high);

/** The least distance from `o` to a point of the box (a hair less, never more). */
export function boxDistanceKm(o: GeoPoint, b: Box): number {
  const span = b.maxLng - b.minLng;
  // How far east of the box's west edge `o` lies, across the antimeridian if need be.
  const east = (((o.lng - b.minLng) % 360) + 360) % 360;
  if (span >= 360 || east <= span)
    return Math.max(0, Math.abs(o.lat - clamp(o.lat, b.minLat, b.maxLat)) * RAD * EARTH_RADIUS_KM - 1e-9);
  // Outside its longitudes the nearest point lies on the nearer edge meridian, where the distance is
  // least at one latitude (cos d is a sinusoid in it) or at a corner.
  const [edge, gap] = 360 - east < east - span ? [b.minLng, 360 - east] : [b.maxLng, east - span];
  const phi = o.lat * RAD;
  const best = Math.atan2(Math.sin(phi), Math.cos(phi) * Math.cos(gap * RAD)) / RAD;
  const lats = [b.minLat, b.maxLat, clamp(best, b.minLat, b.maxLat)];
  return Math.max(0, Math.min(...lats.map((lat) => haversineKm(o, { lat, lng: edge }))) - 1e-9);
}

const overlaps = (a: Box, b: Box) =>
  a.minLat <= b.maxLat && a.maxLat >= b.minLat && a.minLng <= b.maxLng && a.maxLng >= b.minLng;

export type Cell = { level: number; i: number; j: number };

/** A cell's box, a hair wider than the cell, so that rounding at its edges never drops a row. */
function cellBox({ level, i, j }: Cell): Box {
  const size = 90 / 2 ** level;
  return {
    minLat: i * size - 90 - 1e-9,
    maxLat: (i + 1) * size - 90 + 1e-9,
    minLng: j * size - 180 - 1e-9,
    maxLng: (j + 1) * size - 180 + 1e-9,
  };
}

const spanOf = (box: Box, level: number) => ({
  i: [cellIndex(box.minLat + 90, level), cellIndex(box.maxLat + 90, level)],
  j: [cellIndex(box.minLng + 180, level), cellIndex(box.maxLng + 180, level)],
});
const cellCount = (box: Box, level: number) => {
  const { i, j } = spanOf(box, level);
  return (i[1] - i[0] + 1) * (j[1] - j[0] + 1);
};

function cellsOver(box: Box, level: number): Cell[] {
  const cells: Cell[] = [];
  const { i, j } = spanOf(box, level);
  for (let a = i[0]; a <= i[1]; a++) for (let b = j[0]; b <= j[1]; b++) cells.push({ level, i: a, j: b });
  return cells;
}

/**
 * Whether the whole cell lies within the circle: its corners do (along a cell's edges the distance
 * peaks at a corner, short of the far side of the globe). A cell wrongly taken for inside only costs rows.
 */
const insideCircle = (origin: GeoPoint, radiusKm: number, b: Box) =>
  haversineKm(origin, { lat: b.minLat, lng: b.minLng }) <= radiusKm &&
  haversineKm(origin, { lat: b.minLat, lng: b.maxLng }) <= radiusKm &&
  haversineKm(origin, { lat: b.maxLat, lng: b.minLng }) <= radiusKm &&
  haversineKm(origin, { lat: b.maxLat, lng: b.maxLng }) <= radiusKm;

/**
 * The cells covering every point within `radiusKm` that lies in one of the `places` (or anywhere,
 * without places): coarse cells inside the circle, finer ones along its edge, at most `most` of
 * them; null when the coarsest cover needs more.
 */
export function coverCells(origin: GeoPoint, radiusKm: number, places: Box[] | null, most: number): Cell[] | null {
  const box = boxAround(origin, radiusKm);
  const near = places?.filter((p) => boxDistanceKm(origin, p) <= radiusKm);
  if (near?.length === 0) return [];
  // Many places overlap most cells anyway: only a few narrow the cover.
  const regions = near && near.length <= 64 ? near : null;
  const keep = (c: Cell) => {
    const b = cellBox(c);
    return boxDistanceKm(origin, b) <= radiusKm && (!regions || regions.some((p) => overlaps(p, b)));
  };
  let at = 0;
  while (at + 1 < CELL_LEVELS.length && cellCount(box, CELL_LEVELS[at + 1]) <= 4) at++;
  let frontier = cellsOver(box, CELL_LEVELS[at]).filter(keep);
  if (frontier.length > most) return null;
  const done: Cell[] = [];
  for (; at + 1 < CELL_LEVELS.length; at++) {
    const inside: Cell[] = [];
    const edge: Cell[] = [];
    for (const c of frontier) (insideCircle(origin, radiusKm, cellBox(c)) ? inside : edge).push(c);
    if (edge.length === 0) break;
    const step = 2 ** (CELL_LEVELS[at + 1] - CELL_LEVELS[at]);
    const children = edge.flatMap(({ i, j }) => {
      const out: Cell[] = [];
      for (let a = 0; a < step; a++)
        for (let b = 0; b < step; b++) out.push({ level: CELL_LEVELS[at + 1], i: i * step + a, j: j * step + b });
      return out.filter(keep);
    });
    if (done.length + inside.length + children.length > most) break;
    done.push(...inside);
    frontier = children;
  }
  return [...done, ...frontier];
}

type Place = Box & { n: number };

/** The boxes of the places the filters leave, with their rows (when there are filters, and not too many places). */
function placeBoxes(db: Database, plan: Plan): Place[] | null {
  if (!plan.place.state && !plan.place.city && !plan.place.pincode) return null;
  const rows = prepared(
    db,
    `SELECT min_lat AS minLat, max_lat AS maxLat, min_lng AS minLng, max_lng AS maxLng, n FROM hospital_tally
     WHERE ${plan.tally.sql} LIMIT ${MAX_PLACES + 1}`,
  ).all(...plan.tally.args) as Place[];
  return rows.length > MAX_PLACES ? null : rows;
}

/**
 * How far past a place's nearest point a circle reaches to hold about `rows` of its rows, were they
 * spread evenly over its box (half a disc of the circle lies in it).
 */
function reachInto(place: Place, rows: number): number {
  const kmLat = (place.maxLat - place.minLat) * RAD * EARTH_RADIUS_KM;
  const kmLng = (place.maxLng - place.minLng) * RAD * EARTH_RADIUS_KM * Math.cos(place.minLat * RAD);
  const density = place.n / Math.max(0.01, kmLat * kmLng);
  return Math.sqrt((2 * rows) / (Math.PI * density));
}

const onEarth = (b: Box) => b.minLat >= -90 && b.maxLat <= 90 && b.minLng >= -180 && b.maxLng <= 180;

/**
 * The page by distance: the matching rows in the cells around the position, ranked, once they hold
 * every row up to the page's end within the circle; else a wider circle (or a narrower one when the
 * cells hold too many rows to rank).
 */
export function pageByDistance(
  db: Database,
  plan: Plan,
  total: number,
  origin: GeoPoint,
  offset: number,
  limit: number,
): HospitalRow[] {
  const end = offset + limit;
  // Small sets, and sets read to their end, are ranked whole.
  if (plan.likes.length || total <= DIRECT_RANKING || end >= total) return rankAll(db, plan, origin, offset, limit);
  const places = placeBoxes(db, plan);
  // Positions off the globe are not in any cell.
  if (places && !places.every(onEarth)) return rankAll(db, plan, origin, offset, limit);
  const cap = 3 * end + 200;
  // The circle reaches `reach` past the nearest place the filters leave (0 without filters): rows
  // spread around that place, not around the position. Far from it, the circle starts no farther
  // into it than would hold about twice the page's end, were its rows spread evenly.
  const distances = places?.map((p) => boxDistanceKm(origin, p)) ?? [];
  const nearest = distances.length ? Math.min(...distances) : 0;
  const first =
    nearest > 0 ? Math.min(FIRST_RADIUS_KM, reachInto(places![distances.indexOf(nearest)], 2 * end)) : FIRST_RADIUS_KM;
  let low = 0; // a reach known to hold too few rows
  let high = Infinity; // a reach whose cells hold too many
  // Words leave a share of the rows around: the circle that holds enough of them is that much wider.
  const share = plan.words ? total / Math.max(total, tallied(db, plan.tally)) : 1;
  let reach = Math.min(64, Math.max(CROWDED_KM, first / Math.sqrt(share)));
  // Rows crowd so that no circle's cells hold few enough: rank them all, however many.
  let crowded = false;
  const most = end <= 100 ? MAX_CELLS : 2.5 * MAX_CELLS;
  for (let step = 0; step < 48 && nearest + reach <= MAX_RADIUS_KM; step++) {
    if (!crowded && high <= low * 1.05) {
      crowded = true;
      reach = high;
    }
    const r = nearest + reach;
    const cells = coverCells(origin, r, places, most)?.map((c) => `${plan.placeTag}g${c.level}_${c.i}_${c.j}`);
    if (!cells) break;
    const match = [`(${cells.map((c) => `"${c}"`).join(" OR ")})`, plan.match].filter(Boolean).join(" AND ");
    const { held, rows } = cells.length ? probe(db, match, end, crowded ? Infinity : cap) : { held: 0, rows: [] };
    if (held > cap && !crowded) {
      high = reach;
      reach = low > 0 ? Math.sqrt(low * high) : reach / 4;
      if (reach < CROWDED_KM) crowded = true;
      continue;
    }
    low = reach;
    if (held >= end) {
      const page = rankNear(db, origin, rows, offset, limit, r);
      if (typeof page !== "number") return page;
      // The page's end lies no farther than its end among these rows: a circle that far holds it.
      reach = Math.max(page - nearest + 2 * SLACK_KM, reach * 1.01);
      continue;
    }
    // About as many more rows as are missing, if they spread as evenly as those found (cells hold
    // about twice what their circle does).
    reach *= held === 0 ? 4 : Math.min(4, Math.max(1.2, Math.sqrt((2 * end) / held) * 1.1));
    if (reach >= high && !crowded) reach = Math.sqrt(low * high);
  }
  return rankAll(db, plan, origin, offset, limit);
}
