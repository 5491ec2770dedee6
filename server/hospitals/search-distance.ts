// Pages ordered by distance from a position, exactly as ranking every matching row would order them,
// while reading about a page of rows: the grid cells of the word index find the matching rows around
// the position (a circle that widens until it holds every row up to the page's end), and those rows
// are ranked in SQL by the same haversine term as always, ties in name order.
import type { Database } from "better-sqlite3";
import { CELL_LEVELS, cellIndex } from "./schema";
import type { GeoPoint } from "./search";
import { prepared, source, type Arg, type Plan } from "./search-plan";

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
const MAX_CELLS = 25;
/** The places of a search whose boxes narrow its cells, at most. */
const MAX_PLACES = 2000;

export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

// Haversine is monotonic in its inner term h, so ordering by h is ordering by distance; within a
// radius r, h <= sin²(r / 2R). The name order of the keys breaks ties as the name and id do.
const INNER = `(pow(sin((k.lat - ?) * ${RAD} / 2), 2) + ? * cos(k.lat * ${RAD}) * pow(sin((k.lng - ?) * ${RAD} / 2), 2))`;
const ROW_INNER = INNER.replace(/k\.lat/g, "h.lat").replace(/k\.lng/g, "h.lng");
const innerArgs = (o: GeoPoint): Arg[] => [o.lat, Math.cos(o.lat * RAD), o.lng];
const innerLimit = (radiusKm: number) => Math.sin(Math.min(Math.PI / 2, radiusKm / (2 * EARTH_RADIUS_KM))) ** 2;

const MATCHED = "(SELECT rowid AS key FROM hospitals_fts WHERE hospitals_fts MATCH ? LIMIT ?) AS m";

/** Every matching row ranked: for small sets, and as the last resort. */
function rankAll(db: Database, plan: Plan, origin: GeoPoint, offset: number, limit: number): number[] {
  if (plan.likes.length) {
    const from = source(plan);
    return prepared(
      db,
      `SELECT h.id FROM ${from.sql} WHERE ${plan.where.sql} ORDER BY ${ROW_INNER}, h.name COLLATE NOCASE, h.id LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...from.args, ...plan.where.args, ...innerArgs(origin), limit, offset) as number[];
  }
  if (!plan.match) {
    return prepared(db, `SELECT id FROM hospital_keys k WHERE key > ? AND key < ? ORDER BY ${INNER}, key LIMIT ? OFFSET ?`)
      .pluck()
      .all(...plan.keys, ...innerArgs(origin), limit, offset) as number[];
  }
  return prepared(
    db,
    `SELECT k.id FROM ${MATCHED} CROSS JOIN hospital_keys k ON k.key = m.key ORDER BY ${INNER}, k.key LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(plan.match, -1, ...innerArgs(origin), limit, offset) as number[];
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

/** The part of `a` inside `b`, or null when they do not meet. */
function clip(a: Box, b: Box): Box | null {
  const box = {
    minLat: Math.max(a.minLat, b.minLat),
    maxLat: Math.min(a.maxLat, b.maxLat),
    minLng: Math.max(a.minLng, b.minLng),
    maxLng: Math.min(a.maxLng, b.maxLng),
  };
  return box.minLat <= box.maxLat && box.minLng <= box.maxLng ? box : null;
}

/**
 * The cells (word-index entries) covering every point within `radiusKm` that lies in one of the
 * `places` (or anywhere, without places), of the finest level that needs at most MAX_CELLS; null
 * when even the coarsest needs more.
 */
function cellsAround(plan: Plan, origin: GeoPoint, radiusKm: number, places: Box[] | null): string[] | null {
  const box = boxAround(origin, radiusKm);
  const regions = places
    ? places.flatMap((p) => (boxDistanceKm(origin, p) <= radiusKm ? (clip(p, box) ?? []) : []))
    : [box];
  for (const level of [...CELL_LEVELS].reverse()) {
    const size = 90 / 2 ** level;
    const spans = regions.map((r) => ({
      i: [cellIndex(r.minLat + 90, level), cellIndex(r.maxLat + 90, level)],
      j: [cellIndex(r.minLng + 180, level), cellIndex(r.maxLng + 180, level)],
    }));
    const scanned = spans.reduce((sum, { i, j }) => sum + (i[1] - i[0] + 1) * (j[1] - j[0] + 1), 0);
    if (scanned > 16 * MAX_CELLS) continue;
    const cells = new Set<string>();
    for (const { i: [i0, i1], j: [j0, j1] } of spans) {
      for (let i = i0; i <= i1; i++) {
        for (let j = j0; j <= j1; j++) {
          // A hair wider than the cell, so that rounding at its edges never drops a row.
          const cell = {
            minLat: i * size - 90 - 1e-9,
            maxLat: (i + 1) * size - 90 + 1e-9,
            minLng: j * size - 180 - 1e-9,
            maxLng: (j + 1) * size - 180 + 1e-9,
          };
          if (boxDistanceKm(origin, cell) <= radiusKm) cells.add(`${plan.placeTag}g${level}_${i}_${j}`);
        }
      }
    }
    if (cells.size <= MAX_CELLS) return [...cells];
  }
  return null;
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

type Probe = { id: number; fetched: number; within: number };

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
): number[] {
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
  for (let step = 0; step < 48 && nearest + reach <= MAX_RADIUS_KM; step++) {
    const r = nearest + reach;
    const cells = cellsAround(plan, origin, r, places);
    if (!cells) break;
    const crowded = high <= low * 1.05 || reach < CROWDED_KM;
    let fetched = 0;
    let within = 0;
    if (cells.length) {
      const match = [`(${cells.map((c) => `"${c}"`).join(" OR ")})`, plan.match].filter(Boolean).join(" AND ");
      const rows = prepared(
        db,
        `SELECT id, COUNT(*) OVER () AS fetched, SUM(inner <= ?) OVER () AS within FROM (
           SELECT k.id AS id, k.key AS key, ${INNER} AS inner FROM ${MATCHED} CROSS JOIN hospital_keys k ON k.key = m.key
         ) ORDER BY inner, key LIMIT ?`,
      ).all(innerLimit(r), ...innerArgs(origin), match, crowded ? -1 : cap + 1, end) as Probe[];
      fetched = rows[0]?.fetched ?? 0;
      within = rows[0]?.within ?? 0;
      if (within >= end && (fetched <= cap || crowded)) return rows.slice(offset).map((row) => row.id);
    }
    if (fetched > cap && !crowded) {
      high = reach;
      reach = low > 0 ? Math.sqrt(low * high) : reach / 4;
      continue;
    }
    low = reach;
    // About as many more rows as are missing, if they spread as evenly as those found.
    reach *= within === 0 ? 4 : Math.min(4, Math.max(1.3, Math.sqrt(end / within) * 1.2));
    if (reach >= high) reach = Math.sqrt(low * high);
  }
  return rankAll(db, plan, origin, offset, limit);
}
