/** Requests of the locators: the hospital search, reverse geocoding and the Care address. */
import { call, isHttpLink, LOAD_GIVE_UP_MS, loadOptions } from "../app/api/client";
import { recordOr } from "../app/api/readers";
import { fetchOutside, type FetchControls } from "../app/api/transport";
import { config } from "../app/config";
import { failed, mapValue, success, type Result } from "../app/api/result";
import { readPlace, reverseGeocodeUrl, type LocatorPlace } from "./geo-rules";
import { hospitalQuery, readSearchAnswer, type SearchAnswer, type SearchInput } from "./hospital-rules";
import { endpoints } from "../contract/endpoints";

/** GET the hospital search, as a screen load. */
export async function requestHospitals(token: string, input: SearchInput): Promise<Result<SearchAnswer>> {
  return mapValue(
    await call(endpoints.hospitals, { token, query: hospitalQuery(input), ...loadOptions() }),
    ({ body }) => readSearchAnswer(body),
  );
}

/** The place at a position, from the public reverse-geocoding service. */
export async function reverseGeocode(
  lat: number,
  lng: number,
  controls: Pick<FetchControls, "signal"> = {},
): Promise<Result<LocatorPlace>> {
  const answer = await fetchOutside(
    reverseGeocodeUrl(config.reverseGeocodingService, lat, lng),
    { headers: { Accept: "application/json", "Accept-Language": "en" }, credentials: "omit" },
    { ...controls, timeoutMs: LOAD_GIVE_UP_MS },
  );
  if (!answer.ok) return answer;
  const res = answer.value;
  if (!res.ok) return failed({ kind: "refused", status: res.status, body: {} });
  let text: string;
  try {
    text = await res.text();
  } catch {
    return failed({ kind: controls.signal?.aborted ? "aborted" : "network" });
  }
  try {
    return success(readPlace(JSON.parse(text)));
  } catch {
    return failed({ kind: "invalid" });
  }
}

/** The `url` of a Care answer when it is a web link: the page frame must never run a script address. */
function careLink(body: unknown): string | null {
  const url = recordOr(body).url;
  return typeof url === "string" && isHttpLink(url) ? url.trim() : null;
}

/** The app host's own Care address, or null for any failure. */
async function ownCareLink(signal?: AbortSignal): Promise<string | null> {
  const answer = await fetchOutside(
    new URL(endpoints.careLaunch.path, window.location.href).href,
    { credentials: "omit" },
    { signal, timeoutMs: LOAD_GIVE_UP_MS },
  );
  if (!answer.ok || !answer.value.ok) return null;
  try {
    return careLink(await answer.value.json());
  } catch {
    return null;
  }
}

/**
 * The Care page address: the app host's /care-launch, else the backend's. Fails with the backend's
 * failure, or "invalid" when its answer holds no web link; the caller has the fixed link. Once
 * the signal aborts, the backend is not asked.
 */
export async function resolveCareUrl(
  token: string | null,
  controls: Pick<FetchControls, "signal"> = {},
): Promise<Result<string>> {
  const { signal } = controls;
  const own = await ownCareLink(signal);
  if (own) return success(own);
  if (signal?.aborted) return failed({ kind: "aborted" });
  const answer = await call(endpoints.careUrl, { token, ...loadOptions({ signal }) });
  if (!answer.ok) return answer;
  const url = careLink(answer.value.body);
  return url ? success(url) : failed({ kind: "invalid" });
}
