/** Geography of the hospital locator: distances, ordering, and reading a reverse-geocoded place. */
import { numberOrText, recordOr } from "../app/api/readers";
import type { HospitalRecord } from "../contract/feature-records";
import { fill } from "../app/i18n/texts";
import { locatorTexts } from "./texts";

/** A position in degrees. */
export interface DeviceLocation {
  lat: number;
  lng: number;
}

/** Where the device is, as a postcode, city and state; any may be empty. */
export interface LocatorPlace {
  postcode: string;
  city: string;
  state: string;
}

export type { HospitalRecord } from "../contract/feature-records";

export interface OrderedPage {
  hospitals: HospitalRecord[];
  byDistance: boolean;
}

/** A finite number from a number or numeric text; null for anything else. */
export function parseCoordinate(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" && typeof value !== "string") return null;
  const text = String(value).trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;

/** Haversine distance in kilometres. */
export function greatCircleKm(a: DeviceLocation, b: DeviceLocation): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** "350 m" below a kilometre, else "12.3 km" (the units in the run's language); null when there is no number. */
export function formatDistance(km: unknown): string | null {
  const value = parseCoordinate(km);
  if (value === null) return null;
  if (value < 1) return fill(locatorTexts.metres, { distance: Math.round(value * 1000) });
  return fill(locatorTexts.kilometres, { distance: value.toFixed(1) });
}

const text = (value: unknown) => numberOrText(value) ?? "";
const noSpace = (value: unknown) => text(value).replace(/\s+/g, "");
const cityKey = (value: unknown) => text(value).trim().toLowerCase();

/** How well a hospital matches the place: 0 same postcode … 3 city contains, 9 no match. */
export function placeMatchRank(hospital: HospitalRecord, place: LocatorPlace): 0 | 1 | 2 | 3 | 9 {
  const postcode = noSpace(place.postcode);
  const pincode = noSpace(hospital.pincode);
  const city = cityKey(place.city);
  const hospitalCity = cityKey(hospital.city);
  if (postcode !== "" && postcode === pincode) return 0;
  if (postcode.length >= 3 && pincode.startsWith(postcode.slice(0, 3))) return 1;
  if (city !== "" && city === hospitalCity) return 2;
  if (city !== "" && hospitalCity.includes(city)) return 3;
  return 9;
}

const byName = (a: HospitalRecord, b: HospitalRecord) => text(a.name).localeCompare(text(b.name));

const roundTenth = (km: number) => Math.floor(km * 10 + 0.5) / 10;

/**
 * A page nearest first when distances are known or can be worked out from the location;
 * else by how well each hospital matches the place; else as given. The input is never altered.
 */
export function orderHospitals(
  page: readonly HospitalRecord[],
  location: DeviceLocation | null,
  place: LocatorPlace | null,
): OrderedPage {
  if (page.length === 0) return { hospitals: [...page], byDistance: false };

  let hasDistances = false;
  const withDistances = page.map((hospital) => {
    if (parseCoordinate(hospital.distance_km) !== null) {
      hasDistances = true;
      return hospital;
    }
    if (!location) return hospital;
    const lat = parseCoordinate(hospital.latitude);
    const lng = parseCoordinate(hospital.longitude);
    if (lat === null || lng === null) return hospital;
    hasDistances = true;
    return { ...hospital, distance_km: roundTenth(greatCircleKm(location, { lat, lng })) };
  });

  if (hasDistances) {
    const km = (h: HospitalRecord) => parseCoordinate(h.distance_km) ?? Number.POSITIVE_INFINITY;
    const sorted = [...withDistances].sort((a, b) => {
      const d = km(a) - km(b);
      // Two missing distances give NaN: they count as equal.
      return d < 0 ? -1 : d > 0 ? 1 : byName(a, b);
    });
    return { hospitals: sorted, byDistance: true };
  }

  if (place && (place.postcode.trim() !== "" || place.city.trim() !== "")) {
    const sorted = [...page].sort((a, b) => placeMatchRank(a, place) - placeMatchRank(b, place) || byName(a, b));
    return { hospitals: sorted, byDistance: placeMatchRank(sorted[0], place) < 9 };
  }

  return { hospitals: [...page], byDistance: false };
}

/** The Nominatim reverse-geocoding address for a position. */
export function reverseGeocodeUrl(service: string, lat: number, lng: number): string {
  const query = new URLSearchParams({
    format: "jsonv2",
    lat: String(lat),
    lon: String(lng),
    addressdetails: "1",
  });
  return `${service.replace(/\/+$/, "")}/reverse?${query.toString()}`;
}

/** The place in a reverse-geocoding answer; missing parts are empty. */
export function readPlace(body: unknown): LocatorPlace {
  const address = recordOr(recordOr(body).address);
  const compact = text(address.postcode).replace(/\s+/g, "");
  const postcode = /^\d{6}$/.test(compact) ? compact : compact.replace(/\D/g, "").slice(0, 6);
  const city =
    ["city", "town", "village", "suburb", "county"].map((key) => text(address[key]).trim()).find((v) => v !== "") ?? "";
  return { postcode, city, state: text(address.state).trim() };
}
