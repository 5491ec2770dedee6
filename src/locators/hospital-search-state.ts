/**
 * The network-hospital search as a pure state machine: what the screen holds, the events that move
 * it (answers, the device's position and place, the user's choices) and what it shows.
 */
import { failureText } from "../app/api/client";
import { isNoAnswer, type Result } from "../app/api/result";
import type { PolicySummary } from "../contract/policy-records";
import { orderHospitals, type DeviceLocation, type HospitalRecord, type LocatorPlace } from "./geo-rules";
import {
  noFilterOptions,
  placePrefill,
  type FilterOptions,
  type LocationStatus,
  type OptionsScope,
  type Ordering,
  type SearchAnswer,
  type SearchInput,
} from "./hospital-rules";
import { locatorTexts } from "./texts";

/** One search to run: its query, and the place, policy count and location try it runs again for. */
export interface SearchRun {
  input: SearchInput;
  place: LocatorPlace | null;
  policyCount: number;
  attempt: number;
}

/** A search as sent, with the session it was sent for. */
export interface SentSearch extends SearchRun {
  token: string;
}

export type SearchFilter = "policy" | "insurer" | "state" | "city";

export interface HospitalSearchState {
  policies: PolicySummary[];
  /** The saved list got no answer. */
  policiesUnanswered: boolean;
  policy: string;
  searchText: string;
  /** The search text, trimmed, once it has stopped changing. */
  settledText: string;
  insurer: string;
  stateFilter: string;
  city: string;
  page: number;
  location: DeviceLocation | null;
  place: LocatorPlace | null;
  status: LocationStatus;
  /** Tries at the location: 0 is the one made on open, each "Use location" adds one. */
  attempt: number;
  /**
   * The search that should be out. Held as it was while the location is being found or no policy is
   * chosen yet among saved ones; none with no linked policy at all.
   */
  run: SearchRun | null;
  /** The inputs (and session) the shown answer was sent for; null before any. */
  answered: string | null;
  message: string;
  /** The shown search got no answer: the notice stands in place of a message. */
  unanswered: boolean;
  hospitals: HospitalRecord[];
  totals: { count: number; pages: number };
  filterOptions: FilterOptions;
  /** The choices of the search that answered `filterOptions`. */
  optionsFor: OptionsScope | null;
  insurers: string[];
  ordering: Ordering;
}

export type SearchEvent =
  /** The saved list's answer: its policies, or none with `unanswered` when it got no answer. */
  | { type: "policies-answered"; policies: PolicySummary[]; unanswered?: boolean }
  /** "Use location": the position is sought again. */
  | { type: "location-asked" }
  | { type: "position-found"; location: DeviceLocation }
  | { type: "position-denied" }
  /** The geocoder's answer for the position found; null when it gave no place. */
  | { type: "place-found"; place: LocatorPlace | null }
  | { type: "text-typed"; text: string }
  /** The search text has not changed for a while. */
  | { type: "text-settled" }
  | { type: "filter-chosen"; filter: SearchFilter; value: string }
  | { type: "page-chosen"; page: number }
  | { type: "search-answered"; sent: SentSearch; found: Result<SearchAnswer> };

export const initialSearch: HospitalSearchState = {
  policies: [],
  policiesUnanswered: false,
  policy: "",
  searchText: "",
  settledText: "",
  insurer: "",
  stateFilter: "",
  city: "",
  page: 1,
  location: null,
  place: null,
  status: "pending",
  attempt: 0,
  run: null,
  answered: null,
  message: "",
  unanswered: false,
  hospitals: [],
  totals: { count: 0, pages: 0 },
  filterOptions: noFilterOptions,
  optionsFor: null,
  insurers: [],
  ordering: "name",
};

/** The next state; every event is followed by the place's pre-fill and the search it calls for. */
export function searchReducer(state: HospitalSearchState, event: SearchEvent): HospitalSearchState {
  const next = step(state, event);
  return next === state ? state : withRun(prefilled(next));
}

function step(s: HospitalSearchState, event: SearchEvent): HospitalSearchState {
  switch (event.type) {
    case "policies-answered": {
      const first = event.policies[0]?.policy_number ?? "";
      return {
        ...s,
        policies: event.policies,
        policiesUnanswered: event.unanswered ?? false,
        policy: s.policy || first,
      };
    }
    case "location-asked":
      // One try at a time.
      return s.status === "pending" ? s : { ...s, status: "pending", attempt: s.attempt + 1 };
    case "position-found":
      return { ...s, location: event.location, status: "ready" };
    case "position-denied":
      return { ...s, status: "denied" };
    case "place-found": {
      // On open a missing place changes nothing; after "Use location" the list starts again from page 1.
      const place = event.place ?? s.place;
      if (s.attempt === 0) return place === s.place ? s : { ...s, place };
      return { ...s, place, page: 1 };
    }
    case "text-typed":
      return { ...s, searchText: event.text, page: 1 };
    case "text-settled": {
      const settledText = s.searchText.trim();
      return settledText === s.settledText ? s : { ...s, settledText };
    }
    case "filter-chosen":
      return chosen(s, event.filter, event.value);
    case "page-chosen":
      return { ...s, page: Math.max(1, event.page) };
    case "search-answered":
      return answered(s, event.sent, event.found);
  }
}

function chosen(s: HospitalSearchState, filter: SearchFilter, value: string): HospitalSearchState {
  switch (filter) {
    case "policy":
      return { ...s, policy: value, page: 1, insurer: "", stateFilter: "", city: "" };
    case "insurer":
      return { ...s, insurer: value, page: 1, stateFilter: "", city: "" };
    case "state":
      return { ...s, stateFilter: value, city: "", page: 1 };
    case "city":
      return { ...s, city: value, page: 1 };
  }
}

function answered(s: HospitalSearchState, sent: SentSearch, found: Result<SearchAnswer>): HospitalSearchState {
  const key = inputsKey(sent.token, sent.input, sent.place);
  if (!found.ok) {
    // A refusal resets the counts and shows its text; without an answer the last counts stay, and the notice shows.
    const unanswered = isNoAnswer(found.failure);
    return {
      ...s,
      answered: key,
      message: unanswered ? "" : failureText(found.failure, locatorTexts.loadFailed),
      unanswered,
      hospitals: [],
      totals: unanswered ? s.totals : { count: 0, pages: 0 },
    };
  }
  const read = found.value;
  const ordered = read.sortedByDistance
    ? { hospitals: read.hospitals, byDistance: true }
    : orderHospitals(read.hospitals, sent.input.location, sent.place);
  return {
    ...s,
    answered: key,
    message: "",
    unanswered: false,
    hospitals: ordered.hospitals,
    totals: { count: read.totalCount, pages: read.totalPages },
    ordering: ordered.byDistance ? "distance" : "name",
    insurers: read.insurers,
    filterOptions: read.filters,
    optionsFor: { policy: sent.input.policy, insurer: sent.input.insurer, state: sent.input.state },
  };
}

/**
 * The place fills in the state, then the city, whenever the box is empty and the filter is clear,
 * from options answered for the current choices. A filled state can let the city follow at once;
 * a filled city ends it.
 */
function prefilled(s: HospitalSearchState): HospitalSearchState {
  let filled = s;
  for (let fills = 0; fills < 2; fills++) {
    const fill = placePrefill({
      place: filled.place,
      searchText: filled.searchText,
      choices: { policy: filled.policy, insurer: filled.insurer, state: filled.stateFilter, city: filled.city },
      options: filled.filterOptions,
      answeredFor: filled.optionsFor,
    });
    if (!fill) break;
    filled =
      "state" in fill ? { ...filled, stateFilter: fill.state, page: 1 } : { ...filled, city: fill.city, page: 1 };
  }
  return filled;
}

function searchInput(s: HospitalSearchState): SearchInput {
  const { policy, page, settledText: text, insurer, stateFilter: state, city, location } = s;
  return { policy, page, text, insurer, state, city, location };
}

/** A search runs for the inputs, the count of linked policies and each try at the location. */
function withRun(s: HospitalSearchState): HospitalSearchState {
  const held = s.status === "pending" || (!s.policy && s.policies.length > 0);
  const run = held
    ? s.run
    : s.policy
      ? { input: searchInput(s), place: s.place, policyCount: s.policies.length, attempt: s.attempt }
      : null;
  return JSON.stringify(run) === JSON.stringify(s.run) ? s : { ...s, run };
}

function inputsKey(token: string | null, input: SearchInput, place: LocatorPlace | null): string {
  return JSON.stringify([token, input, place]);
}

/**
 * What the screen shows of the search for the signed-in session (null: signed out). Without an
 * answer (the saved list's, when no policy is known, or the search's) it shows the notice.
 */
export function searchView(s: HospitalSearchState, token: string | null) {
  const needsPolicy = token !== null && s.status !== "pending" && !s.policy && s.policies.length === 0;
  // Loading lasts until the answer to the current inputs is in; a message belongs to that answer.
  const loading = s.status === "pending" || s.answered !== inputsKey(token, searchInput(s), s.place);
  if (needsPolicy) {
    const unanswered = s.policiesUnanswered;
    return { loading: false, message: unanswered ? "" : locatorTexts.linkPolicy, hospitals: [], unanswered };
  }
  return {
    loading,
    message: loading ? "" : s.message,
    hospitals: s.hospitals,
    unanswered: !loading && s.unanswered,
  };
}
