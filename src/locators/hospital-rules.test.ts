/*
 * Pins down the pure rules of the hospital search with literal inputs and exact outputs. The cases
 * follow a search through its stages: typed text becomes a query, the raw answer is read into
 * typed fields, and hospitals become row texts, sheet rows and map links. Later groups cover the
 * count line, the filling in of state and city from a place, and the filtering of the fixed lists.
 * Shared fixtures are spread into new objects and never changed, so the cases can run in any
 * order.
 */
import {
  countLine,
  directionsLink,
  hospitalQuery,
  mapsLink,
  matchingOption,
  placePrefill,
  readSearchAnswer,
  rowAddress,
  rowAside,
  sheetRows,
  type CountLineInput,
  type PrefillInput,
} from "./hospital-rules";
import { excludedHospitals, filterEntries, networkGarages } from "./locator-tables";

const search = { policy: "P 1", page: 2, text: "", insurer: "", state: "", city: "", location: null };

describe("hospitalQuery", () => {
  // Only 4 to 6 ASCII digits, counted after trimming, go out as a pincode; other text goes to q.
  // "400" is too short, "4000012" has seven digits, and the Devanagari digits fall outside [0-9].
  // One of the two keys is always empty.
  it.each([
    ["400001", { pincode: "400001", q: "" }],
    ["4000", { pincode: "4000", q: "" }],
    ["  560034 ", { pincode: "560034", q: "" }],
    ["400", { pincode: "", q: "400" }],
    ["4000012", { pincode: "", q: "4000012" }],
    ["४००००१", { pincode: "", q: "४००००१" }],
    [" Apollo ", { pincode: "", q: "Apollo" }],
  ])("sends %j as %j", (text, keys) => {
    expect(hospitalQuery({ ...search, text })).toMatchObject(keys);
  });

  it("writes the keys in order, the position as its shortest text", () => {
    const query = hospitalQuery({
      ...search,
      insurer: "Star",
      state: "Goa",
      city: "Panaji",
      location: { lat: 19.076, lng: 72.8777 },
    });
    // Comparing entries rather than the object makes key order part of the check, which toEqual on
    // an object would ignore. Unused keys are still present here as empty strings.
    expect(Object.entries(query)).toEqual([
      ["policy", "P 1"],
      ["page", "2"],
      ["page_size", "40"],
      ["pincode", ""],
      ["q", ""],
      ["insurer", "Star"],
      ["state", "Goa"],
      ["city", "Panaji"],
      ["lat", "19.076"],
      ["lng", "72.8777"],
    ]);
  });
});

describe("readSearchAnswer", () => {
  it("reads counts, sorting and filters, taking insurers from the filters when the list is missing", () => {
    // Each odd value tests one reader: "junk" is not a record and is dropped, the text "12" is not
    // a number and counts as 0, 4 is filtered out of the states, and "x" is not an array and gives
    // no cities.
    const read = readSearchAnswer({
      hospitals: [{ name: "A" }, "junk"],
      sorted_by: "distance",
      total_count: "12",
      total_pages: 3,
      filters: { states: ["Goa", 4], cities: "x", insurers: ["Star Health"] },
    });
    expect(read).toEqual({
      hospitals: [{ name: "A" }],
      sortedByDistance: true,
      totalCount: 0,
      totalPages: 3,
      insurers: ["Star Health"],
      filters: { states: ["Goa"], cities: [], insurers: ["Star Health"] },
    });
  });

  it("prefers the answer's own insurers list, and an empty body reads as nothing", () => {
    // An empty insurers array is still an array, so it wins over the filters; only a missing or
    // non-array value falls back to them.
    expect(readSearchAnswer({ insurers: [], filters: { insurers: ["X"] } }).insurers).toEqual([]);
    expect(readSearchAnswer({})).toMatchObject({ hospitals: [], sortedByDistance: false, totalCount: 0, insurers: [] });
  });
});

describe("rows and the sheet", () => {
  // The blank state is trimmed away without leaving a stray comma. The street address is used only
  // when area, city, state and pincode are all empty.
  it.each([
    [{ area: "Bandra", city: "Mumbai", state: " ", pincode: "400050", address: "Hill Rd" }, "Bandra, Mumbai, 400050"],
    [{ address: "12 Hill Road" }, "12 Hill Road"],
    [{}, "—"],
  ])("addresses %j as %j", (hospital, expected) => {
    expect(rowAddress(hospital)).toBe(expected);
  });

  it("shows the distance on the right, else the pincode; the sheet leaves out empty rows", () => {
    expect(rowAside({ distance_km: 0.42, pincode: "400050" })).toBe("420 m");
    expect(rowAside({ pincode: "400050" })).toBe("400050");
    // The blank code and the absent distance become empty values and are filtered out. The name is
    // never a sheet row.
    expect(sheetRows({ name: "A", code: " ", city: "Pune", pincode: "411001", phone: "020 1234" })).toEqual([
      ["City", "Pune"],
      ["Pincode", "411001"],
      ["Phone", "020 1234"],
    ]);
    // Distances from 1 km up keep one decimal: 1.25 is exact in binary, and toFixed rounds that
    // tie up to 1.3.
    expect(sheetRows({ distance_km: 1.25 })[0]).toEqual(["Distance", "1.3 km"]);
  });
});

describe("mapsLink and directionsLink", () => {
  const maps = "https://maps.test/maps/search/";
  const directions = "https://maps.test/maps/dir/";
  // Coordinates are sent as received, so "19.0760" keeps its last zero. A latitude of 0 or a blank
  // longitude switches to the joined name and area parts. The address field is not among those
  // parts, so a hospital with nothing else gets no link.
  it.each([
    [{ latitude: "19.0760", longitude: 72.8777, name: "A" }, "19.0760%2C72.8777"],
    [{ latitude: 0, longitude: 72.8, name: "Lilavati", city: "Mumbai" }, "Lilavati%2C%20Mumbai"],
    [{ latitude: "19.07", longitude: " ", name: "Lilavati" }, "Lilavati"],
    [{ name: "A & B", area: "Bandra West", pincode: "400050" }, "A%20%26%20B%2C%20Bandra%20West%2C%20400050"],
    [{ address: "only an address" }, null],
  ])("place %j at %j", (hospital, place) => {
    expect(mapsLink(maps, hospital)).toBe(place === null ? null : `${maps}?api=1&query=${place}`);
    expect(directionsLink(directions, hospital)).toBe(
      place === null ? null : `${directions}?api=1&destination=${place}`,
    );
  });
});

describe("countLine", () => {
  const base: CountLineInput = {
    loading: false,
    status: "ready",
    totalCount: 1234,
    insurerFilter: "",
    insurers: [],
    ordering: "name",
  };
  // A lone insurer is named without a filter, while with two the line names one only when it is
  // chosen. A pending location reads as loading even when loading is false.
  it.each([
    [{ loading: true }, "Loading…"],
    [{ status: "pending" as const }, "Loading…"],
    [{}, `${(1234).toLocaleString()} hospitals`],
    [{ totalCount: 1, insurers: ["Star Health"] }, "1 hospitals · Star Health"],
    [
      { totalCount: 0, insurers: ["A", "B"], insurerFilter: "B", ordering: "distance" as const },
      "0 hospitals · B · nearest first",
    ],
    [{ totalCount: 2, insurers: ["A", "B"] }, "2 hospitals"],
  ])("%j reads %j", (input, expected) => {
    expect(countLine({ ...base, ...input })).toBe(expected);
  });
});

describe("matchingOption", () => {
  // List order decides, not closeness: "Greater Mumbai" contains "Mumbai" and comes first, so the
  // exact option after it is not reached. Containment works both ways, hence "Pune Cantonment"
  // finds "Pune". Empty options are skipped because every string contains the empty one.
  it.each([
    [["Karnataka", "Maharashtra"], "maharashtra", "Maharashtra"],
    [["Greater Mumbai", "Mumbai"], "Mumbai", "Greater Mumbai"],
    [["Pune"], "Pune Cantonment", "Pune"],
    [["", "Goa"], "Goa", "Goa"],
    [["Goa"], "", null],
    [["Goa"], "Kerala", null],
  ])("in %j finds %j as %j", (options, value, expected) => {
    expect(matchingOption(options, value)).toBe(expected);
  });
});

describe("placePrefill", () => {
  const pune = { state: "Maharashtra", city: "Pune" };
  const options = { states: ["Karnataka", "Maharashtra"], cities: ["Mumbai", "Pune"], insurers: [] };
  const scope = { policy: "P1", insurer: "", state: "" };
  // With no state chosen and options answered for the same scope, the base alone yields the state;
  // each case below overrides just what it tests.
  const base: PrefillInput = {
    place: pune,
    searchText: "",
    choices: { ...scope, city: "" },
    options,
    answeredFor: scope,
  };
  const inMaharashtra = { ...scope, state: "Maharashtra" };

  // The state is filled first, and the city only once options answered for that state arrive. In
  // the Karnataka case "Pune" is on offer, yet the answer belongs to Maharashtra, so nothing is
  // filled.
  it.each<[string, Partial<PrefillInput>, ReturnType<typeof placePrefill>]>([
    ["the state first", {}, { state: "Maharashtra" }],
    [
      "then the city, from the state's own options",
      {
        choices: { ...inMaharashtra, city: "" },
        answeredFor: inMaharashtra,
      },
      { city: "Pune" },
    ],
    ["no city from the options of all states", { choices: { ...inMaharashtra, city: "" } }, null],
    [
      "no city from another state's options",
      {
        choices: { ...scope, state: "Karnataka", city: "" },
        answeredFor: inMaharashtra,
        options: { ...options, cities: ["Pune"] },
      },
      null,
    ],
    ["no state from another policy's options", { answeredFor: { ...scope, policy: "P0" } }, null],
    ["no state from another insurer filter's options", { choices: { ...scope, insurer: "X", city: "" } }, null],
    ["nothing before any answer", { answeredFor: null }, null],
    ["nothing while a search is typed", { searchText: " lotus " }, null],
    ["nothing without a place", { place: null }, null],
    ["nothing once a city is set", { choices: { ...inMaharashtra, city: "Mumbai" }, answeredFor: inMaharashtra }, null],
    ["nothing when no state matches", { place: { state: "Goa", city: "Panaji" } }, null],
  ])("%s", (_label, over, expected) => {
    expect(placePrefill({ ...base, ...over })).toEqual(expected);
  });
});

describe("fixed lists", () => {
  // The expected counts depend on the entries in the fixed tables, so adding, removing or renaming
  // an entry can change them.
  it.each([
    [networkGarages, "mumbai", 4],
    [networkGarages, "POWAI", 1],
    [excludedHospitals, "chembur", 1],
    [excludedHospitals, "care", 1],
    [excludedHospitals, "", 3],
    [excludedHospitals, "goa", 0],
  ])("%# keeps the entries whose name or area holds the search", (table, text, kept) => {
    expect(filterEntries(table.entries, text)).toHaveLength(kept);
  });
});
