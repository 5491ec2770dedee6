/** Requests of the locators: the hospital search, reverse geocoding and the Care address. */
import { call, isHttpLink, type JsonBody } from "../app/api/client";
import { config } from "../app/config";
import { failed, mapValue, success, type Result } from "../app/api/result";
import { readPlace, reverseGeocodeUrl, type LocatorPlace } from "./geo-rules";
import { hospitalQuery, readSearchAnswer, type SearchAnswer, type SearchInput } from "./hospital-rules";
import { endpoints } from "../contract/endpoints";

/** GET the hospital search, read tolerantly. */
export async function requestHospitals(token: string, input: SearchInput): Promise<Result<SearchAnswer>> {
  return mapValue(await call(endpoints.hospitals, { token, query: hospitalQuery(input) }), ({ body }) =>
    readSearchAnswer(body),
  );
}

/** The place at a position, from the public reverse-geocoding service. */
export async function reverseGeocode(lat: number, lng: number): Promise<Result<LocatorPlace>> {
  let text: string;
  try {
    const res = await fetch(reverseGeocodeUrl(config.reverseGeocodingService, lat, lng), {
      headers: { Accept: "application/json", "Accept-Language": "en" },
      credentials: "omit",
    });
    if (!res.ok) return failed({ kind: "refused", status: res.status, body: {} });
    text = await res.text();
  } catch {
    return failed({ kind: "network" });
  }
  try {
    return success(readPlace(JSON.parse(text)));
  } catch {
    return failed({ kind: "invalid" });
  }
}

/** The `url` of a Care answer when it is a web link: the page frame must never run a script address. */
function careLink(body: unknown): string | null {
  const url = body !== null && typeof body === "object" ? (body as JsonBody).url : undefined;
  return typeof url === "string" && isHttpLink(url) ? url.trim() : null;
}

/**
 * The Care page address: the app host's /care-launch, else the backend's. Fails with the backend's
 * failure, or "invalid" when its answer holds no web link; the caller has the fixed link.
 */
export async function resolveCareUrl(token: string | null): Promise<Result<string>> {
  try {
    const res = await fetch(new URL(endpoints.careLaunch.path, window.location.href).href, { credentials: "omit" });
    const own = res.ok ? careLink(await res.json()) : null;
    if (own) return success(own);
  } catch {
    // try the backend
  }
  const answer = await call(endpoints.careUrl, { token });
  if (!answer.ok) return answer;
  const url = careLink(answer.value.body);
  return url ? success(url) : failed({ kind: "invalid" });
}
