/*
 * Pins down which requests the hospital locator sends and in what order. Each test renders the
 * whole screen through openLocator, with canned answers and a queue of device positions, then
 * compares the complete list of recorded requests, so a surplus one fails as surely as a lost one.
 * Holding back an answer decides which of the saved list, the geocoder and the search comes first.
 * The last group closes the screen while the location is still being found.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { GeoPosition } from "../app/native/native";
import { hang, mockFetch, type CannedAnswer, type FakeRequest } from "../test/fetch";
import { renderApp } from "../test/render";
import { LocatorScreen } from "./LocatorScreen";

const mumbai = { lat: 19.076, lng: 72.8777 };
/**
 * The state and city are also among searchAnswer's filter options, and the follow-up searches are
 * expected to carry them.
 */
const here = { json: { address: { postcode: "400 050", city: "Mumbai", state: "Maharashtra" } } };

/** A handler whose answers wait until the test lets them through; after that it answers at once. */
function held(answer: (req: FakeRequest) => CannedAnswer) {
  const waiting: (() => void)[] = [];
  let open = false;
  return {
    // While held, the answer is worked out only on release, from the request that was waiting.
    handler: (req: FakeRequest): CannedAnswer | Promise<CannedAnswer> =>
      open ? answer(req) : new Promise((resolve) => waiting.push(() => resolve(answer(req)))),
    release() {
      // Stays open from here on, so the follow-up searches that a released answer sets off need no
      // release of their own.
      open = true;
      waiting.splice(0).forEach((answerNow) => answerNow());
    },
  };
}

/** A search answer whose filter options follow the query, as the backend's do. */
function searchAnswer({ url }: FakeRequest): CannedAnswer {
  // The cities narrow with the state: Maharashtra gives Mumbai and Pune, another state Mysuru, and
  // no state all three.
  const state = url.searchParams.get("state");
  return {
    json: {
      hospitals: [{ id: 1, name: "Lilavati Hospital", city: "Mumbai", pincode: "400050" }],
      sorted_by: "name",
      total_count: 50,
      total_pages: 2,
      insurers: ["New India Assurance"],
      filters: {
        states: ["Karnataka", "Maharashtra"],
        cities: state === "Maharashtra" ? ["Mumbai", "Pune"] : state ? ["Mysuru"] : ["Mumbai", "Mysuru", "Pune"],
        insurers: ["New India Assurance"],
      },
    },
  };
}

/** Each request in the order sent: the saved list, the geocoder, or a search's query without its fixed keys. */
function sent(calls: FakeRequest[]): string[] {
  // The order of the query's keys is kept, so the expected lines depend on page, state, city, lat
  // and lng being sent in that order.
  return calls.map(({ url }) => {
    if (url.pathname === "/mobile/api/my-policies/saved") return "saved";
    if (url.pathname === "/reverse") return "reverse";
    const query = new URLSearchParams(url.search);
    query.delete("policy");
    query.delete("page_size");
    return `search ${query.toString()}`;
  });
}

type Handler = (req: FakeRequest) => CannedAnswer | Promise<CannedAnswer | Response>;

/**
 * One entry of `positions` is used for each lookup: the first when the screen opens, the next at
 * each "Use location". Null, or a queue that has run out, means no position was found.
 */
function openLocator(
  positions: (GeoPosition | null)[],
  handlers: { reverse?: Handler; search?: Handler; saved?: Handler } = {},
) {
  const { calls } = mockFetch({
    "GET /mobile/api/my-policies/saved":
      handlers.saved ?? (() => ({ json: { policies: [{ policy_number: "GMC-1" }] } })),
    "GET /mobile/api/hospitals": handlers.search ?? searchAnswer,
    "GET /reverse": handlers.reverse ?? (() => here),
  });
  const queue = [...positions];
  const getPosition = vi.fn(async () => queue.shift() ?? null);
  const view = renderApp(<LocatorScreen kind="hospitals" />, {
    route: "/locators/hospitals",
    path: "/locators/hospitals",
    token: "tok",
    native: { getPosition },
  });
  const count = (kind: string) => sent(calls).filter((line) => line.startsWith(kind)).length;
  return { ...view, calls, user: userEvent.setup(), getPosition, count };
}

/**
 * The count line reads "Loading…" during a search, so this passes only once an answer is shown.
 */
const settled = () => waitFor(() => expect(screen.getByTestId("hospital-count")).toHaveTextContent(/hospitals/));
/**
 * Gives a surplus request time to be recorded before the list is compared; without the wait, a
 * test could pass just before one is sent.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

const onPosition = "lat=19.076&lng=72.8777";

describe("the requests the hospital search sends", () => {
  it("with location off: the saved list, then one search by name", async () => {
    const { calls } = openLocator([null]);
    await settled();
    await pause();
    expect(sent(calls)).toEqual(["saved", "search page=1"]);
  });

  it("with no linked policy: the saved list and the place only", async () => {
    const { calls } = openLocator([mumbai], { saved: () => ({ json: { policies: [] } }) });
    await screen.findByText("Link a health policy to see network hospitals for your insurer.");
    await pause();
    // The geocoder depends on the position alone, so it is asked even though no policy means no
    // search.
    expect(sent(calls)).toEqual(["saved", "reverse"]);
  });

  it("with no place: one search with the position", async () => {
    const { calls } = openLocator([mumbai], { reverse: () => ({ status: 503 }) });
    await settled();
    await pause();
    expect(sent(calls)).toEqual(["saved", "reverse", `search page=1&${onPosition}`]);
  });

  it("with the place before the first search: the place, then its state, then its city", async () => {
    const saved = held(() => ({ json: { policies: [{ policy_number: "GMC-1" }] } }));
    const { calls, count } = openLocator([mumbai], { saved: saved.handler });
    // The saved list is held until the geocoder has been asked, and the pause lets its answer
    // arrive, so the place is known before any search can start.
    await waitFor(() => expect(count("reverse")).toBe(1));
    await pause();
    saved.release();
    await waitFor(() => expect(count("search")).toBe(3));
    await settled();
    await pause();
    expect(sent(calls)).toEqual([
      "saved",
      "reverse",
      `search page=1&${onPosition}`,
      `search page=1&state=Maharashtra&${onPosition}`,
      `search page=1&state=Maharashtra&city=Mumbai&${onPosition}`,
    ]);
  });

  it("with the place after the first answer: the place and its state in one search, then its city", async () => {
    const reverse = held(() => here);
    const { calls, count } = openLocator([mumbai], { reverse: reverse.handler });
    // The first answer is on screen before the place is released, so the filter options are
    // already there and the state goes straight into the next search.
    await settled();
    reverse.release();
    await waitFor(() => expect(count("search")).toBe(3));
    await settled();
    await pause();
    expect(sent(calls)).toEqual([
      "saved",
      "reverse",
      `search page=1&${onPosition}`,
      `search page=1&state=Maharashtra&${onPosition}`,
      `search page=1&state=Maharashtra&city=Mumbai&${onPosition}`,
    ]);
  });

  it("with the place while the first search is out: the place, then its state, then its city", async () => {
    const reverse = held(() => here);
    const search = held(searchAnswer);
    const { calls, count } = openLocator([mumbai], { reverse: reverse.handler, search: search.handler });
    await waitFor(() => expect(count("search")).toBe(1));
    reverse.release();
    // The place starts a second search with the same query while the first is still unanswered.
    // Releasing both then brings the state and the city, which makes four.
    await waitFor(() => expect(count("search")).toBe(2));
    search.release();
    await waitFor(() => expect(count("search")).toBe(4));
    await settled();
    await pause();
    expect(sent(calls)).toEqual([
      "saved",
      "reverse",
      `search page=1&${onPosition}`,
      `search page=1&${onPosition}`,
      `search page=1&state=Maharashtra&${onPosition}`,
      `search page=1&state=Maharashtra&city=Mumbai&${onPosition}`,
    ]);
  });

  it("turning location on from page 2: the position on that page, then the place on page 1", async () => {
    const reverse = held(() => ({ json: {} }));
    // The first lookup, on open, finds nothing; the button's lookup finds Mumbai. The empty
    // geocoder answer names no state or city, so neither appears in the searches.
    const { calls, user, count } = openLocator([null, mumbai], { reverse: reverse.handler });
    await settled();
    await user.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("2 / 2");
    await user.click(screen.getByRole("button", { name: "Use location" }));
    // The position is searched on the page the user is on; only the geocoder's answer, even an
    // empty one, goes back to page 1.
    await waitFor(() => expect(count("search")).toBe(3));
    reverse.release();
    await screen.findByText("Location on — showing nearest hospitals");
    await settled();
    await pause();
    expect(sent(calls)).toEqual([
      "saved",
      "search page=1",
      "search page=2",
      "reverse",
      `search page=2&${onPosition}`,
      `search page=1&${onPosition}`,
    ]);
  });

  it("a failed 'Use location' sends the same search once more", async () => {
    const { calls, user } = openLocator([null, null]);
    await settled();
    await user.click(screen.getByRole("button", { name: "Use location" }));
    // The toast belongs to a lookup the user asked for; a failed lookup on open shows none.
    await screen.findByText("Could not get location. Allow location access and try again.");
    await settled();
    await pause();
    expect(sent(calls)).toEqual(["saved", "search page=1", "search page=1"]);
  });
});

describe("leaving the hospital search while the location is being found", () => {
  it.each([
    ["found", mumbai],
    ["not found", null],
  ])("sends nothing and shows nothing when it is %s after 'Use location'", async (_, position) => {
    let arrive: (found: GeoPosition | null) => void = () => {};
    const { calls, user, getPosition, router } = openLocator([null]);
    await settled();
    // Replaces only the lookup made by the button, since the one on open has already been
    // answered. The test keeps its resolve function and calls it after the screen has been left.
    getPosition.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    await user.click(screen.getByRole("button", { name: "Use location" }));
    expect(getPosition).toHaveBeenCalledTimes(2);
    await act(() => router.navigate("/elsewhere"));
    // Counted after leaving, so that only requests sent once the late position arrives are
    // compared.
    const before = calls.length;
    await act(async () => arrive(position));
    await pause();
    expect(calls.slice(before)).toEqual([]);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    expect(screen.getByTestId("elsewhere")).toBeInTheDocument();
  });

  it("abandons the geocoder's request when the screen closes", async () => {
    const { calls, count, unmount } = openLocator([mumbai], { reverse: hang });
    await waitFor(() => expect(count("reverse")).toBe(1));
    unmount();
    // The hook runs the geocoder's load with `abort: true`, so unmounting aborts the signal of a
    // request that would otherwise hang for good.
    expect(calls.find((c) => c.url.pathname === "/reverse")?.signal?.aborted).toBe(true);
  });
});
