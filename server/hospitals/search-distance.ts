// Pages ordered by distance from a position, exactly as ranking every matching row would order them,
// while reading about a page of rows: the position tree (R*Tree) finds the rows around the position,
// and only those that may belong to the page are ranked by the haversine term in SQL.
import type { Database } from "better-sqlite3";
import type { GeoPoint } from "./search";
import { MATCHES, prepared, one, source, tallied, type Arg, type Plan, type Where } from "./search-plan";

/** Matches of this many rows or fewer are ranked by distance directly. */
const DIRECT_RANKING = 100;
const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;
/** Past this radius the whole filtered set is ranked. */
const MAX_RADIUS_KM = 5000;
const FIRST_RADIUS_KM = 1;

export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

// Haversine is monotonic in its inner term h, so ordering by h is ordering by distance; within a
// radius r, h <= sin²(r / 2R).
const INNER = `(pow(sin((h.lat - ?) * ${RAD} / 2), 2) + ? * cos(h.lat * ${RAD}) * pow(sin((h.lng - ?) * ${RAD} / 2), 2))`;
const TREE_INNER = INNER.replace(/h\.lat/g, "g.lat0").replace(/h\.lng/g, "g.lng0");
const innerArgs = (o: GeoPoint): Arg[] => [o.lat, Math.cos(o.lat * RAD), o.lng];
const innerLimit = (radiusKm: number) => Math.sin(radiusKm / (2 * EARTH_RADIUS_KM)) ** 2;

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
export function pageByDistance(
  db: Database,
  plan: Plan,
  total: number,
  origin: GeoPoint,
  offset: number,
  limit: number,
) {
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
