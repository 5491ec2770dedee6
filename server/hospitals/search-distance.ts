// Pages ordered by distance from a position, exactly as ranking every matching row would order them,
// while reading about a page of rows: the grid cells of the word index find the matching rows around
// the position (a circle that widens until it holds every row up to the page's end), and those rows
// are ranked in SQL by the same haversine term as always, ties in name order.
import type { Database } from "better-sqlite3";
import { CELL_LEVELS, cellIndex } from "./schema";
import type { GeoPoint } from "./search";
import { ROW_COLUMNS, one, prepared, source, type Arg, type HospitalRow, type Plan } from "./search-plan";

/** Matches of this many rows or fewer are ranked by distance directly. */
const DIRECT_RANKING = 300;
const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;
/** Past this radius the whole filtered set is ranked. */
const MAX_RADIUS_KM = 5000;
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
 * The page among `rows` when every row up to its end lies within `withinKm` (less the slack), else
 * null: distances are worked out here first; only the rows that may belong to the page are then
 * ranked in SQL by the same term as always.
 */
function rankNear(
  db: Database,
  origin: GeoPoint,
  rows: Position[],
  offset: number,
  limit: number,
  withinKm: number,
): HospitalRow[] | null {
  const end = Math.min(offset + limit, rows.length);
  if (end <= offset) return withinKm === Infinity ? [] : null;
  const km = rows.map(([, lat, lng]) => haversineKm(origin, { lat, lng }));
  const reach = Float64Array.from(km).sort()[end - 1];
  if (reach > withinKm - SLACK_KM) return null;
  const near = rows.filter((_, i) => km[i] <= reach + 2 * SLACK_KM).map(([id]) => id);
  return prepared(
    db,
    `SELECT ${ROW_COLUMNS} FROM json_each(?) AS j CROSS JOIN hospitals h ON h.id = j.value
     ORDER BY ${ROW_INNER}, h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
  )
    .raw()
    .all(JSON.stringify(near), ...innerArgs(origin), limit, offset) as HospitalRow[];
}

/** The positions of the rows the word index matches (all of them without a limit). */
const positions = (db: Database, match: string, limit = -1) =>
  prepared(db, `SELECT k.id, k.lat, k.lng FROM ${MATCHED} CROSS JOIN hospital_keys k ON k.key = m.key`)
    .raw()
    .all(match, limit) as Position[];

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
  return rankNear(db, origin, rows, offset, limit, Infinity) ?? [];
}

type Box = { minLat: number; maxLat: number; minLng: number; maxLng: number };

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

/** The least distance from `o` to a point of the box (a hair less, never more). */
export function boxDistanceKm(o: GeoPoint, b: Box): number {
  const east = (((b.minLng - o.lng) % 360) + 360) % 360;
  const west = (((o.lng - b.maxLng) % 360) + 360) % 360;
  const inside = o.lng >= b.minLng && o.lng <= b.maxLng;
  if (inside || b.maxLng - b.minLng >= 360) {
    const lat = Math.min(Math.max(o.lat, b.minLat), b.maxLat);
    return Math.max(0, Math.abs(o.lat - lat) * RAD * EARTH_RADIUS_KM - 1e-9);
  }
  // Outside its longitudes the nearest point lies on the nearer edge meridian, where the distance
  // follows a sinusoid in latitude: cos d = A sin φ + B cos φ.
  const gap = Math.min(east, west) * RAD;
  const phi = o.lat * RAD;
  const a = Math.sin(phi);
  const c = Math.cos(phi) * Math.cos(gap);
  const best = Math.atan2(a, c);
  const lats = [b.minLat * RAD, b.maxLat * RAD, Math.min(Math.max(best, b.minLat * RAD), b.maxLat * RAD)];
  const cosD = Math.max(...lats.map((l) => a * Math.sin(l) + c * Math.cos(l)));
  return Math.max(0, Math.acos(Math.min(1, cosD)) * EARTH_RADIUS_KM - 1e-9);
}

const overlaps = (a: Box, b: Box) =>
  a.minLat <= b.maxLat && a.maxLat >= b.minLat && a.minLng <= b.maxLng && a.maxLng >= b.minLng;

type Cell = { level: number; i: number; j: number };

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

function cellsOver(box: Box, level: number): Cell[] {
  const cells: Cell[] = [];
  const [i0, i1] = [cellIndex(box.minLat + 90, level), cellIndex(box.maxLat + 90, level)];
  const [j0, j1] = [cellIndex(box.minLng + 180, level), cellIndex(box.maxLng + 180, level)];
  for (let i = i0; i <= i1; i++) for (let j = j0; j <= j1; j++) cells.push({ level, i, j });
  return cells;
}

/** Whether the whole cell seems to lie within the circle (its corners and edge middles do); a cell wrongly taken for inside only costs rows. */
function insideCircle(origin: GeoPoint, radiusKm: number, b: Box): boolean {
  const lats = [b.minLat, (b.minLat + b.maxLat) / 2, b.maxLat];
  const lngs = [b.minLng, (b.minLng + b.maxLng) / 2, b.maxLng];
  return lats.every((lat) => lngs.every((lng) => haversineKm(origin, { lat, lng }) <= radiusKm));
}

/**
 * The cells (word-index entries) covering every point within `radiusKm` that lies in one of the
 * `places` (or anywhere, without places): coarse cells inside the circle, finer ones along its
 * edge, at most `most` of them; null when the coarsest cover needs more.
 */
function cellsAround(
  plan: Plan,
  origin: GeoPoint,
  radiusKm: number,
  places: Box[] | null,
  most: number,
): string[] | null {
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
  while (at + 1 < CELL_LEVELS.length && cellsOver(box, CELL_LEVELS[at + 1]).length <= 4) at++;
  let frontier = cellsOver(box, CELL_LEVELS[at]).filter(keep);
  if (frontier.length > most) return null;
  const done: Cell[] = [];
  for (; at + 1 < CELL_LEVELS.length; at++) {
    const inside = frontier.filter((c) => insideCircle(origin, radiusKm, cellBox(c)));
    const edge = frontier.filter((c) => !inside.includes(c));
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
  return [...done, ...frontier].map(({ level, i, j }) => `${plan.placeTag}g${level}_${i}_${j}`);
}

/** The boxes of the places the filters leave (when there are filters, and not too many places). */
function placeBoxes(db: Database, plan: Plan): Box[] | null {
  if (!plan.place.state && !plan.place.city && !plan.place.pincode) return null;
  const rows = prepared(
    db,
    `SELECT min_lat AS minLat, max_lat AS maxLat, min_lng AS minLng, max_lng AS maxLng FROM hospital_tally
     WHERE ${plan.tally.sql} LIMIT ${MAX_PLACES + 1}`,
  ).all(...plan.tally.args) as Box[];
  return rows.length > MAX_PLACES ? null : rows;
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
  // spread around that place, not around the position.
  const nearest = places?.length ? Math.min(...places.map((p) => boxDistanceKm(origin, p))) : 0;
  let low = 0; // a reach known to hold too few rows
  let high = Infinity; // a reach whose cells hold too many
  let reach = FIRST_RADIUS_KM;
  // Rows crowd so that no circle's cells hold few enough: rank them all, however many.
  let crowded = false;
  const most = end <= 100 ? MAX_CELLS : 2.5 * MAX_CELLS;
  for (let step = 0; step < 48 && nearest + reach <= MAX_RADIUS_KM; step++) {
    if (!crowded && high <= low * 1.05) {
      crowded = true;
      reach = high;
    }
    const r = nearest + reach;
    const cells = cellsAround(plan, origin, r, places, most);
    if (!cells) break;
    // The count first, which is cheap; positions only when the cells hold few enough rows.
    const match = [`(${cells.map((c) => `"${c}"`).join(" OR ")})`, plan.match].filter(Boolean).join(" AND ");
    const held = cells.length
      ? (one(db, `SELECT COUNT(*) FROM ${MATCHED}`, match, crowded ? -1 : cap + 1) as number)
      : 0;
    if (held > cap && !crowded) {
      high = reach;
      reach = low > 0 ? Math.sqrt(low * high) : reach / 4;
      if (reach < CROWDED_KM) crowded = true;
      continue;
    }
    let within = 0;
    if (held >= end) {
      const rows = positions(db, match);
      const page = rankNear(db, origin, rows, offset, limit, r);
      if (page) return page;
      within = rows.filter(([, lat, lng]) => haversineKm(origin, { lat, lng }) <= r).length;
    }
    low = reach;
    // About as many more rows as are missing, if they spread as evenly as those found (cells hold
    // about twice what their circle does).
    const [found, wanted] = held >= end ? [within, end] : [held, 2 * end];
    reach *= found === 0 ? 4 : Math.min(4, Math.max(1.2, Math.sqrt(wanted / found) * 1.1));
    if (reach >= high && !crowded) reach = Math.sqrt(low * high);
  }
  return rankAll(db, plan, origin, offset, limit);
}
