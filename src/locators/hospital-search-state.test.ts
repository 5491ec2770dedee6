/*
 * Folds scripted lists of events through the reducer and compares the result with what is
 * expected: the search that should be out, the state and city filled in from the device's place,
 * and what `searchView` shows. A step may be a function of the state it meets, so an answer can
 * carry the very run that is out at that moment; its key then matches the one `searchView` works
 * out from the inputs. Nothing is fetched or rendered, so a case is fully described by its order
 * of steps.
 */
import { failed, success, type Failure, type Result } from "../app/api/result";
import type { HospitalRecord } from "./geo-rules";
import type { SearchAnswer } from "./hospital-rules";
import {
  initialSearch,
  searchReducer,
  searchView,
  type HospitalSearchState,
  type SearchEvent,
} from "./hospital-search-state";
import { locatorTexts } from "./texts";

const LINK_POLICY_TEXT = locatorTexts.linkPolicy;

const TOKEN = "tok";
const mumbai = { lat: 19.076, lng: 72.8777 };
const place = { postcode: "400050", city: "Mumbai", state: "Maharashtra" };

/** An event, or one built from the state it meets (an answer to the search that is out). */
type Step = SearchEvent | ((s: HospitalSearchState) => SearchEvent);

/**
 * Runs the steps in order and returns the last state. Passing `from` continues an earlier state,
 * which lets a test compare before and after, by reference if needed.
 */
function play(steps: Step[], from: HospitalSearchState = initialSearch): HospitalSearchState {
  // A function step gets the state reached so far. A successful `answered()` therefore needs a
  // search already out: with `run` null there would be no `input` for the reducer to read.
  return steps.reduce((s, step) => searchReducer(s, typeof step === "function" ? step(s) : step), from);
}

/**
 * The overrides replace whole top-level keys, so passing `filters` drops all three default option
 * lists. The defaults hold the state and city of `place`, which the pre-fill cases depend on, and
 * totals of 7 and 2, which the counts test expects back.
 */
function page(overrides: Partial<SearchAnswer> = {}): SearchAnswer {
  return {
    hospitals: [{ name: "Apollo", city: "Pune" }],
    sortedByDistance: false,
    totalCount: 7,
    totalPages: 2,
    insurers: ["New India Assurance"],
    filters: { states: ["Karnataka", "Maharashtra"], cities: ["Mumbai", "Pune"], insurers: ["New India Assurance"] },
    ...overrides,
  };
}

/** The search that is out answers. */
const answered =
  (found: Result<SearchAnswer> = success(page())): Step =>
  (s) => ({ type: "search-answered", sent: { token: TOKEN, ...s.run! }, found });
const refusedWith = (failure: Failure): Step => answered(failed(failure));

/**
 * With no policy chosen yet the reducer takes the first one, so GMC-1 is the policy in cases that
 * choose none. The second gives the policy change something to move to.
 */
const policies: Step = {
  type: "policies-answered",
  policies: [{ policy_number: "GMC-1" }, { policy_number: "HLT-2" }],
};
/**
 * Like `found`, this ends the pending status and so releases the held run, but it leaves the
 * location as it was: null unless a position was found earlier.
 */
const denied: Step = { type: "position-denied" };
const found: Step = { type: "position-found", location: mumbai };
const asked: Step = { type: "location-asked" };
const choose = (filter: "policy" | "insurer" | "state" | "city", value: string): Step => ({
  type: "filter-chosen",
  filter,
  value,
});

/** The query of the search that should be out, its fixed keys left out. */
const query = (s: HospitalSearchState) => {
  if (!s.run) return null;
  const { page, text, insurer, state, city, location } = s.run.input;
  // The location is reduced to whether one was sent, so the expected rows need no coordinates.
  return { policy: s.run.input.policy, page, text, insurer, state, city, at: location !== null };
};

describe("the search that should be out", () => {
  // The rows turn on when a run is held and when the page resets. In the 'Use location' row, page
  // 2 goes out, `asked` makes the status pending, and choosing page 3 changes the state's page
  // while the run stays at page 2. Once the position is found the run is rebuilt from the current
  // state. A place answer after that try (attempt 1) sets page 1 even when it is null, unlike on
  // open (attempt 0).
  it.each<[string, Step[], ReturnType<typeof query>]>([
    ["none until the location leaves pending", [policies], null],
    ["none without a linked policy", [{ type: "policies-answered", policies: [] }, denied], null],
    [
      "the first policy by name once the position is denied",
      [policies, denied],
      { policy: "GMC-1", page: 1, text: "", insurer: "", state: "", city: "", at: false },
    ],
    [
      "the one from before 'Use location' while the position is sought",
      [policies, denied, { type: "page-chosen", page: 2 }, asked, { type: "page-chosen", page: 3 }],
      { policy: "GMC-1", page: 2, text: "", insurer: "", state: "", city: "", at: false },
    ],
    [
      "the position's on the page it was on",
      [policies, denied, { type: "page-chosen", page: 2 }, asked, found],
      { policy: "GMC-1", page: 2, text: "", insurer: "", state: "", city: "", at: true },
    ],
    [
      "page 1 once the place after 'Use location' is in, found or not",
      [policies, denied, { type: "page-chosen", page: 2 }, asked, found, { type: "place-found", place: null }],
      { policy: "GMC-1", page: 1, text: "", insurer: "", state: "", city: "", at: true },
    ],
    [
      "the settled text only, back on page 1",
      [policies, denied, { type: "page-chosen", page: 2 }, { type: "text-typed", text: "  apollo " }],
      { policy: "GMC-1", page: 1, text: "", insurer: "", state: "", city: "", at: false },
    ],
    [
      "the text trimmed once it settles",
      [policies, denied, { type: "text-typed", text: "  apollo " }, { type: "text-settled" }],
      { policy: "GMC-1", page: 1, text: "apollo", insurer: "", state: "", city: "", at: false },
    ],
    [
      "a new insurer clears the state and city",
      [policies, denied, choose("state", "Maharashtra"), choose("city", "Pune"), choose("insurer", "Star")],
      { policy: "GMC-1", page: 1, text: "", insurer: "Star", state: "", city: "", at: false },
    ],
    [
      "a new policy clears every filter",
      [
        policies,
        denied,
        choose("insurer", "Star"),
        choose("state", "Goa"),
        { type: "page-chosen", page: 4 },
        choose("policy", "HLT-2"),
      ],
      { policy: "HLT-2", page: 1, text: "", insurer: "", state: "", city: "", at: false },
    ],
    [
      "a new state clears the city",
      [policies, denied, choose("state", "Maharashtra"), choose("city", "Pune"), choose("state", "Goa")],
      { policy: "GMC-1", page: 1, text: "", insurer: "", state: "Goa", city: "", at: false },
    ],
    [
      "never a page below 1",
      [policies, denied, { type: "page-chosen", page: 0 }],
      { policy: "GMC-1", page: 1, text: "", insurer: "", state: "", city: "", at: false },
    ],
  ])("%s", (_, steps, expected) => {
    expect(query(play(steps))).toEqual(expected);
  });

  it("runs once more after a failed 'Use location', for the same query", () => {
    const before = play([policies, denied, answered()]);
    // Asking raises the attempt from 0 to 1 and the denial ends the pending status, so a new run
    // is built with equal input but a different attempt.
    const after = play([asked, denied], before);
    expect(after.run?.input).toEqual(before.run?.input);
    expect(after.run).not.toEqual(before.run);
    // The attempt is not part of the key that marks an answer as current, so the earlier answer
    // still counts and the list does not fall back to loading.
    expect(searchView(after, TOKEN).loading).toBe(false);
  });

  it("runs again when the place comes in, for the same query", () => {
    const before = play([policies, found]);
    // A place with blank fields is still a place: it differs from null, so the run changes
    // although no filter can be filled from it.
    const after = play([{ type: "place-found", place: { postcode: "", city: "", state: "" } }], before);
    expect(after.run?.input).toEqual(before.run?.input);
    expect(after.run?.place).toEqual({ postcode: "", city: "", state: "" });
  });

  it.each<[string, Step[]]>([
    ["a second 'Use location' while the first is out", [policies, denied, asked, asked]],
    ["a missing place on open", [policies, found, { type: "place-found", place: null }]],
    ["the text settling unchanged", [policies, denied, { type: "text-settled" }]],
  ])("changes nothing on %s", (_, steps) => {
    const before = play(steps.slice(0, -1));
    // `toBe` asks for the same object, not an equal one. In these cases the step hands back the
    // state it was given, and the reducer then skips the pre-fill and the run; a copy with the
    // same content would fail.
    expect(play(steps.slice(-1), before)).toBe(before);
  });
});

describe("the place's pre-fill", () => {
  // The place is known here but no search has answered, so there are no options to fill from yet.
  // `as const` keeps the event's `type` a literal, without which the array would not fit `Step[]`.
  const located = [policies, found, { type: "place-found", place } as const];

  // Filling normally takes two answers. The first was sent with no state, so its options give
  // Maharashtra; that sends a new search, whose options belong to Maharashtra and give Mumbai.
  // After 'All states' the options held are still those for Maharashtra, so both passes of the
  // pre-fill succeed within one event. Options answered for GMC-1 do not serve HLT-2, nor do
  // Maharashtra's cities serve Karnataka.
  it.each<[string, Step[], { state: string; city: string }]>([
    ["nothing before any options", located, { state: "", city: "" }],
    ["the state from the first answer's options", [...located, answered()], { state: "Maharashtra", city: "" }],
    ["then the city from the state's", [...located, answered(), answered()], { state: "Maharashtra", city: "Mumbai" }],
    [
      "both again at once after 'All states'",
      [...located, answered(), answered(), answered(), choose("state", "")],
      { state: "Maharashtra", city: "Mumbai" },
    ],
    [
      "the city again after 'All cities'",
      [...located, answered(), answered(), answered(), choose("city", "")],
      { state: "Maharashtra", city: "Mumbai" },
    ],
    [
      "nothing while a search is typed",
      [...located, answered(), answered(), { type: "text-typed", text: "lila" }, choose("state", "")],
      { state: "", city: "" },
    ],
    [
      "no state from another policy's options",
      [policies, found, answered(), choose("policy", "HLT-2"), { type: "place-found", place }],
      { state: "", city: "" },
    ],
    [
      "no city from another state's options",
      [...located, answered(), answered(), choose("state", "Karnataka")],
      { state: "Karnataka", city: "" },
    ],
    [
      "nothing when no option matches",
      [policies, found, { type: "place-found", place: { ...place, state: "Goa" } }, answered()],
      { state: "", city: "" },
    ],
  ])("%s", (_, steps, expected) => {
    const s = play(steps);
    expect({ state: s.stateFilter, city: s.city }).toEqual(expected);
    // The search out always carries what is shown.
    expect({ state: s.run?.input.state, city: s.run?.input.city }).toEqual(expected);
  });

  it("goes back to page 1 as it fills", () => {
    // The answer comes before the place so that options are waiting when it arrives. On open, a
    // place by itself keeps page 2; the return to page 1 comes from the state being filled.
    const s = play([policies, found, answered(), { type: "page-chosen", page: 2 }, { type: "place-found", place }]);
    expect(s).toMatchObject({ stateFilter: "Maharashtra", page: 1 });
  });
});

describe("what the screen shows", () => {
  const lilavati: HospitalRecord = {
    name: "Lilavati",
    city: "Mumbai",
    pincode: "400050",
    latitude: 19.05,
    longitude: 72.83,
  };
  // Without coordinates, so no distance can be worked out for it; the nearest-first case expects
  // it after Lilavati.
  const apollo: HospitalRecord = { name: "Apollo", city: "Pune", pincode: "411001" };

  // A missing policy is decided before loading, which is why a lone `denied` gives the link text
  // although no answer is in. When the inputs move on, the old hospitals stay beside the loading
  // flag, while the old message and notice are hidden because they belong to the earlier answer.
  it.each<[string, Step[], ReturnType<typeof searchView> & { count?: number }]>([
    [
      "loading while the location is sought",
      [policies],
      { loading: true, message: "", hospitals: [], unanswered: false },
    ],
    [
      "the link text with no linked policy",
      [{ type: "policies-answered", policies: [] }, denied],
      { loading: false, message: LINK_POLICY_TEXT, hospitals: [], unanswered: false },
    ],
    [
      "the link text until the saved policies are in",
      [denied],
      { loading: false, message: LINK_POLICY_TEXT, hospitals: [], unanswered: false },
    ],
    [
      "the page for the current inputs",
      [policies, denied, answered(success(page({ hospitals: [apollo] })))],
      { loading: false, message: "", hospitals: [apollo], unanswered: false },
    ],
    [
      "loading again once the inputs move on",
      [policies, denied, answered(), { type: "page-chosen", page: 2 }],
      { loading: true, message: "", hospitals: [{ name: "Apollo", city: "Pune" }], unanswered: false },
    ],
    [
      "a refusal's error text",
      [policies, denied, refusedWith({ kind: "refused", status: 404, body: { error: "Policy not found." } })],
      { loading: false, message: "Policy not found.", hospitals: [], unanswered: false },
    ],
    [
      "the fixed text for a refusal without one",
      [policies, denied, refusedWith({ kind: "refused", status: 500, body: {} })],
      { loading: false, message: "Failed to load hospitals.", hospitals: [], unanswered: false },
    ],
    [
      "the notice, no text, without an answer",
      [policies, denied, refusedWith({ kind: "network" })],
      { loading: false, message: "", hospitals: [], unanswered: true },
    ],
    [
      "the notice for a gateway's 503",
      [policies, denied, refusedWith({ kind: "refused", status: 503, body: { error: "Bad gateway" } })],
      { loading: false, message: "", hospitals: [], unanswered: true },
    ],
    [
      "the notice, not the link text, when the saved list got no answer",
      [{ type: "policies-answered", policies: [], unanswered: true }, denied],
      { loading: false, message: "", hospitals: [], unanswered: true },
    ],
    [
      "no notice once a new search is out",
      [policies, denied, refusedWith({ kind: "network" }), { type: "page-chosen", page: 2 }],
      { loading: true, message: "", hospitals: [], unanswered: false },
    ],
  ])("%s", (_, steps, expected) => {
    expect(searchView(play(steps), TOKEN)).toEqual(expected);
  });

  it("loads again for a new session with the same inputs", () => {
    const s = play([policies, denied, answered()]);
    expect(searchView(s, TOKEN).loading).toBe(false);
    // The token is part of the answer's key, so the same state viewed with another session no
    // longer matches the answer it holds.
    expect(searchView(s, "tok-2").loading).toBe(true);
  });

  it.each<[string, Failure, { count: number; pages: number }]>([
    ["resets the counts after a refusal", { kind: "refused", status: 400, body: {} }, { count: 0, pages: 0 }],
    ["keeps the counts without an answer", { kind: "network" }, { count: 7, pages: 2 }],
  ])("%s, and the filter options either way", (_, failure, totals) => {
    // The first answer sets the totals to 7 and 2, and page 2 puts a new search out for the
    // failure to answer. Both kinds of failure empty the hospitals but leave the filter options
    // alone, so the choices stay available.
    const s = play([policies, denied, answered(), { type: "page-chosen", page: 2 }, refusedWith(failure)]);
    expect(s.totals).toEqual(totals);
    expect(s.filterOptions.states).toEqual(["Karnataka", "Maharashtra"]);
  });

  it.each<[string, Step[], Partial<SearchAnswer>, string[], "distance" | "name"]>([
    ["by name as answered with location off", [policies, denied], {}, ["Apollo", "Lilavati"], "name"],
    ["nearest first from the position sent", [policies, found], {}, ["Lilavati", "Apollo"], "distance"],
    [
      "as answered when sorted by distance",
      [policies, found],
      { sortedByDistance: true },
      ["Apollo", "Lilavati"],
      "distance",
    ],
  ])("orders the page %s", (_, steps, answer, names, ordering) => {
    // Apollo is handed in first, so Lilavati in front proves a reordering by the position sent.
    // With `sortedByDistance` the given order is kept as it is, and the ordering is still reported
    // as distance.
    const s = play([...steps, answered(success(page({ hospitals: [apollo, lilavati], ...answer })))]);
    expect(s.hospitals.map((h) => h.name)).toEqual(names);
    expect(s.ordering).toBe(ordering);
  });
});
