// The indexed search answers as the scan-based one did, field for field and in the same order, over
// the demo world; the only departures are words found inside other words, which the word index
// (a prefix per word) leaves out.
import Database from "better-sqlite3";
import { INSURERS } from "./cities";
import { MAX_HOSPITAL_DEPTH, withinHospitalDepth } from "../../src/contract/locator-requests";
import { searchHospitals, type GeoPoint, type HospitalSearchParams } from "./search";
import { referenceSearch } from "./search-reference";
import { hospital } from "./fixture";
import { insertHospitals, seedHospitals } from "./seed";
import { addSyntheticHospitals } from "./synthetic";

const db = new Database(":memory:");
// Seeding has to come before the `prepare` below, which needs the hospitals table, and `rows` is
// read once here, at load, because a describe body further down builds its word list from it
// before any test runs.
seedHospitals(db);

type Row = { name: string; area: string; city: string; state: string; pincode: string; insurer: string };
const rows = db.prepare("SELECT name, area, city, state, pincode, insurer FROM hospitals").all() as Row[];

const ORIGINS: Record<string, GeoPoint> = {
  Pune: { lat: 18.5204, lng: 73.8567 },
  Bengaluru: { lat: 12.9716, lng: 77.5946 },
  Guwahati: { lat: 26.1445, lng: 91.7362 },
  "Arabian Sea": { lat: 15, lng: 65 },
};

/**
 * Strings only: a Set compares arrays and objects by identity, so pairs must be joined into one
 * string first. The first occurrence keeps its place.
 */
const distinct = <T>(items: T[]) => [...new Set(items)];
const ofNetwork = (network: string) => rows.filter((r) => r.insurer === network);

/** Every page of a search, with and without each origin; gives the cases whose answers differ. */
function differences(cases: [string, HospitalSearchParams][], origins: (GeoPoint | undefined)[]): string[] {
  const differing: string[] = [];
  for (const [label, params] of cases) {
    for (const origin of origins) {
      for (let page = 1; ; page++) {
        // The origin and page are spread last, so they replace any that a case carries. An
        // undefined origin stands for a search without a position.
        const asked = { ...params, origin, page };
        const before = referenceSearch(db, asked);
        const after = searchHospitals(db, asked);
        // Comparing the JSON text makes the order of rows and of fields count, not just their
        // values.
        if (JSON.stringify(after) !== JSON.stringify(before)) {
          differing.push(`${label} page ${page}${origin ? ` from ${JSON.stringify(origin)}` : ""}`);
          // Leaves the page loop only: a case is reported once for each origin, at its first
          // differing page, and the next origin still runs.
          break;
        }
        // The reference's page count ends the loop, so a wrong count from the indexed search
        // cannot shorten it. With 3 pages, pages 1 to 3 are compared; with 0, page 1 still is. The
        // depth check stops before a page that lies too deep, and its 20 must match the page size
        // searches use when none is given.
        if (page >= before.total_pages || !withinHospitalDepth(page + 1, asked.pageSize ?? 20)) break;
      }
    }
  }
  return differing;
}

const everyOrigin = [undefined, ...Object.values(ORIGINS)];

describe.each(INSURERS)("the %s network answers as before", (network) => {
  const mine = ofNetwork(network);
  const base: HospitalSearchParams = { network, pageSize: 40 };

  it("unfiltered, by insurer, by state and by city, on every page", () => {
    const states = distinct(mine.map((r) => r.state));
    // State and city are joined into one key so that `distinct` can compare them, then split
    // again. This relies on no name containing a "|".
    const cities = distinct(mine.map((r) => `${r.state}|${r.city}`)).map((key) => key.split("|"));
    const cases: [string, HospitalSearchParams][] = [
      ["all", base],
      ["all, page size 20", { network }],
      ["all, network in other case", { ...base, network: network.toUpperCase() }],
      ["insurer filter of the network", { ...base, insurer: network.toLowerCase() }],
      ["insurer filter of another", { ...base, insurer: INSURERS.find((i) => i !== network) }],
      ["unknown state", { ...base, state: "Atlantis" }],
      ...states.map((state): [string, HospitalSearchParams] => [state, { ...base, state }]),
      ...cities.map(([state, city]): [string, HospitalSearchParams] => [`${state}/${city}`, { ...base, state, city }]),
      ...cities.map(([, city]): [string, HospitalSearchParams] => [`city ${city}`, { ...base, city }]),
      ["state and city, other case", { ...base, state: "MAHARASHTRA", city: "pune" }],
    ];
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // label, page and origin of each differing case.
    expect(differences(cases, everyOrigin)).toEqual([]);
  });

  it("by every pincode and pincode prefix", () => {
    const pincodes = distinct(mine.map((r) => r.pincode));
    // Pincode 411038 gives the prefixes 4110 and 41103. Neighbouring pincodes share them, hence
    // the second `distinct`.
    const prefixes = distinct(pincodes.flatMap((p) => [p.slice(0, 4), p.slice(0, 5)]));
    const cases = [...pincodes, ...prefixes, "9999"].map((pincode): [string, HospitalSearchParams] => [
      `pincode ${pincode}`,
      { ...base, pincode },
    ]);
    expect(differences(cases, [undefined, ORIGINS.Pune])).toEqual([]);
  });
});

/** Whether `term` occurs in a field of the row other than at the start of a whitespace-separated word. */
function insideAWord(row: Row, term: string): boolean {
  const t = term.toLowerCase();
  return [row.name, row.area, row.city, row.state].some((field) => {
    const f = field.toLowerCase();
    // The first occurrence may start a word while a later one does not, so the scan goes on: for
    // "om" in "om home", index 0 is a word start, but index 4 follows an "h" and gives true. Only
    // whitespace counts as a separator, so a term after a hyphen or bracket is also inside a word.
    for (let at = f.indexOf(t); at >= 0; at = f.indexOf(t, at + 1)) if (at > 0 && !/\s/.test(f[at - 1])) return true;
    return false;
  });
}

describe("searching by words", () => {
  const words = distinct(rows.flatMap((r) => r.name.split(/\s+/)).map((w) => w.toLowerCase())).sort();
  // Beyond whole words of the names, these try fragments, two words that may sit in different
  // fields, upper case and a string meant to match nothing.
  const queries = [...words, "bad", "ospital", "lotus kothrud", "hospital pune", "SUNRISE", "zzz"];

  it("answers every word of the demo names as before, unless it is also found inside a word", () => {
    const departures = new Set<string>();
    for (const network of INSURERS) {
      const mine = ofNetwork(network);
      for (const q of queries) {
        const terms = q.split(" ");
        const differing = differences([[q, { network, pageSize: 40, q }]], [undefined, ORIGINS.Pune]);
        // Equal answers need no excuse; the checks below run just for queries that differ on some
        // page, with or without the Pune origin.
        if (differing.length === 0) continue;
        // Only a word found inside another word may answer differently, and then with fewer rows.
        expect(
          mine.some((r) => terms.some((t) => insideAWord(r, t))),
          `${network}: ${q}`,
        ).toBe(true);
        const before = referenceSearch(db, { network, q });
        const after = searchHospitals(db, { network, q });
        // Strictly fewer: an equal count here would mean the same number of rows in another order
        // or with other fields, which a word found inside a word does not explain.
        expect(after.total_count).toBeLessThan(before.total_count);
        // A set, because the same word may depart in several networks. The exact list asserted
        // below fails both when a new word departs and when a listed one stops departing.
        departures.add(q);
      }
    }
    // "om" in "Home", "jeevan" in "Navjeevan", "nagar" in "Jayanagar", "3" in "Sector 137", …
    expect([...departures].sort()).toEqual([
      "3",
      "8",
      "bad",
      "jayanagar",
      "jeevan",
      "kk",
      "mangal",
      "mp",
      "nagar",
      "om",
      "ospital",
    ]);
  });

  it("keeps the words of a search together with the filters", () => {
    // The pincode here is a four-digit prefix, and the last case names one network but another
    // insurer, so both searches must settle that conflict alike.
    const cases: [string, HospitalSearchParams][] = [
      ["word and state", { network: "Star Health", pageSize: 40, q: "hospital", state: "Karnataka" }],
      ["word and city", { network: "Star Health", pageSize: 40, q: "nursing", state: "Maharashtra", city: "Pune" }],
      ["word and pincode", { network: "New India Assurance", pageSize: 40, q: "hospital", pincode: "4000" }],
      ["word of another network's row", { network: "Niva Bupa", pageSize: 40, q: "sunrise", insurer: "Star Health" }],
    ];
    expect(differences(cases, everyOrigin)).toEqual([]);
  });
});

describe("at scale, every mix of filters, by name and by distance", () => {
  // A database of its own, so that the added rows do not reach `db`, whose word list and
  // departures are asserted above.
  const big = new Database(":memory:");
  seedHospitals(big);
  addSyntheticHospitals(big, 60_000);
  const network = "Star Health";
  // A crowd at one spot in Kothrud, added row by row: names against the order of their ids, so
  // that equal distances are ranked by name, and keys are dealt between those built at once.
  insertHospitals(
    big,
    Array.from({ length: 400 }, (_, i) =>
      hospital({
        name: `Crowd ${i % 7 === 0 ? "Same" : String(999 - i).padStart(3, "0")} Hospital`,
        code: `CROWD-${i}`,
        area: "Kothrud",
        city: "Pune",
        state: "Maharashtra",
        pincode: "411038",
        lat: 18.5074,
        lng: 73.8077,
      }),
    ),
  );
  const pageSize = 40;
  // The page that ends exactly at the maximum depth. It is a whole number only while `pageSize`
  // divides that maximum.
  const deepest = MAX_HOSPITAL_DEPTH / pageSize;

  const insurers: Partial<HospitalSearchParams>[] = [{}, { insurer: "STAR HEALTH" }];
  const places: Partial<HospitalSearchParams>[] = [
    {},
    { state: "Maharashtra" },
    { state: "Karnataka" },
    { state: "maharashtra", city: "PUNE" },
    { city: "Mumbai" },
  ];
  const pincodes: Partial<HospitalSearchParams>[] = [
    {},
    { pincode: "411038" },
    { pincode: "4110" },
    { pincode: "5600" },
  ];
  const words: Partial<HospitalSearchParams>[] = [
    {},
    { q: "sahyadri" },
    { q: "hospital" },
    { q: "nursing home" },
    { q: "sah" },
    { q: "kothrud" },
  ];
  // 2 insurer, 5 place, 4 pincode and 6 word choices give 240 mixes. The four groups set different
  // keys, so no spread overwrites another.
  const mixes = insurers.flatMap((a) =>
    places.flatMap((b) => pincodes.flatMap((c) => words.map((d) => ({ network, pageSize, ...a, ...b, ...c, ...d })))),
  );

  // Kothrud has the crowd's own coordinates, so those rows all lie at distance 0. For a page
  // ending at row 40, `pageByDistance` ranks at most 3 * 40 + 200 = 320 rows; where all 400 match
  // without filters, its circle shrinks from 2 to 0.5 to 0.125 km, and below 0.1 km it ranks them
  // however many there are.
  it.each<[string, GeoPoint | undefined]>([
    ["no position", undefined],
    ["Pune", ORIGINS.Pune],
    ["Kothrud", { lat: 18.5074, lng: 73.8077 }],
    ["Guwahati", ORIGINS.Guwahati],
  ])(
    `answers all ${mixes.length} mixes as before with %s, on the first and deepest pages`,
    (_place, origin) => {
      const differing: string[] = [];
      let finding = 0;
      for (const params of mixes) {
        for (const page of [1, deepest]) {
          const asked = { ...params, origin, page };
          const before = referenceSearch(big, asked);
          // Counted on page 1 alone, so a mix counts once.
          if (page === 1 && before.total_count > 0) finding++;
          if (JSON.stringify(searchHospitals(big, asked)) !== JSON.stringify(before))
            differing.push(`${JSON.stringify(params)} page ${page}`);
          // Skips the deepest page when page 1 is already the last. A mix with more pages is still
          // asked for the deepest one even if it ends earlier, and both searches must then agree
          // past the end.
          if (page >= before.total_pages) break;
        }
      }
      expect(differing).toEqual([]);
      // Most mixes find hospitals (a Pune pincode in Karnataka finds none).
      expect(finding).toBeGreaterThan(mixes.length / 2);
    },
    30_000,
  );

  it("answers a deep page of the whole network as before from far away", () => {
    // Without filters the circle starts at 2 km around the position and grows fourfold while it
    // finds nothing: 2, 8, 32, 128, 512, 2048. The next step, 8192, is past the 5000 km limit,
    // where every matching row is ranked instead.
    for (const origin of [ORIGINS["Arabian Sea"], { lat: -33.87, lng: 151.21 }, { lat: 64.1, lng: -21.9 }]) {
      const asked = { network, pageSize, origin, page: deepest };
      expect(searchHospitals(big, asked)).toEqual(referenceSearch(big, asked));
    }
  });
});
