/*
 * These cases pin down the pure geography rules: reading coordinates, measuring and printing
 * distances, ordering a page of hospitals, and building and reading a reverse-geocoding request.
 * The small rules come first because orderHospitals combines them: it tries distances, then place
 * ranks, and otherwise keeps the given order. No network or device is involved, since positions,
 * places and answers are plain literals.
 */
import {
  formatDistance,
  greatCircleKm,
  orderHospitals,
  parseCoordinate,
  placeMatchRank,
  readPlace,
  reverseGeocodeUrl,
  type HospitalRecord,
  type LocatorPlace,
} from "./geo-rules";

/**
 * Fills the unset parts with empty text, which never counts as a match, so a case depends only on
 * the fields it names.
 */
const place = (p: Partial<LocatorPlace>): LocatorPlace => ({ postcode: "", city: "", state: "", ...p });
const names = (hospitals: HospitalRecord[]) => hospitals.map((h) => h.name);

describe("parseCoordinate", () => {
  // Blank text needs its own rows because Number("") is 0, which would pass for a real coordinate.
  // Likewise true would convert to 1, so types other than number and string give null.
  it.each([
    [19.07, 19.07],
    [" 72.87 ", 72.87],
    ["0", 0],
    ["", null],
    ["  ", null],
    [undefined, null],
    [null, null],
    ["abc", null],
    ["Infinity", null],
    [Number.NaN, null],
    [true, null],
  ])("%j gives %j", (value, expected) => {
    expect(parseCoordinate(value)).toBe(expected);
  });
});

describe("greatCircleKm", () => {
  it("measures Mumbai to Pune at about 120 km and a point to itself at 0", () => {
    const mumbai = { lat: 19.076, lng: 72.8777 };
    // With 0 decimal places, toBeCloseTo accepts a result less than 0.5 km from 119.9.
    expect(greatCircleKm(mumbai, { lat: 18.5204, lng: 73.8567 })).toBeCloseTo(119.9, 0);
    expect(greatCircleKm(mumbai, mumbai)).toBe(0);
  });
});

describe("formatDistance", () => {
  // The unit switches at exactly 1: 0.999 still prints as metres, while 1 gets one decimal.
  // Numeric text goes through parseCoordinate, so "2.25" formats like the number.
  it.each([
    [0.35, "350 m"],
    [0.999, "999 m"],
    [1, "1.0 km"],
    [12.34, "12.3 km"],
    ["2.25", "2.3 km"],
    [undefined, null],
    ["far", null],
  ])("%j gives %j", (km, expected) => {
    expect(formatDistance(km)).toBe(expected);
  });
});

describe("placeMatchRank", () => {
  // A lower rank is a better match. 400070 and 400001 share the prefix 400 and rank 1, but a place
  // postcode of "40" is too short for the prefix rule and falls through to 9.
  it.each([
    [{ pincode: "400001" }, { postcode: "400001" }, 0],
    [{ pincode: "400 001" }, { postcode: " 400001" }, 0],
    [{ pincode: "400070" }, { postcode: "400001" }, 1],
    [{ pincode: "411001" }, { postcode: "400001" }, 9],
    [{ pincode: "400070" }, { postcode: "40" }, 9],
    [{ city: " pune " }, { city: "Pune" }, 2],
    [{ city: "Pune Cantonment" }, { city: "Pune" }, 3],
    [{ city: "Mumbai" }, { city: "Pune" }, 9],
    [{ city: "Pune" }, {}, 9],
  ])("hospital %j and place %j rank %i", (hospital, p, rank) => {
    expect(placeMatchRank(hospital, place(p))).toBe(rank);
  });
});

describe("orderHospitals", () => {
  const here = { lat: 19.076, lng: 72.8777 };

  it("puts hospitals with worked-out distances first, nearest first, the rest by name", () => {
    const page: HospitalRecord[] = [
      { name: "Zen", latitude: 19.2, longitude: 72.9 },
      { name: "Beta" },
      { name: "Near", latitude: "19.08", longitude: "72.88" },
      { name: "Alpha", latitude: 0, longitude: "" },
    ];
    // The snapshot is taken before the call; comparing the page with itself afterwards could not
    // reveal a change.
    const before = structuredClone(page);
    const { hospitals, byDistance } = orderHospitals(page, here, null);
    expect(byDistance).toBe(true);
    expect(names(hospitals)).toEqual(["Near", "Zen", "Alpha", "Beta"]);
    // About 0.506 km from the device, rounded to the nearest tenth; Zen's 13.99 becomes 14 the
    // same way.
    expect(hospitals[0].distance_km).toBe(0.5);
    expect(hospitals[1].distance_km).toBe(14);
    // toBe checks identity: Alpha has a latitude but a blank longitude, so the same object comes
    // back with no distance added.
    expect(hospitals[2]).toBe(page[3]);
    expect(page).toEqual(before);
  });

  it("keeps backend distances, ordering equal ones by name", () => {
    const page: HospitalRecord[] = [
      { name: "B", distance_km: "2.5" },
      { name: "A", distance_km: 2.5 },
      { name: "C", distance_km: 1 },
    ];
    const { hospitals, byDistance } = orderHospitals(page, null, null);
    // "2.5" and 2.5 parse to the same number, so the tie between A and B is settled by name.
    expect(names(hospitals)).toEqual(["C", "A", "B"]);
    expect(byDistance).toBe(true);
  });

  it("orders by place match when there are no distances", () => {
    const page: HospitalRecord[] = [
      { name: "Far", pincode: "411001" },
      { name: "Area", pincode: "400070" },
      { name: "Same", pincode: "400001" },
    ];
    // A location is passed, yet no hospital has coordinates, so no distance can be worked out and
    // the place decides. The flag is true here because the best hospital ranks below 9.
    const ordered = orderHospitals(page, here, place({ postcode: "400001" }));
    expect(names(ordered.hospitals)).toEqual(["Same", "Area", "Far"]);
    expect(ordered.byDistance).toBe(true);
  });

  it("sorts by name, not flagged, when every hospital misses the place", () => {
    const page: HospitalRecord[] = [{ name: "Zeta", city: "Delhi" }, { name: "Alpha", city: "Agra" }, { city: "Agra" }];
    const ordered = orderHospitals(page, null, place({ city: "Pune" }));
    // All three rank 9, leaving only the name comparison, where a missing name counts as empty
    // text and sorts first.
    expect(names(ordered.hospitals)).toEqual([undefined, "Alpha", "Zeta"]);
    expect(ordered.byDistance).toBe(false);
  });

  // B stays ahead of A, showing that no name sort happens here; a state alone does not start place
  // matching.
  it.each([
    ["an empty page", [], null],
    ["no location and no place", [{ name: "B" }, { name: "A" }], null],
    ["a place with neither postcode nor city", [{ name: "B" }, { name: "A" }], place({ state: "Goa" })],
  ])("leaves %s as it is, not by distance", (_, page: HospitalRecord[], p) => {
    const ordered = orderHospitals(page, null, p);
    expect(ordered.hospitals).toEqual(page);
    expect(ordered.byDistance).toBe(false);
  });
});

describe("reverse geocoding", () => {
  it("builds the Nominatim /reverse address with its keys in order", () => {
    expect(reverseGeocodeUrl("https://geo.test/", 19.076, 72.8777)).toBe(
      "https://geo.test/reverse?format=jsonv2&lat=19.076&lon=72.8777&addressdetails=1",
    );
  });

  // Anything but six digits is stripped to its digits and cut to six, so "4000019" loses its last
  // digit, while a short code stays short.
  it.each([
    ["400 001", "400001"],
    ["40001", "40001"],
    ["IN-400001", "400001"],
    ["4000019", "400001"],
    ["none", ""],
    [400001, "400001"],
  ])("reads the postcode %j as %j", (postcode, expected) => {
    expect(readPlace({ address: { postcode } }).postcode).toBe(expected);
  });

  // The first non-blank key wins, in the order city, town, village, suburb, county, so a city of
  // spaces yields to the town.
  it.each([
    [{ city: " Mumbai ", town: "Thane", state: " Maharashtra " }, "Mumbai", "Maharashtra"],
    [{ city: "  ", town: "Thane" }, "Thane", ""],
    [{ village: "Alibag" }, "Alibag", ""],
    [{ suburb: "Bandra" }, "Bandra", ""],
    [{ county: "Raigad" }, "Raigad", ""],
    [{}, "", ""],
  ])("reads the city and state of %j", (address, city, state) => {
    expect(readPlace({ address })).toMatchObject({ city, state });
  });

  it.each([[null], [{}], [{ address: "x" }], ["text"]])(
    "reads an answer without an address (%j) as an empty place",
    (body) => {
      expect(readPlace(body)).toEqual({ postcode: "", city: "", state: "" });
    },
  );
});
