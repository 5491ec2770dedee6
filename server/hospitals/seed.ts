/*
 * Builds a repeatable table of invented hospitals and writes it to the database. One seeded random
 * generator runs through the cities in list order, and each hospital becomes one row per insurer
 * that lists it. Since all draws come from that single sequence, adding, removing or reordering a
 * draw, a city or a list entry changes the rows that follow. The word lists and random helpers are
 * exported because the synthetic rows are built from them too.
 */
import type { Database } from "better-sqlite3";
import { CITIES, INSURERS, type CitySeed } from "./cities";
import { createHospitalsTable, loadHospitalsInBulk } from "./schema";

export { createHospitalsTable };

export type HospitalSeedRow = {
  code: string;
  name: string;
  hospital_type: string;
  address: string;
  area: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  insurer: string;
  network: string;
  lat: number;
  lng: number;
};

const SEED = 0x4e5641; // fixed: the same table on every run

export const PREFIXES = [
  "Sunrise",
  "Shree Sai",
  "Lifeline",
  "Apex",
  "Sanjeevani",
  "Ashirwad",
  "Metro",
  "Global",
  "Sparsh",
  "Jeevan Jyoti",
  "Arogya",
  "Kalpataru",
  "Om Sai",
  "Ganga",
  "Lotus",
  "Navjeevan",
  "Suraksha",
  "Shanti",
  "Dhanvantari",
  "Amrit",
  "City",
  "Prime",
  "Vatsalya",
  "Siddhi Vinayak",
  "Sahyadri",
  "Karuna",
  "Nirmal",
  "Vardaan",
  "Samarpan",
  "Parakh",
  "Mangal",
  "Sushrut",
  "Anand",
  "Swasthya",
  "Chirag",
  "Unity",
  "Harmony",
  "Pragati",
  "Seva Sadan",
  "Medipoint",
];

/**
 * Repeated entries act as weights: `pick` chooses evenly among the 16, so a plain "Hospital" comes
 * up 2 times in 16 and an "Eye Hospital" once.
 */
export const KINDS: readonly (readonly [suffix: string, type: string])[] = [
  ["Multispeciality Hospital", "Multispeciality"],
  ["Multispeciality Hospital", "Multispeciality"],
  ["Hospital", "General"],
  ["Hospital", "General"],
  ["Nursing Home", "Nursing Home"],
  ["Nursing Home", "Nursing Home"],
  ["Medical Centre", "General"],
  ["Hospital & Research Centre", "Multispeciality"],
  ["Superspeciality Hospital", "Superspeciality"],
  ["Children's Hospital", "Paediatric"],
  ["Eye Hospital", "Eye Care"],
  ["Maternity & Nursing Home", "Maternity"],
  ["Heart Institute", "Cardiac"],
  ["Orthopaedic Hospital", "Orthopaedic"],
  ["Cancer Centre", "Oncology"],
  ["Kidney & Urology Hospital", "Nephrology"],
];

export const ROADS = [
  "Main Road",
  "Station Road",
  "MG Road",
  "Link Road",
  "Ring Road",
  "Hospital Road",
  "Nehru Marg",
  "Gandhi Road",
  "1st Cross Road",
  "Service Road",
  "Market Road",
  "Temple Road",
];

/**
 * Keys must match the names in `INSURERS` exactly; a name without an entry would put the text
 * "undefined" into hospital codes.
 */
export const INSURER_CODES: Record<string, string> = {
  "New India Assurance": "NIA",
  "ICICI Lombard": "ICL",
  "HDFC ERGO": "HDE",
  "Star Health": "SHA",
  "Care Health": "CHI",
  "Niva Bupa": "NBH",
};

/**
 * Needs an entry for each state used in `CITIES`, since it forms the middle part of codes such as
 * SHA-MH-00001.
 */
const STATE_CODES: Record<string, string> = {
  Maharashtra: "MH",
  Karnataka: "KA",
  "Tamil Nadu": "TN",
  Telangana: "TG",
  Delhi: "DL",
  "Uttar Pradesh": "UP",
  Haryana: "HR",
  "West Bengal": "WB",
  Gujarat: "GJ",
  Rajasthan: "RJ",
  Kerala: "KL",
  "Madhya Pradesh": "MP",
  Chandigarh: "CH",
  Punjab: "PB",
};

/** mulberry32: small, fast, good enough for seed data. */
export function makeRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the sum wraps around instead of
    // growing.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // `pick` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite the type.
 */
export function pick<T>(rng: () => number, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)];
}

function digits(rng: () => number, count: number): string {
  let out = "";
  for (let i = 0; i < count; i++) out += String(Math.floor(rng() * 10));
  return out;
}

export function phoneFor(rng: () => number, std: string): string {
  if (rng() < 0.3) return `+91 ${pick(rng, ["98", "99", "97", "88", "70"])}${digits(rng, 3)} ${digits(rng, 5)}`;
  // `std` counts its leading 0, so area code and local number make ten digits together: "022"
  // leaves 10 - 2 = 8 local digits, the first of them from 2 to 6.
  const local = 10 - (std.length - 1);
  return `${std}-${2 + Math.floor(rng() * 5)}${digits(rng, local - 1)}`;
}

/** A point up to `radiusKm` from (lat, lng), uniform over the disc. */
export function jitter(rng: () => number, lat: number, lng: number, radiusKm: number): [number, number] {
  // The square root evens out the density: without it, half the points would fall within half the
  // radius, which is a quarter of the area.
  const r = radiusKm * Math.sqrt(rng());
  const theta = rng() * 2 * Math.PI;
  const dLat = (r * Math.cos(theta)) / 111.32;
  // A degree of latitude is about 111.32 km, but a degree of longitude shrinks with the cosine of
  // the latitude, to about 105 km at 19 degrees.
  const dLng = (r * Math.sin(theta)) / (111.32 * Math.cos((lat * Math.PI) / 180));
  return [Math.round((lat + dLat) * 1e6) / 1e6, Math.round((lng + dLng) * 1e6) / 1e6];
}

function hospitalsOfCity(rng: () => number, c: CitySeed, serial: Map<string, number>): HospitalSeedRow[] {
  const rows: HospitalSeedRow[] = [];
  const spread = c.weight >= 50 ? 9 : 5;
  // One point per locality, drawn before any hospital, so that hospitals sharing a pincode cluster
  // around the same spot.
  const areaPoints = c.areas.map(() => jitter(rng, c.lat, c.lng, spread));
  const usedNames = new Set<string>();
  // The weight sets the number of hospitals, not rows: weight 100 gives 105 hospitals, each with
  // one or more rows.
  const count = Math.round(c.weight * 1.05);
  for (let i = 0; i < count; i++) {
    const areaIndex = Math.floor(rng() * c.areas.length);
    const [area, pincode] = c.areas[areaIndex];
    const [suffix, type] = pick(rng, KINDS);
    let name = "";
    // Tries up to six names and stops at the first one unused in this city; if all six are taken,
    // the locality is appended below.
    for (let attempt = 0; attempt < 6 && (name === "" || usedNames.has(name)); attempt++) {
      const prefix = rng() < 0.15 ? area : pick(rng, PREFIXES);
      name = `${prefix} ${suffix}`;
    }
    if (usedNames.has(name)) name = `${name}, ${area}`;
    usedNames.add(name);
    const [lat, lng] = jitter(rng, areaPoints[areaIndex][0], areaPoints[areaIndex][1], 1.5);
    const address = `${1 + Math.floor(rng() * 240)}, ${pick(rng, ROADS)}, ${area}, ${c.city}, ${c.state} ${pincode}`;
    const phone = phoneFor(rng, c.std);
    // A hospital usually empanels with several insurers; each network lists it once.
    const networks = INSURERS.filter(() => rng() < 0.36);
    // With six insurers at 0.36 each, about 7% of hospitals draw none (0.64^6), and they get one
    // here so that they still appear in the table. `filter` made a new array, so the push leaves
    // `INSURERS` alone.
    if (networks.length === 0) networks.push(pick(rng, INSURERS));
    for (const insurer of networks) {
      const key = `${INSURER_CODES[insurer]}-${STATE_CODES[c.state]}`;
      // The serial runs per insurer and state, and the map is shared by all cities, so a second
      // city in a state continues the numbering instead of repeating codes.
      const n = (serial.get(key) ?? 0) + 1;
      serial.set(key, n);
      rows.push({
        code: `${key}-${String(n).padStart(5, "0")}`,
        name,
        hospital_type: type,
        address,
        area,
        city: c.city,
        state: c.state,
        pincode,
        phone,
        insurer,
        network: rng() < 0.12 ? "Preferred" : "Network",
        lat,
        lng,
      });
    }
  }
  return rows;
}

/** The whole generated list; the same on every call. */
export function generateHospitals(): HospitalSeedRow[] {
  // Generator and serials are created per call; keeping them at module level would make a second
  // call give different rows.
  const rng = makeRng(SEED);
  const serial = new Map<string, number>();
  return CITIES.flatMap((c) => hospitalsOfCity(rng, c, serial));
}

/** Creates and fills `hospitals`; does nothing when the table already holds rows. */
export function seedHospitals(db: Database): void {
  // Must come before the count, which would fail on a missing table.
  createHospitalsTable(db);
  const row = db.prepare("SELECT COUNT(*) AS n FROM hospitals").get() as { n: number };
  if (row.n > 0) return;
  const rows = generateHospitals();
  loadHospitalsInBulk(db, () => insertHospitals(db, rows));
}

/** Inserts rows one by one; the triggers keep the search structures current. */
export function insertHospitals(db: Database, rows: readonly HospitalSeedRow[]): void {
  const insert = db.prepare(
    `INSERT INTO hospitals (code, name, hospital_type, address, area, city, state, pincode, phone, insurer, network, lat, lng)
     VALUES (@code, @name, @hospital_type, @address, @area, @city, @state, @pincode, @phone, @insurer, @network, @lat, @lng)`,
  );
  // One transaction for the whole list: a failing row rolls back all of them, and SQLite avoids a
  // commit per row.
  db.transaction((list: readonly HospitalSeedRow[]) => {
    for (const r of list) insert.run(r);
  })(rows);
}
