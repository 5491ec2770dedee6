/*
 * Checks hospital searches from filters to page and distance order, and the parsing of the raw
 * query that precedes them. The filter and distance tests share one database built from FIXTURE,
 * and their expected lists name its hospitals, so a change to the fixture's rows can change
 * several expectations. The paging tests build their own 45 rows to span several pages. Searches
 * are called directly with a network, while the parsing tests need no database.
 */
import { dbWith, FIXTURE, hospital } from "./fixture";
import { haversineKm, parseHospitalQuery, searchHospitals, type HospitalSearchParams } from "./search";

const db = dbWith(FIXTURE);
const MUMBAI = { lat: 19.076, lng: 72.8777 };

/**
 * A page of 40 holds all eight Star Health hospitals, so a case sees its whole result. params is
 * spread last and can override either default.
 */
function names(params: Partial<HospitalSearchParams>): string[] {
  return searchHospitals(db, { network: "Star Health", pageSize: 40, ...params }).hospitals.map((h) => h.name);
}

describe("searchHospitals filters", () => {
  it("lists only the policy's network, sorted by name", () => {
    const result = searchHospitals(db, { network: "Star Health" });
    // The order ignores case: "%" sorts before "0", and "_" before a lower-case "x". A plain byte
    // comparison would put CareXPlus before Care_Plus, since "X" sorts before "_".
    expect(result.hospitals.map((h) => h.name)).toEqual([
      "100% Cure Centre",
      "1000 Beds Hospital",
      "Apex Hospital",
      "Care_Plus Clinic",
      "CareXPlus Clinic",
      "Jeevan Hospital",
      "Lotus Eye Hospital",
      "Shree Sai Nursing Home",
    ]);
    expect(result).toMatchObject({ sorted_by: "name", total_count: 8, total_pages: 1, insurers: ["Star Health"] });
    expect(result.hospitals.every((h) => h.insurer === "Star Health")).toBe(true);
  });

  // Expected names are in result order. The literal cases rely on lookalikes: as wildcards, "100%"
  // would also find 1000 Beds Hospital and "care_plus" would also find CareXPlus Clinic.
  it.each<[string, Partial<HospitalSearchParams>, string[]]>([
    ["exact pincode", { pincode: "411038" }, ["Shree Sai Nursing Home"]],
    ["short pincode as prefix", { pincode: "4110" }, ["Jeevan Hospital", "Shree Sai Nursing Home"]],
    ["five-digit prefix", { pincode: "41103" }, ["Shree Sai Nursing Home"]],
    ["pincode of another network's hospital", { pincode: "380009" }, []],
    ["q on name, any case", { q: "LOTUS" }, ["Lotus Eye Hospital"]],
    ["q on area", { q: "kothrud" }, ["Shree Sai Nursing Home"]],
    ["q on city", { q: "pune" }, ["Jeevan Hospital", "Shree Sai Nursing Home"]],
    ["q on state", { q: "karnataka" }, ["Lotus Eye Hospital"]],
    ["every q word must match", { q: "hospital  pune" }, ["Jeevan Hospital"]],
    ["_ in q is literal", { q: "care_plus" }, ["Care_Plus Clinic"]],
    ["% in q is literal", { q: "100%" }, ["100% Cure Centre"]],
    ["q does not reach other networks", { q: "sunrise" }, []],
    ["state", { state: "Karnataka" }, ["Lotus Eye Hospital"]],
    ["state and city, any case", { state: "maharashtra", city: "PUNE" }, ["Jeevan Hospital", "Shree Sai Nursing Home"]],
    ["insurer filter equal to the network", { insurer: "Star Health", q: "apex" }, ["Apex Hospital"]],
    ["insurer filter of another network", { insurer: "Niva Bupa" }, []],
  ])("%s", (_label, params, expected) => {
    expect(names(params)).toEqual(expected);
  });

  it("gives the network's filter values, cities narrowed by the chosen state", () => {
    // The network is given in lower case but comes back in its stored spelling, and q narrows the
    // hospitals without narrowing the filter values.
    const all = searchHospitals(db, { network: "star health", q: "apex" });
    expect(all.filters).toEqual({
      states: ["Karnataka", "Maharashtra"],
      cities: ["Bengaluru", "Mumbai", "Pune"],
      insurers: ["Star Health"],
    });
    expect(all.insurers).toEqual(["Star Health"]);
    const inState = searchHospitals(db, { network: "Star Health", state: "Maharashtra" });
    expect(inState.filters.cities).toEqual(["Mumbai", "Pune"]);
  });

  it("answers an empty network with no rows and the insurer it was asked for", () => {
    // With no stored insurer to read, filterOptions falls back to the requested name; zero rows
    // also make zero pages, not one.
    const result = searchHospitals(db, { network: "HDFC ERGO" });
    expect(result).toMatchObject({ hospitals: [], total_count: 0, total_pages: 0, insurers: ["HDFC ERGO"] });
    expect(result.filters.states).toEqual([]);
  });
});

describe("searchHospitals paging", () => {
  // Zero-padding makes name order equal number order. Latitudes climb by 0.01, from 19.00 for
  // Hospital 01 to 19.44 for Hospital 45.
  const rows = Array.from({ length: 45 }, (_, i) =>
    hospital({ name: `Hospital ${String(i + 1).padStart(2, "0")}`, lat: 19 + i / 100 }),
  );
  const big = dbWith(rows);

  // Each case gives the parameters, the page size used, the page count, and the first and last
  // names. A size of 100 is cut to 40, so 45 rows make 2 pages. Page 9 of size 10 starts at offset
  // 80, past the end: no rows, but the totals remain.
  it.each([
    [{}, 20, 3, ["Hospital 01", "Hospital 20"]],
    [{ page: 3 }, 20, 3, ["Hospital 41", "Hospital 45"]],
    [{ pageSize: 100 }, 40, 2, ["Hospital 01", "Hospital 40"]],
    [{ pageSize: 40, page: 2 }, 40, 2, ["Hospital 41", "Hospital 45"]],
    [{ pageSize: 10, page: 9 }, 10, 5, []],
  ])("%j", (params, pageSize, pages, ends) => {
    const result = searchHospitals(big, { network: "Star Health", ...params });
    expect(result.page_size).toBe(pageSize);
    expect(result.total_count).toBe(45);
    expect(result.total_pages).toBe(pages);
    const got = result.hospitals.map((h) => h.name);
    // An empty ends compares the whole list, proving the page has no rows; otherwise just its two
    // ends are compared.
    expect(ends.length ? [got[0], got[got.length - 1]] : got).toEqual(ends);
  });

  it("orders by distance across pages, not within one page", () => {
    // Just north of Hospital 45, so distance order reverses name order: page one runs from 45 to
    // 36 and page two starts at 35. Sorting within a page of names would put Hospital 10 first
    // instead.
    const origin = { lat: 19.45, lng: 72.8697 };
    const first = searchHospitals(big, { network: "Star Health", origin, pageSize: 10 });
    const second = searchHospitals(big, { network: "Star Health", origin, pageSize: 10, page: 2 });
    // A missing distance becomes NaN, which carries through Math.max and fails the comparison
    // between the pages below.
    const d1 = first.hospitals.map((h) => h.distance_km ?? NaN);
    const d2 = second.hospitals.map((h) => h.distance_km ?? NaN);
    expect(first.hospitals.map((h) => h.name).slice(0, 2)).toEqual(["Hospital 45", "Hospital 44"]);
    expect(second.hospitals[0].name).toBe("Hospital 35");
    expect([...d1, ...d2]).toEqual([...d1, ...d2].slice().sort((a, b) => a - b));
    expect(Math.max(...d1)).toBeLessThanOrEqual(Math.min(...d2));
    expect(first.total_pages).toBe(5);
  });
});

describe("searchHospitals distance", () => {
  it("puts the nearest first and adds distance_km only with a position", () => {
    const near = searchHospitals(db, { network: "Star Health", origin: MUMBAI, pageSize: 40 });
    expect(near.sorted_by).toBe("distance");
    // The page holds the whole network, so its last row is the farthest: the one hospital in
    // Karnataka.
    expect(near.hospitals.at(-1)?.name).toBe("Lotus Eye Hospital");
    const distances = near.hospitals.map((h) => h.distance_km);
    expect(distances.every((d) => typeof d === "number")).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => (a ?? 0) - (b ?? 0)));
    const pune = near.hospitals.find((h) => h.name === "Shree Sai Nursing Home");
    expect(pune?.distance_km).toBeCloseTo(haversineKm(MUMBAI, { lat: 18.5074, lng: 73.8077 }), 2);
    // haversineKm stands on both sides of the check above, so an error in it would cancel out.
    // These fixed bounds test the distance independently; it is roughly 117 km.
    expect(pune?.distance_km).toBeGreaterThan(110);
    expect(pune?.distance_km).toBeLessThan(130);

    const byName = searchHospitals(db, { network: "Star Health" });
    // Looks for the key itself, since recordOf leaves distance_km out rather than setting it to
    // undefined.
    expect(byName.hospitals.some((h) => "distance_km" in h)).toBe(false);
    expect(byName.hospitals[0]).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  it("orders equal distances by name", () => {
    // Both clinics are at exactly this position, so their distances tie at 0 and the name has to
    // decide.
    const powai = { lat: 19.1176, lng: 72.906 };
    const result = searchHospitals(db, { network: "Star Health", origin: powai, q: "clinic" });
    expect(result.hospitals.map((h) => [h.name, h.distance_km])).toEqual([
      ["Care_Plus Clinic", 0],
      ["CareXPlus Clinic", 0],
    ]);
  });
});

describe("parseHospitalQuery", () => {
  it("applies defaults, trims and clamps", () => {
    // The blank q counts as not given. toEqual treats an undefined field like an absent one, so
    // the undefined entries here accept either form.
    expect(
      parseHospitalQuery({ policy: " P1 ", page_size: "100", pincode: " 560034 ", q: "", lat: "19.07", lng: "-72.5" }),
    ).toEqual({
      ok: true,
      value: {
        policy: "P1",
        page: 1,
        pageSize: 40,
        pincode: "560034",
        q: undefined,
        insurer: undefined,
        state: undefined,
        city: undefined,
        origin: { lat: 19.07, lng: -72.5 },
      },
    });
    expect(parseHospitalQuery({ policy: "P1" })).toMatchObject({ ok: true, value: { page: 1, pageSize: 20 } });
  });

  // Each pattern names the field at fault, so a refusal for another reason does not pass. "1e999"
  // reads as Infinity, and a latitude needs its longitude. Short pincodes are refused here
  // although searchHospitals itself takes them as prefixes.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["no policy", { policy: undefined }, /select a policy/i],
    ["blank policy", { policy: "  " }, /select a policy/i],
    ["page 0", { page: "0" }, /page/],
    ["negative page", { page: "-1" }, /page/],
    ["fractional page", { page: "1.5" }, /page/],
    ["text page", { page: "two" }, /page/],
    ["page_size 0", { page_size: "0" }, /page_size/],
    ["short pincode", { pincode: "123" }, /pincode/],
    ["pincode with a letter", { pincode: "40a001" }, /pincode/],
    ["long pincode", { pincode: "4000012" }, /pincode/],
    ["latitude out of range", { lat: "91", lng: "72" }, /lat/],
    ["longitude out of range", { lat: "19", lng: "-181" }, /lng/],
    ["latitude that is no number", { lat: "north", lng: "72" }, /lat/],
    ["infinite latitude", { lat: "1e999", lng: "72" }, /lat/],
    ["latitude alone", { lat: "19" }, /together/],
    ["repeated q", { q: ["a", "b"] }, /q must be given once/],
    ["overlong q", { q: "x".repeat(101) }, /q is too long/],
  ])("refuses %s", (_label, query, message) => {
    // The case is spread over a valid policy, so an explicit undefined replaces "P1" and tests the
    // missing policy.
    const result = parseHospitalQuery({ policy: "P1", ...query });
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that error can be read; the assertion before it
    // already fails an accepted query.
    if (!result.ok) expect(result.error).toMatch(message);
  });
});
