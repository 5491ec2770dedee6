/*
 * Checks the two geometric promises that paging by distance rests on, mostly with random
 * positions. A cover of cells may hold too much but must not miss a point within the radius, and
 * the distance to a box may be too small but not too large; breaking either would silently drop
 * rows from a page. Points are placed at a known distance and bearing from a random origin,
 * measured again with `haversineKm`, and looked up in the cells that `coverCells` returns. Fixed
 * cases pin down the empty cover and the antimeridian.
 */
import fc from "fast-check";
import { cellIndex } from "./schema";
import { boxDistanceKm, coverCells, haversineKm, type Box, type Cell } from "./search-distance";

const RAD = Math.PI / 180;

/** The point `km` from `o` along `bearing` (radians), on the sphere the search measures on. */
function destination(o: { lat: number; lng: number }, km: number, bearing: number) {
  // The angle in radians at the globe's centre; 111.19 km gives about 0.01745, one degree. The
  // radius must equal the one `haversineKm` uses, or points would land nearer or farther than
  // asked.
  const d = km / 6371;
  const lat1 = o.lat * RAD;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
  const lng2 =
    o.lng * RAD +
    Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Brings the longitude back into -180 up to, but not including, 180: 190 becomes -170. The
  // second remainder is needed because `%` keeps the sign, so -190 passes through -10 and 350 to
  // reach 170.
  return { lat: lat2 / RAD, lng: ((((lng2 / RAD + 180) % 360) + 360) % 360) - 180 };
}

/**
 * A cover mixes levels, so the point's index is worked out anew at the level of each cell. Indexes
 * count from -90 and -180, hence the shifts.
 */
const covered = (cells: Cell[], p: { lat: number; lng: number }) =>
  cells.some((c) => c.i === cellIndex(p.lat + 90, c.level) && c.j === cellIndex(p.lng + 180, c.level));

const origin = fc.record({
  lat: fc.double({ min: -85, max: 85, noNaN: true }),
  lng: fc.double({ min: -180, max: 180, noNaN: true }),
});

describe("the cells around a position", () => {
  it("hold every point within the radius", () => {
    fc.assert(
      fc.property(
        origin,
        fc.double({ min: 0.05, max: 3000, noNaN: true }),
        fc.array(
          fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 2 * Math.PI, noNaN: true })),
          {
            minLength: 1,
            maxLength: 20,
          },
        ),
        fc.constantFrom(32, 80),
        (o, radius, spots, most) => {
          // The limits 32 and 80 are those `pageByDistance` passes, for pages ending by row 100
          // and for deeper ones. Null means the cover needs too many cells, which promises nothing
          // about points.
          const cells = coverCells(o, radius, null, most);
          if (!cells) return true;
          return spots.every(([share, bearing]) => {
            const p = destination(o, radius * share * 0.999, bearing);
            // A point that rounding puts outside the radius is excused, since the cover owes it
            // nothing.
            return haversineKm(o, p) > radius || covered(cells, p);
          });
        },
      ),
      { numRuns: 400 },
    );
  });

  it("hold every point within the radius that lies in one of the places", () => {
    fc.assert(
      fc.property(
        origin,
        fc.double({ min: 0.5, max: 800, noNaN: true }),
        fc.array(
          fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 2 * Math.PI, noNaN: true })),
          {
            minLength: 1,
            maxLength: 10,
          },
        ),
        (o, radius, spots) => {
          // A small place around each spot, as a pincode's box would be.
          const points = spots.map(([share, bearing]) => destination(o, radius * share * 0.999, bearing));
          // The boxes are off centre, so the cover cannot rely on a point lying in the middle of
          // its place. At most 10 of them stay under the 64 up to which `coverCells` narrows its
          // cells by place.
          const places: Box[] = points.map((p) => ({
            minLat: p.lat - 0.01,
            maxLat: p.lat + 0.02,
            minLng: p.lng - 0.02,
            maxLng: p.lng + 0.01,
          }));
          const cells = coverCells(o, radius, places, 32);
          if (!cells) return true;
          return points.every((p) => haversineKm(o, p) > radius || covered(cells, p));
        },
      ),
      { numRuns: 300 },
    );
  });

  it("are none when no place comes within the radius", () => {
    // The box ends 5.52 degrees south of the position, over 600 km away. The result must be an
    // empty list and not null: `pageByDistance` widens its circle on the first but gives up on
    // circles on the second.
    const far: Box = { minLat: 12.9, maxLat: 13, minLng: 74.8, maxLng: 74.9 };
    expect(coverCells({ lat: 18.52, lng: 73.86 }, 100, [far], 32)).toEqual([]);
  });
});

describe("the least distance to a box", () => {
  it.each<[string, Box, number]>([
    ["inside", { minLat: 18, maxLat: 19, minLng: 73, maxLng: 74 }, 0],
    ["due north", { minLat: 19.52, maxLat: 20, minLng: 73, maxLng: 74 }, 111.19],
    ["across the antimeridian", { minLat: 18, maxLat: 19, minLng: -180, maxLng: -179 }, 10939.9],
  ])("%s", (_label, box, km) => {
    // Zero digits allow a difference of just under 0.5 km. One degree of latitude, from 18.52 to
    // 19.52, is the 111.19 of the second case.
    expect(boxDistanceKm({ lat: 18.52, lng: 73.86 }, box)).toBeCloseTo(km, 0);
  });

  it("reaches across the antimeridian", () => {
    const box = { minLat: 0, maxLat: 1, minLng: -180, maxLng: -179 };
    // Both positions lie 0.01 degrees outside the box near the equator, about 1.11 km: this one
    // past the west edge, across the antimeridian, the next past the east edge.
    expect(boxDistanceKm({ lat: 0.5, lng: 179.99 }, box)).toBeCloseTo(1.11, 2);
    expect(boxDistanceKm({ lat: 0.5, lng: -178.99 }, box)).toBeCloseTo(1.11, 2);
  });

  it("is never more than the distance to any point of the box", () => {
    fc.assert(
      fc.property(
        origin,
        fc.record({
          lat: fc.double({ min: -80, max: 80, noNaN: true }),
          lng: fc.double({ min: -180, max: 170, noNaN: true }),
          h: fc.double({ min: 0, max: 10, noNaN: true }),
          w: fc.double({ min: 0, max: 10, noNaN: true }),
        }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (o, { lat, lng, h, w }, a, b) => {
          // The ranges keep the box on the globe: 80 + 10 reaches the pole at most, and 170 + 10
          // the antimeridian.
          const box = { minLat: lat, maxLat: lat + h, minLng: lng, maxLng: lng + w };
          const p = { lat: lat + a * h, lng: lng + b * w };
          // The tiny allowance is for rounding alone. `coverCells` discards a cell whose box seems
          // farther than the radius, so an overestimate would lose the rows in it.
          return boxDistanceKm(o, box) <= haversineKm(o, p) + 1e-9;
        },
      ),
      { numRuns: 1000 },
    );
  });
});
