// Synthetic hospitals for trying the search at scale: `npm run seed -- --hospitals N`.
import type { Database } from "better-sqlite3";
import { CITIES, INSURERS, type CitySeed } from "./cities";
import { loadHospitalsInBulk } from "./schema";
import { INSURER_CODES, KINDS, PREFIXES, ROADS, jitter, makeRng, phoneFor, pick, type HospitalSeedRow } from "./seed";

const SEED = 0x53594e; // fixed: the same rows on every run

const STATES = [...new Set(CITIES.map((c) => c.state))];
const CITIES_OF_STATE = new Map(STATES.map((s) => [s, CITIES.filter((c) => c.state === s)]));

/**
 * `count` rows, the same on every run: insurers in turn, then states in turn, then each state's
 * cities in turn, each at one of the city's localities (its pincode) near the locality's point.
 */
export function* syntheticHospitals(count: number): Generator<HospitalSeedRow> {
  const rng = makeRng(SEED);
  // One point per locality, as the demo world has, so that rows cluster like real neighbourhoods.
  const points = new Map<CitySeed, [number, number][]>(
    CITIES.map((c) => [c, c.areas.map(() => jitter(rng, c.lat, c.lng, c.weight >= 50 ? 9 : 5))]),
  );
  for (let i = 0; i < count; i++) {
    const insurer = INSURERS[i % INSURERS.length];
    const round = Math.floor(i / INSURERS.length);
    const state = STATES[round % STATES.length];
    const cities = CITIES_OF_STATE.get(state)!;
    const c = cities[Math.floor(round / STATES.length) % cities.length];
    const areaIndex = Math.floor(rng() * c.areas.length);
    const [area, pincode] = c.areas[areaIndex];
    const [suffix, type] = pick(rng, KINDS);
    const prefix = rng() < 0.15 ? area : pick(rng, PREFIXES);
    const [pLat, pLng] = points.get(c)![areaIndex];
    const [lat, lng] = jitter(rng, pLat, pLng, 2);
    yield {
      code: `SYN-${INSURER_CODES[insurer]}-${String(i + 1).padStart(7, "0")}`,
      name: `${prefix} ${suffix}`,
      hospital_type: type,
      address: `${1 + Math.floor(rng() * 240)}, ${pick(rng, ROADS)}, ${area}, ${c.city}, ${c.state} ${pincode}`,
      area,
      city: c.city,
      state: c.state,
      pincode,
      phone: phoneFor(rng, c.std),
      insurer,
      network: rng() < 0.12 ? "Preferred" : "Network",
      lat,
      lng,
    };
  }
}

/** Adds `count` synthetic hospitals to the table, re-indexing once at the end. */
export function addSyntheticHospitals(db: Database, count: number): void {
  const insert = db.prepare(
    `INSERT INTO hospitals (code, name, hospital_type, address, area, city, state, pincode, phone, insurer, network, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  loadHospitalsInBulk(db, () => {
    for (const r of syntheticHospitals(count)) {
      insert.run(
        r.code,
        r.name,
        r.hospital_type,
        r.address,
        r.area,
        r.city,
        r.state,
        r.pincode,
        r.phone,
        r.insurer,
        r.network,
        r.lat,
        r.lng,
      );
    }
  });
}
