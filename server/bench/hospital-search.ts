// Median time per hospital search over the seeded table. Prints figures only.
import Database from "better-sqlite3";
import { searchHospitals, type HospitalSearchParams } from "../hospitals/search";
import { seedHospitals } from "../hospitals/seed";

const RUNS = 300;
/**
 * Untimed runs before each case, so that JIT compilation and cold caches do not weigh on the
 * figures.
 */
const WARM_UP = 20;

/**
 * In memory, so the times leave out disk access.
 */
const db = new Database(":memory:");
const seedStart = performance.now();
seedHospitals(db);
const seedMs = performance.now() - seedStart;
const rows = (db.prepare("SELECT COUNT(*) AS n FROM hospitals").get() as { n: number }).n;

const network = "Star Health";
const cases: [string, HospitalSearchParams][] = [
  ["no filter", { network, pageSize: 40 }],
  ["q", { network, pageSize: 40, q: "multispeciality" }],
  ["pincode", { network, pageSize: 40, pincode: "400069" }],
  ["pincode prefix", { network, pageSize: 40, pincode: "4000" }],
  ["state+city", { network, pageSize: 40, state: "Maharashtra", city: "Pune" }],
  ["lat/lng distance", { network, pageSize: 40, origin: { lat: 19.076, lng: 72.8777 } }],
  ["page 5", { network, pageSize: 40, page: 5 }],
  ["page 5 by distance", { network, pageSize: 40, page: 5, origin: { lat: 12.9716, lng: 77.5946 } }],
];

/**
 * Sorts a copy, because sort would reorder the caller's array, and compares as numbers, since the
 * default order is by text. For an even count it averages the middle two: 1, 2, 3, 10 gives 2.5.
 * The list must not be empty.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

console.log(`hospitals: ${rows} rows, seeded in ${seedMs.toFixed(1)} ms; ${RUNS} runs per search`);
const all: number[] = [];
for (const [label, params] of cases) {
  for (let i = 0; i < WARM_UP; i++) searchHospitals(db, params);
  const times: number[] = [];
  let total = 0;
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    total = searchHospitals(db, params).total_count;
    times.push(performance.now() - t);
  }
  // The overall figure is the median of all 2,400 single times (8 cases of 300 runs), not a median
  // of the medians.
  all.push(...times);
  console.log(`${label.padEnd(20)} median ${median(times).toFixed(3)} ms  (${total} matches)`);
}
console.log(`${"overall".padEnd(20)} median ${median(all).toFixed(3)} ms`);
db.close();
