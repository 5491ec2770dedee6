/** Requests of the locators: the hospital search, reverse geocoding and the Care address. */
import { apiRequest, isHttpLink, type ApiAnswer } from "../app/api/client";
import { config } from "../app/config";
import { readPlace, reverseGeocodeUrl, type LocatorPlace } from "./geo-rules";
import { hospitalQuery, type SearchInput } from "./hospital-rules";

export const HOSPITALS_PATH = "/mobile/api/hospitals";
export const CARE_URL_PATH = "/mobile/api/care/url";

/** GET the hospital search; read tolerantly. Throws `RequestFailure` when there is no answer. */
export function requestHospitals(token: string, input: SearchInput): Promise<ApiAnswer> {
  return apiRequest(HOSPITALS_PATH, { token, query: hospitalQuery(input) });
}

/** The place at a position, or null on any failure. */
export async function reverseGeocode(lat: number, lng: number): Promise<LocatorPlace | null> {
  try {
    const res = await fetch(reverseGeocodeUrl(config.reverseGeocodingService, lat, lng), {
      headers: { Accept: "application/json", "Accept-Language": "en" },
      credentials: "omit",
    });
    if (!res.ok) return null;
    return readPlace(await res.json());
  } catch {
    return null;
  }
}

/** The `url` of a Care answer when it is a web link: the page frame must never run a script address. */
function careLink(body: unknown): string | null {
  const url = body !== null && typeof body === "object" ? (body as Record<string, unknown>).url : undefined;
  return typeof url === "string" && isHttpLink(url) ? url.trim() : null;
}

/** The Care page address: the app host's /care-launch, then the backend, then the fixed link. Never fails. */
export async function resolveCareUrl(token: string | null): Promise<string> {
  try {
    const res = await fetch(new URL("/care-launch", window.location.href).href, { credentials: "omit" });
    const own = res.ok ? careLink(await res.json()) : null;
    if (own) return own;
  } catch {
    // try the backend
  }
  try {
    const answer = await apiRequest(CARE_URL_PATH, { token });
    const url = answer.ok ? careLink(answer.body) : null;
    if (url) return url;
  } catch {
    // fall back to the fixed link
  }
  return config.carePartnerUrl;
}
