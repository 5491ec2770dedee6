/** Rules of the network-hospital search: the query, the answer, and how rows and lines read. */
import { isRecord, listField, numberOrText, recordOr, type JsonRecord } from "../app/api/readers";
import { formatDistance, parseCoordinate, type DeviceLocation, type HospitalRecord } from "./geo-rules";
import type { FilterOptions } from "../contract/feature-records";
import type { HospitalsRequest } from "../contract/locator-requests";
import { currentLocale } from "../app/i18n/language";
import { fill, plural } from "../app/i18n/texts";
import { sheetTexts } from "./sheet-texts";
import { locatorTexts } from "./texts";

export const PAGE_SIZE = 40;

export type LocationStatus = "pending" | "ready" | "denied";
export type Ordering = "distance" | "name";

export type { FilterOptions } from "../contract/feature-records";

export const noFilterOptions: FilterOptions = { states: [], cities: [], insurers: [] };

export interface SearchInput {
  policy: string;
  page: number;
  text: string;
  insurer: string;
  state: string;
  city: string;
  location: DeviceLocation | null;
}

/** 4 to 6 ASCII digits once trimmed. */
export function isPincode(value: string): boolean {
  return /^[0-9]{4,6}$/.test(value.trim());
}

/** The search query, keys in order; empty values are left out by the request. */
export function hospitalQuery(input: SearchInput): HospitalsRequest {
  const text = input.text.trim();
  const pincode = isPincode(text);
  return {
    policy: input.policy,
    page: String(input.page),
    page_size: String(PAGE_SIZE),
    pincode: pincode ? text : "",
    q: pincode ? "" : text,
    insurer: input.insurer,
    state: input.state,
    city: input.city,
    lat: input.location ? String(input.location.lat) : "",
    lng: input.location ? String(input.location.lng) : "",
  };
}

export interface SearchAnswer {
  hospitals: HospitalRecord[];
  sortedByDistance: boolean;
  totalCount: number;
  totalPages: number;
  insurers: string[];
  filters: FilterOptions;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Reads a successful search answer. */
export function readSearchAnswer(body: JsonRecord): SearchAnswer {
  const filters = recordOr(body.filters);
  const insurers = Array.isArray(body.insurers) ? texts(body.insurers) : texts(filters.insurers);
  return {
    hospitals: listField(body, "hospitals").filter(isRecord) as HospitalRecord[],
    sortedByDistance: body.sorted_by === "distance",
    totalCount: count(body.total_count),
    totalPages: count(body.total_pages),
    insurers,
    filters: { states: texts(filters.states), cities: texts(filters.cities), insurers },
  };
}

const present = (value: unknown): string => (numberOrText(value) ?? "").trim();

const joined = (h: HospitalRecord, keys: readonly (keyof HospitalRecord)[]) =>
  keys
    .map((k) => present(h[k]))
    .filter((v) => v !== "")
    .join(", ");

/** Area, city, state and pincode; else the address; else "—". */
export function rowAddress(h: HospitalRecord): string {
  return joined(h, ["area", "city", "state", "pincode"]) || present(h.address) || "—";
}

/** Right-hand text of a row: the distance, else the pincode, else nothing. */
export function rowAside(h: HospitalRecord): string {
  return formatDistance(h.distance_km) ?? present(h.pincode);
}

export const networkBadge = (h: HospitalRecord) => present(h.network) || locatorTexts.network;

/** The hospital's name as text; empty when it has none. */
export const hospitalName = (h: HospitalRecord) => present(h.name);

/**
 * Where a hospital is for a map: its coordinates as received when both are present and not 0,
 * else its address text; empty when it has neither.
 */
export function mapsPlace(h: HospitalRecord): string {
  const lat = parseCoordinate(h.latitude);
  const lng = parseCoordinate(h.longitude);
  if (lat && lng) return `${present(h.latitude)},${present(h.longitude)}`;
  return joined(h, ["name", "area", "city", "state", "pincode"]);
}

/** The maps search link of a hospital, or null when it has neither coordinates nor an address. */
export function mapsLink(searchUrl: string, h: HospitalRecord): string | null {
  const query = mapsPlace(h);
  return query === "" ? null : `${searchUrl}?api=1&query=${encodeURIComponent(query)}`;
}

/** The maps directions link to a hospital, the same place as the search's; null when there is none. */
export function directionsLink(directionsUrl: string, h: HospitalRecord): string | null {
  const destination = mapsPlace(h);
  return destination === "" ? null : `${directionsUrl}?api=1&destination=${encodeURIComponent(destination)}`;
}

/** The labelled rows of the detail sheet, empty ones left out. */
export function sheetRows(h: HospitalRecord): [string, string][] {
  const rows: [string, string][] = [
    [sheetTexts.distance, formatDistance(h.distance_km) ?? ""],
    [sheetTexts.code, present(h.code)],
    [sheetTexts.insurer, present(h.insurer)],
    [sheetTexts.address, present(h.address)],
    [sheetTexts.area, present(h.area)],
    [sheetTexts.city, present(h.city)],
    [sheetTexts.state, present(h.state)],
    [sheetTexts.pincode, present(h.pincode)],
    [sheetTexts.phone, present(h.phone)],
  ];
  return rows.filter(([, value]) => value !== "");
}

/** The Call button's name; a hospital without a name gives the bare label. */
export function callName(name: string): string {
  return name ? fill(sheetTexts.callName, { name }) : sheetTexts.call;
}

/** The Directions button's name; a hospital without a name gives the bare label. */
export function directionsName(name: string): string {
  return name ? fill(sheetTexts.directionsTo, { name }) : sheetTexts.directions;
}

export function locationText(status: LocationStatus, ordering: Ordering): string {
  if (status === "pending") return locatorTexts.gettingLocation;
  if (status === "denied") return locatorTexts.locationOff;
  return ordering === "distance" ? locatorTexts.usingLocation : locatorTexts.locationOn;
}

export interface CountLineInput {
  loading: boolean;
  status: LocationStatus;
  totalCount: number;
  insurerFilter: string;
  insurers: string[];
  ordering: Ordering;
}

/** "{count} hospitals", the count grouped as the language's locale groups it (Indian lakh grouping). */
export function hospitalCount(count: number): string {
  return plural(locatorTexts.hospitals, count, { count: new Intl.NumberFormat(currentLocale()).format(count) });
}

export function countLine(input: CountLineInput): string {
  const head = input.loading || input.status === "pending" ? locatorTexts.loading : hospitalCount(input.totalCount);
  const insurer = input.insurerFilter || (input.insurers.length === 1 ? input.insurers[0] : "");
  const nearest = input.ordering === "distance" ? ` · ${locatorTexts.nearestFirst}` : "";
  return `${head}${insurer ? ` · ${insurer}` : ""}${nearest}`;
}

/**
 * Whether a message card also offers "Go to policies": the app's own call to link a policy, or a
 * backend text that asks to "link a" policy.
 */
export function asksToLinkPolicy(message: string): boolean {
  return message === locatorTexts.linkPolicy || message.toLowerCase().includes("link a");
}

/** The first option equal to, containing, or contained in the place's value (case ignored). */
export function matchingOption(options: readonly string[], value: string): string | null {
  const wanted = value.toLowerCase();
  if (wanted === "") return null;
  return (
    options.find((option) => {
      const o = option.toLowerCase();
      return o !== "" && (o === wanted || o.includes(wanted) || wanted.includes(o));
    }) ?? null
  );
}

/** The choices a search carried; the filter options it answers hold for these only. */
export interface OptionsScope {
  policy: string;
  insurer: string;
  state: string;
}

export interface PrefillInput {
  place: { state: string; city: string } | null;
  searchText: string;
  /** The current choices. */
  choices: OptionsScope & { city: string };
  options: FilterOptions;
  /** The choices of the search that answered `options`; null before any answer. */
  answeredFor: OptionsScope | null;
}

/**
 * The state, else the city, that the place fills in while the search box is empty. States count
 * only when answered for the current policy and insurer, cities only when also for the current
 * state: options of an earlier choice would fill in a value that the new one does not have.
 */
export function placePrefill(input: PrefillInput): { state: string } | { city: string } | null {
  const { place, choices, answeredFor } = input;
  if (!place || input.searchText.trim() !== "" || !answeredFor) return null;
  if (answeredFor.policy !== choices.policy || answeredFor.insurer !== choices.insurer) return null;
  if (!choices.state) {
    const state = matchingOption(input.options.states, place.state);
    return state === null ? null : { state };
  }
  if (choices.city || answeredFor.state !== choices.state) return null;
  const city = matchingOption(input.options.cities, place.city);
  return city === null ? null : { city };
}
