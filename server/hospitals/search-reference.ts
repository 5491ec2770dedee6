// The earlier, scan-based search, kept only so that the comparison test can check the indexed
// search against it over the demo world. Not used by the server.
import type { Database } from "better-sqlite3";
import { prepared } from "../db";
import {
  haversineKm,
  pageWindow,
  searchAnswer,
  type GeoPoint,
  type HospitalRecord,
  type HospitalSearchParams,
  type HospitalSearchResult,
} from "./search";

/**
 * Must equal the limit in search-plan.ts: with another value here, a long q would be cut at a
 * different word and the two searches would disagree.
 */
const MAX_TERMS = 6;
const COLUMNS = "id, code, name, hospital_type, insurer, address, area, city, state, pincode, phone, network, lat, lng";

type Row = Omit<HospitalRecord, "latitude" | "longitude" | "distance_km"> & { lat: number; lng: number };

/**
 * One pass escapes the backslash along with % and _, so an added backslash is not escaped again:
 * "100%" becomes "%100\%%". The LIKE that uses it must say ESCAPE '\'.
 */
function likeTerm(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type Where = { sql: string; args: (string | number)[] };

/**
 * add pushes a condition and its values together, which keeps args in placeholder order. The
 * network condition is unconditional, so the SQL is never empty after WHERE.
 */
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
  // Six digits compare exactly; "4110" becomes >= "4110" and < "4110:", which takes in "411038"
  // but not "411100".
  if (p.pincode?.length === 6) add("pincode = ?", p.pincode);
  else if (p.pincode) add("pincode >= ? AND pincode < ?", p.pincode, `${p.pincode}:`);
  const terms = (p.q ?? "").split(/\s+/).filter(Boolean).slice(0, MAX_TERMS);
  for (const term of terms) {
    const like = likeTerm(term);
    // The parentheses keep the ORs within one AND part: each word must occur in at least one of
    // the four columns, though different words may match different columns.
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

const RAD = Math.PI / 180;

function toRecord(row: Row, distanceKm?: number): HospitalRecord {
  const { lat, lng, ...rest } = row;
  const record: HospitalRecord = { ...rest, latitude: lat, longitude: lng };
  // Tested against undefined, not truthiness, so a distance of 0 is still reported. 12.3456
  // becomes 12.35.
  if (distanceKm !== undefined) record.distance_km = Math.round(distanceKm * 100) / 100;
  return record;
}

/**
 * The haversine's inner term, without the arcsine and radius: it grows with the distance, so it
 * ranks the same. Its placeholders take the origin's latitude, the cosine of that latitude, then
 * the origin's longitude.
 */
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
  // IN promises no row order, so the rows are looked up by id and put back in the ranked order of
  // ids.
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
  // The id breaks ties between equal names; without it, such rows could repeat or go missing
  // between pages.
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

/**
 * States ignore the chosen state, and cities ignore the chosen city; neither list is narrowed by q
 * or pincode, so the other choices stay on offer.
 */
function filterOptions(db: Database, p: HospitalSearchParams): HospitalSearchResult["filters"] {
  const insurers = column(db, "SELECT DISTINCT insurer FROM hospitals WHERE insurer = ?", [p.network]);
  const inStates = whereOf({ network: p.network, insurer: p.insurer });
  const states = column(db, `SELECT DISTINCT state FROM hospitals WHERE ${inStates.sql} ORDER BY state`, inStates.args);
  const inCities = whereOf({ network: p.network, insurer: p.insurer, state: p.state });
  const cities = column(db, `SELECT DISTINCT city FROM hospitals WHERE ${inCities.sql} ORDER BY city`, inCities.args);
  return { states, cities, insurers: insurers.length > 0 ? insurers : [p.network] };
}

/**
 * Shares pageWindow and searchAnswer with searchHospitals, so a difference between the two answers
 * comes from the count, the rows or the filter values. A page that is too deep throws in
 * pageWindow before any query runs.
 */
export function referenceSearch(db: Database, params: HospitalSearchParams): HospitalSearchResult {
  const window = pageWindow(params);
  const { offset, pageSize } = window;
  const where = whereOf(params);
  const { total, hospitals } = params.origin
    ? pageByDistance(db, where, params.origin, offset, pageSize)
    : pageByName(db, where, offset, pageSize);
  return searchAnswer(params, window, total, hospitals, filterOptions(db, params));
}
