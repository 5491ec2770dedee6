/*
 * Renders the locator screen for hospitals, garages and excluded hospitals against a faked fetch
 * and native layer, then checks what is shown, which queries go out and where the focus lands.
 * Each test starts with open, which installs the answers before rendering and returns readers over
 * the recorded requests. Those readers and the DOM helpers look afresh at each call, so they can
 * be retried inside waitFor while searches settle. The groups run from location off, through
 * failures and empty results, to location on and the fixed lists.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { apiBase } from "../app/api/client";
import { config } from "../app/config";
import type { NativeServices } from "../app/native/native";
import { mockFetch, offline, type CannedAnswer, type FakeHandler } from "../test/fetch";
import { expectBusy } from "../test/busy";
import { renderApp } from "../test/render";
import type { HospitalRecord } from "./geo-rules";
import { LocatorScreen, type LocatorKind } from "./LocatorScreen";

/**
 * Handler keys are method and path, without host or query. One handler therefore serves each
 * search, and a test that needs different answers reads the request's URL.
 */
const SAVED = "GET /mobile/api/my-policies/saved";
const HOSPITALS = "GET /mobile/api/hospitals";
const REVERSE = "GET /reverse";
const mumbai = { lat: 19.076, lng: 72.8777 };

/**
 * Two policies, because the policy select appears only above one. The first is the one searched by
 * default; the second has an empty member name, so its option must read as the bare number.
 */
const twoPolicies = {
  json: {
    policies: [
      { policy_number: "GMC-1", member_name: "Aarav Sharma" },
      { policy_number: "HLT-2", member_name: "" },
    ],
  },
};

/**
 * The complete record: it has a position for maps links and distances, a phone that can be
 * dialled, and each part of the address line.
 */
const lilavati: HospitalRecord = {
  id: 1,
  name: "Lilavati Hospital",
  code: "NIA-001",
  insurer: "New India Assurance",
  area: "Bandra West",
  city: "Mumbai",
  state: "Maharashtra",
  pincode: "400050",
  phone: "022 2675 1000",
  latitude: 19.051,
  longitude: 72.829,
};
/**
 * Has no position and no phone. With location on it has no distance of its own, so it falls behind
 * a hospital that has one.
 */
const apollo: HospitalRecord = { id: 2, name: "Apollo Clinic", city: "Pune", state: "Maharashtra", pincode: "411001" };

/**
 * By default the total equals the number of records and there is one page, so no pager shows.
 * Extra fields are spread last and replace whole values: passing filters drops the default states,
 * cities and insurers together.
 */
function answer(hospitals: HospitalRecord[], extra: Record<string, unknown> = {}) {
  return {
    json: {
      hospitals,
      sorted_by: "name",
      total_count: hospitals.length,
      total_pages: 1,
      insurers: ["New India Assurance"],
      filters: { states: ["Karnataka", "Maharashtra"], cities: ["Mumbai", "Pune"], insurers: ["New India Assurance"] },
      ...extra,
    },
  };
}

/**
 * The test's handlers are spread after the saved policies, so a test can put its own saved list in
 * their place. The fetch fake must be in place before rendering, since the screen asks for the
 * policies as soon as it mounts.
 */
function open(kind: LocatorKind, handlers: Record<string, FakeHandler>, native: Partial<NativeServices> = {}) {
  const fetched = mockFetch({ [SAVED]: twoPolicies, ...handlers });
  const user = userEvent.setup();
  const view = renderApp(<LocatorScreen kind={kind} />, {
    route: `/locators/${kind}`,
    path: `/locators/${kind}`,
    token: "tok",
    native,
  });
  // Picks out the hospital searches by path, leaving aside the saved policies and the reverse
  // lookup, so their number can be asserted exactly.
  const searches = () => fetched.calls.filter((c) => c.url.pathname === "/mobile/api/hospitals");
  // Before the first search this gives an empty object instead of throwing. Values are strings,
  // hence page "1". Compared with toEqual, it also proves that no further parameter was sent.
  const lastQuery = () => Object.fromEntries(searches().at(-1)?.url.searchParams ?? []);
  return { ...view, ...fetched, user, searches, lastQuery };
}

const count = () => screen.getByTestId("hospital-count");
/**
 * Throws while the list is off the page, as it is during loading, so callers wrap it in waitFor.
 * Looking inside the named list keeps pager and location buttons out of the result.
 */
const rows = () => within(screen.getByRole("list", { name: "Hospitals" })).getAllByRole("button");
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));

describe("network hospitals, location off", () => {
  it("searches the first policy by name and reads the count line", async () => {
    // The total of 1234 differs from the two rows on purpose: the count line has to show the
    // server's total and not the length of the page.
    const { searches, lastQuery } = open("hospitals", {
      [HOSPITALS]: answer([apollo, lilavati], { total_count: 1234 }),
    });
    // Checked right after rendering, before an answer can arrive, to catch the pending texts.
    expect(screen.getByText("Getting your location…")).toBeInTheDocument();
    expect(count()).toHaveTextContent("Loading…");
    // The expected number is formatted with the same locale call, so the test does not depend on
    // how the machine groups digits.
    await waitFor(() =>
      expect(count()).toHaveTextContent(`${(1234).toLocaleString()} hospitals · New India Assurance`),
    );
    expect(screen.getByText("Location off · sorted A–Z. Turn on location for nearest first.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Use location" })).toBeInTheDocument();
    // Exact comparison: with location off, neither a position nor an empty filter may appear in
    // the query.
    expect(lastQuery()).toEqual({ policy: "GMC-1", page: "1", page_size: "40" });
    expect(searches()[0].headers.get("Authorization")).toBe("Bearer tok");
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining("Apollo Clinic"),
      expect.stringContaining("Lilavati Hospital"),
    ]);
    expect(rows()[1]).toHaveTextContent("Bandra West, Mumbai, Maharashtra, 400050");
    // The pincode runs straight into the badge text because the distance between them is empty for
    // this hospital.
    expect(rows()[1]).toHaveTextContent("400050Network");
    expect(screen.queryByRole("navigation", { name: "Pages" })).toBeNull();
    expect(
      within(screen.getByRole("combobox", { name: "Policy" }))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["GMC-1 · Aarav Sharma", "HLT-2"]);
  });

  it("settles the search text before sending it, as pincode or text, on page 1", async () => {
    const { user, lastQuery, searches } = open("hospitals", { [HOSPITALS]: answer([apollo], { total_pages: 3 }) });
    await screen.findByText("1 / 3");
    // Moves to page 2 first; otherwise the later return to page 1 would prove nothing.
    await user.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(lastQuery().page).toBe("2"));
    const box = screen.getByPlaceholderText("Search hospital, city, state, or pincode");
    // Six digits count as a pincode once the surrounding spaces are trimmed. The text with and
    // without its trailing space gives the same pincode, and the single matching request below
    // shows that keystrokes are not sent one by one.
    await user.type(box, " 400001 ");
    await waitFor(() => expect(lastQuery()).toMatchObject({ pincode: "400001", page: "1" }));
    expect(searches().filter((s) => s.url.searchParams.has("pincode"))).toHaveLength(1);
    await user.clear(box);
    await user.type(box, "lila vati");
    await waitFor(() => expect(lastQuery().q).toBe("lila vati"));
    // The space inside the text survives, encoded as a plus sign; trimming touches the ends alone.
    expect(searches().at(-1)?.url.search).toContain("q=lila+vati");
    expect(lastQuery().pincode).toBeUndefined();
  });

  // Each case gives the answer for page 2 and a function that finds the element due to have the
  // focus. It is a function because that element does not exist when the table is built. For the
  // refusal it is the parent of the text, since the card and not the paragraph is focusable.
  it.each<[string, CannedAnswer, () => HTMLElement]>([
    ["its first row", answer([lilavati, apollo], { total_pages: 2 }), () => rows()[0]],
    [
      "the refusal that took the pager away",
      { status: 500, json: { error: "Search is down" } },
      () => screen.getByText("Search is down").parentElement as HTMLElement,
    ],
  ])("Next keeps the focus while the page loads, then hands it to %s", async (_case, second, focused) => {
    let release: () => void = () => {};
    // The promise runs its executor at once, so release is the real resolver from here on; the
    // empty function above merely satisfies the type.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user } = open("hospitals", {
      // Page 1 is answered immediately and page 2 waits for release, which leaves time to look at
      // the pager in the middle of loading.
      [HOSPITALS]: async (req) => {
        if (req.url.searchParams.get("page") === "1") return answer([apollo], { total_pages: 2 });
        await held;
        return second;
      },
    });
    await screen.findByText("1 / 2");
    await user.click(screen.getByRole("button", { name: "Next" }));
    const next = screen.getByRole("button", { name: "Next" });
    // Page 2 of 2 is requested, so Next is at its end already; it must appear busy and not
    // disabled until the answer is in.
    expectBusy(next);
    expect(next).toHaveFocus();
    await act(async () => release());
    await waitFor(() => expect(focused()).toHaveFocus());
  });

  it("pages, and narrows by insurer, state and city, each back on page 1", async () => {
    const { user, lastQuery } = open("hospitals", { [HOSPITALS]: answer([apollo], { total_pages: 2 }) });
    const previous = await screen.findByRole("button", { name: "Previous" });
    expect(previous).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("2 / 2");
    // The page number changes before the answer arrives, and Next is disabled only after loading
    // ends, hence the wait.
    await waitFor(() => expect(screen.getByRole("button", { name: "Next" })).toBeDisabled());

    const city = screen.getByRole("combobox", { name: "City" });
    // Cities are offered once a state is chosen. Until then the select is disabled and its empty
    // option tells the user what to do first.
    expect(city).toBeDisabled();
    expect(within(city).getAllByRole("option")[0]).toHaveTextContent("Select state first");
    await user.selectOptions(screen.getByRole("combobox", { name: "State" }), "Maharashtra");
    await waitFor(() => expect(lastQuery()).toMatchObject({ state: "Maharashtra", page: "1" }));
    expect(city).toBeEnabled();
    expect(within(city).getAllByRole("option")[0]).toHaveTextContent("All cities");
    await user.selectOptions(city, "Pune");
    await waitFor(() => expect(lastQuery()).toMatchObject({ state: "Maharashtra", city: "Pune" }));
    await user.selectOptions(screen.getByRole("combobox", { name: "Insurer" }), "New India Assurance");
    // The exact query shows that choosing an insurer clears the state and city picked just before.
    await waitFor(() =>
      expect(lastQuery()).toEqual({ policy: "GMC-1", page: "1", page_size: "40", insurer: "New India Assurance" }),
    );
    // Picks a state and then changes the policy straight away. The last query must carry the new
    // policy alone, with neither the state nor the insurer left over.
    await user.selectOptions(screen.getByRole("combobox", { name: "State" }), "Karnataka");
    await user.selectOptions(screen.getByRole("combobox", { name: "Policy" }), "HLT-2");
    await waitFor(() => expect(lastQuery()).toEqual({ policy: "HLT-2", page: "1", page_size: "40" }));
  });

  it("opens a hospital's sheet and hands its position to the maps search", async () => {
    // The second hospital has a name and no position, which covers the fallback from coordinates
    // to a text search.
    const { user, native } = open("hospitals", { [HOSPITALS]: answer([lilavati, { id: 3, name: "Nowhere Nursing" }]) });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(rows()[0]);
    const sheet = screen.getByRole("dialog", { name: "Lilavati Hospital" });
    // The record came without a distance, so the sheet leaves that row out instead of showing it
    // empty.
    expect(within(sheet).queryByText("Distance")).toBeNull();
    expect(within(sheet).getByText("Phone").nextSibling).toHaveTextContent("022 2675 1000");
    await user.click(within(sheet).getByRole("button", { name: "Open in Maps" }));
    expect(native.openExternal).toHaveBeenCalledWith(`${config.mapsSearchUrl}?api=1&query=19.051%2C72.829`);
    // A click on the sheet's own surface must not count as one on the backdrop around it. The
    // backdrop click that follows does close it, and the focus goes back to the row that opened
    // it.
    await user.click(sheet);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rows()[0]).toHaveFocus();

    await user.click(rows()[1]);
    await user.click(screen.getByRole("button", { name: "Open in Maps" }));
    expect(native.openExternal).toHaveBeenCalledTimes(2);
    expect(vi.mocked(native.openExternal).mock.calls[1][0]).toContain("query=Nowhere%20Nursing");
    // Both closing buttons are named "Close": the cross through its label, the lower one through
    // its text. Their order tells them apart.
    const closers = within(screen.getByRole("dialog")).getAllByRole("button", { name: "Close" });
    expect(closers.map((b) => b.textContent)).toEqual(["×", "Close"]);
    await user.click(closers[1]);
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(rows()[1]);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("dials a hospital's phone and asks the maps for directions to the search's place", async () => {
    // One record per outcome: the first has position and phone, the second a name and a phone that
    // can't be dialled, the third neither name nor position.
    const { user, native } = open("hospitals", {
      [HOSPITALS]: answer([lilavati, { id: 3, name: "Nowhere Nursing", phone: "1800-123" }, { id: 9, address: "x" }]),
    });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(rows()[0]);
    const sheet = within(screen.getByRole("dialog", { name: "Lilavati Hospital" }));
    // The parent of the Call button is the row of actions, so the check covers its two buttons and
    // their order without the maps and close buttons.
    const actions = sheet.getByRole("button", { name: "Call Lilavati Hospital" }).parentElement!;
    expect(
      within(actions)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Call", "Directions"]);
    await user.click(sheet.getByRole("button", { name: "Call Lilavati Hospital" }));
    await user.click(sheet.getByRole("button", { name: "Directions to Lilavati Hospital" }));
    // Comparing the full list of calls proves the order and that each press opened one link. The
    // leading 0 of the number gives way to the country code.
    expect(vi.mocked(native.openExternal).mock.calls).toEqual([
      ["tel:+912226751000"],
      [`${config.mapsDirectionsUrl}?api=1&destination=19.051%2C72.829`],
    ]);
    // The phone row stays as it was.
    expect(sheet.getByText("Phone").nextSibling).toHaveTextContent("022 2675 1000");
    await user.keyboard("{Escape}");

    await user.click(rows()[1]);
    // "1800-123" yields no dialling link, so there is no button whose name starts with "Call".
    expect(screen.queryByRole("button", { name: /^Call/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Directions to Nowhere Nursing" }));
    expect(native.openExternal).toHaveBeenLastCalledWith(
      `${config.mapsDirectionsUrl}?api=1&destination=Nowhere%20Nursing`,
    );
    await user.keyboard("{Escape}");

    await user.click(rows()[2]);
    await user.click(screen.getByRole("button", { name: "Directions" }));
    await toastShows("Location not available for this hospital");
    // Two links from the first hospital and one from the second; the third added none and showed
    // the toast instead.
    expect(native.openExternal).toHaveBeenCalledTimes(3);
  });

  it("keeps the sheet open for a press that starts inside it and ends on the backdrop", async () => {
    const { user } = open("hospitals", { [HOSPITALS]: answer([lilavati]) });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(rows()[0]);
    const backdrop = screen.getByTestId("sheet-backdrop");
    // Holds the mouse button down on the phone number and drags to the backdrop, where the next
    // step lets go. Browsers then fire the click on the nearest common ancestor, here the
    // backdrop, so looking at the click target alone would close the sheet, for instance while
    // selecting text.
    await user.pointer([{ keys: "[MouseLeft>]", target: screen.getByText("022 2675 1000") }, { target: backdrop }]);
    await user.pointer({ keys: "[/MouseLeft]", target: backdrop });
    expect(screen.getByRole("dialog", { name: "Lilavati Hospital" })).toBeInTheDocument();
  });

  it("says so when a hospital has neither position nor address", async () => {
    // The address field is filled, yet it does not feed the maps link; without a position or a
    // name there is nothing to look up.
    const { user, native } = open("hospitals", { [HOSPITALS]: answer([{ id: 9, address: "somewhere" }]) });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(rows()[0]);
    await user.click(screen.getByRole("button", { name: "Open in Maps" }));
    await toastShows("Location not available for this hospital");
    expect(native.openExternal).not.toHaveBeenCalled();
  });
});

describe("network hospitals, failures and empty states", () => {
  // A refusal with JSON shows its error text, or a general one if it has none. No connection, a
  // body that isn't JSON and a gateway's 502 all count as no answer, even though the 502 brings an
  // error text of its own.
  it.each([
    [
      "an error text",
      { status: 404, json: { error: "Policy not found on your account." } },
      "Policy not found on your account.",
    ],
    ["no error text", { status: 500, json: {} }, "Failed to load hospitals."],
    ["no answer", offline, "Couldn't reach Nuvane"],
    ["a body that is not JSON", { status: 500, text: "oops" }, "Couldn't reach Nuvane"],
    ["a gateway's 502", { status: 502, json: { error: "Bad gateway" } }, "Couldn't reach Nuvane"],
  ])("shows the failure with %s", async (_, handler: FakeHandler, text) => {
    open("hospitals", { [HOSPITALS]: handler });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "Hospitals" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Go to policies" })).toBeNull();
    expect(screen.queryByText(`Cannot reach server at ${apiBase}`)).toBeNull();
    // A failed search must not also claim that nothing was found.
    expect(screen.queryByText("No hospitals found. Try another city or search.")).toBeNull();
  });

  // Two triggers for the same retry: the button, and the browser's online event. The void keeps
  // the event's boolean result from being handed to act as a return value.
  it.each([
    [
      "Try again",
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Try again" })),
    ],
    ["coming back online", async () => act(() => void window.dispatchEvent(new Event("online")))],
  ])("asks the search again on %s, once it got no answer", async (_, again) => {
    // Read by the handler at each request, so flipping it brings the server back without replacing
    // the fake.
    let up = false;
    const { user, searches } = open("hospitals", { [HOSPITALS]: () => (up ? answer([apollo]) : offline()) });
    await screen.findByText("Couldn't reach Nuvane");
    up = true;
    await again(user);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Exactly the failed search and its one repeat; a trigger that fired twice would show up here.
    expect(searches()).toHaveLength(2);
    expect(screen.queryByText("Couldn't reach Nuvane")).toBeNull();
  });

  it("keeps the counts after a transport failure, showing none, but resets them after a refused search", async () => {
    // The handler calls whatever this variable holds at the time, so each step can change the
    // answer to the next search.
    let reply: () => CannedAnswer = () => answer([apollo], { total_count: 7, total_pages: 2 });
    const { user } = open("hospitals", { [HOSPITALS]: () => reply() });
    await waitFor(() => expect(count()).toHaveTextContent("7 hospitals"));
    reply = offline;
    await user.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Couldn't reach Nuvane");
    expect(count()).toHaveTextContent("");
    // The page count outlives the lost connection, so the pager is still there for the next step.
    // The refusal that follows resets the count to 0.
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
    reply = () => ({ status: 400, json: { error: "page is wrong" } });
    await user.click(screen.getByRole("button", { name: "Previous" }));
    await screen.findByText("page is wrong");
    expect(count()).toHaveTextContent("0 hospitals");
  });

  // The refused list carries a policy in its body to show that the body of a failed answer is not
  // used: the screen behaves as with no policy, and no search goes out.
  it.each([
    ["no linked policy", { json: { policies: [] } }],
    ["a refused saved list", { status: 500, json: { policies: [{ policy_number: "X" }] } }],
  ])("asks to link a policy with %s", async (_, saved: FakeHandler) => {
    const { user, router, searches } = open("hospitals", { [SAVED]: saved });
    await screen.findByText("Link a health policy to see network hospitals for your insurer.");
    expect(searches()).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Go to policies" }));
    expect(router.state.location.pathname).toBe("/policies");
  });

  // With no answer it is unknown whether a policy is linked, so asking the user to link one would
  // mislead; the connection notice appears and the count stays blank.
  it.each([
    ["no answer", offline],
    ["a gateway's 503", { status: 503, json: { error: "down" } }],
  ])("shows the notice, not the link text, when the saved list gets %s", async (_, saved: FakeHandler) => {
    const { searches } = open("hospitals", { [SAVED]: saved });
    expect(await screen.findByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
    expect(screen.queryByText("Link a health policy to see network hospitals for your insurer.")).toBeNull();
    expect(count()).toHaveTextContent("");
    expect(searches()).toHaveLength(0);
  });

  it("lists hospitals whose fields are of the wrong kind instead of failing", async () => {
    // Four entries give three rows: the bare string is dropped. A name that is an object becomes
    // an empty title, the number 42 becomes text, and the distance "1" still reads as 1.0 km.
    const odd = [
      { name: 42, pincode: 400001, distance_km: "1" },
      { name: { en: "X" }, distance_km: 1 },
      "junk",
      { name: "Apollo", distance_km: 1 },
    ] as unknown as HospitalRecord[];
    open("hospitals", { [HOSPITALS]: answer(odd) });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.querySelector("strong")?.textContent)).toEqual(["", "42", "Apollo"]);
    expect(rows()[1]).toHaveTextContent("400001");
    expect(rows()[1]).toHaveTextContent("1.0 km");
  });

  it("shows an empty page as no hospitals found", async () => {
    open("hospitals", { [HOSPITALS]: answer([]) });
    expect(await screen.findByText("No hospitals found. Try another city or search.")).toBeInTheDocument();
  });

  it("shows the newest search when an older answer comes last", async () => {
    let releaseFirst: (() => void) | null = null;
    const { user } = open("hospitals", {
      // The first search, without text, hangs until released, while the one with text is answered
      // at once. That makes the older answer arrive last.
      [HOSPITALS]: ({ url }) =>
        url.searchParams.has("q")
          ? answer([lilavati])
          : new Promise<CannedAnswer>((resolve) => (releaseFirst = () => resolve(answer([apollo])))),
    });
    // The resolver exists only after the first request has been made; typing sooner could skip the
    // case under test.
    await waitFor(() => expect(releaseFirst).not.toBeNull());
    await user.type(screen.getByPlaceholderText("Search hospital, city, state, or pincode"), "lila");
    await waitFor(() => expect(rows()).toHaveLength(1));
    releaseFirst!();
    // A fixed wait, because the expected row is already there and waitFor would pass at once. The
    // pause gives the late answer time to do its damage if it were not ignored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows()[0]).toHaveTextContent("Lilavati Hospital");
  });
});

describe("network hospitals, location on", () => {
  const place = { json: { address: { postcode: "400 050", city: "Mumbai", state: "Maharashtra" } } };

  it("sends the position, shows distances nearest first, and fills state and city from the place", async () => {
    const sorted = answer(
      [
        { ...lilavati, distance_km: 3.47 },
        { ...apollo, distance_km: 120.2 },
      ],
      { sorted_by: "distance" },
    );
    const { lastQuery, calls } = open(
      "hospitals",
      { [HOSPITALS]: sorted, [REVERSE]: place },
      { getPosition: vi.fn(async () => mumbai) },
    );
    // The first search can go out before the place is known, so this waits for the one that
    // carries position, state and city together.
    await waitFor(() =>
      expect(lastQuery()).toMatchObject({ state: "Maharashtra", city: "Mumbai", lat: "19.076", lng: "72.8777" }),
    );
    const reverse = calls.find((c) => c.url.pathname === "/reverse");
    // The lookup service calls the longitude lon, while the hospital search calls it lng.
    expect(reverse?.url.href).toBe(
      `${config.reverseGeocodingService}/reverse?format=jsonv2&lat=19.076&lon=72.8777&addressdetails=1`,
    );
    expect(reverse?.headers.get("Accept-Language")).toBe("en");
    // The lookup goes to another host, so the session token must not travel with it.
    expect(reverse?.headers.get("Authorization")).toBeNull();
    // Anchored at both ends, so extra text in the line would fail. The number is the default total
    // of two records.
    await waitFor(() => expect(count()).toHaveTextContent(/^2 hospitals · New India Assurance · nearest first$/));
    expect(screen.getByText("Using your location · nearest hospitals first")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Use location" })).toBeNull();
    // Distances are rounded to one decimal: 3.47 reads 3.5 km.
    expect(rows()[0]).toHaveTextContent("3.5 km");
    expect(rows()[1]).toHaveTextContent("120.2 km");
  });

  it("selects the place's state and city again after 'All states' or 'All cities', unless a search is typed", async () => {
    const { user, lastQuery } = open(
      "hospitals",
      { [HOSPITALS]: answer([lilavati], { sorted_by: "distance" }), [REVERSE]: place },
      { getPosition: vi.fn(async () => mumbai) },
    );
    const state = screen.getByRole("combobox", { name: "State" });
    const city = screen.getByRole("combobox", { name: "City" });
    await waitFor(() => expect(lastQuery()).toMatchObject({ state: "Maharashtra", city: "Mumbai" }));
    expect(state).toHaveValue("Maharashtra");

    // Clearing the city leaves the search box empty and the place known, so the pre-fill applies
    // again at once. Clearing the state brings back both state and city.
    await user.selectOptions(city, "All cities");
    expect(city).toHaveValue("Mumbai");
    await user.selectOptions(state, "All states");
    expect(state).toHaveValue("Maharashtra");
    expect(city).toHaveValue("Mumbai");

    // Typed text turns the pre-fill off. "All states" now sticks, the city select is disabled with
    // it, and the query keeps the position but neither filter.
    await user.type(screen.getByPlaceholderText("Search hospital, city, state, or pincode"), "lila");
    await user.selectOptions(state, "All states");
    expect(state).toHaveValue("");
    expect(city).toBeDisabled();
    await waitFor(() =>
      expect(lastQuery()).toEqual({
        policy: "GMC-1",
        page: "1",
        page_size: "40",
        q: "lila",
        lat: "19.076",
        lng: "72.8777",
      }),
    );
  });

  it("pre-fills only from the options of the current policy and state", async () => {
    const puneHere = { json: { address: { city: "Pune", state: "Maharashtra" } } };
    const cities: Record<string, string[]> = {
      "": ["Bengaluru", "Mumbai", "Pune"],
      Maharashtra: ["Mumbai", "Pune"],
      Karnataka: ["Bengaluru", "Mysuru"],
    };
    const { user, lastQuery, searches } = open(
      "hospitals",
      {
        // Options depend on the query as they would on a server: the second policy offers
        // Karnataka alone, and the cities follow the state. The place found is Pune in
        // Maharashtra, which fits the first policy and not the second.
        [HOSPITALS]: ({ url }) => {
          const q = url.searchParams;
          const states = q.get("policy") === "HLT-2" ? ["Karnataka"] : ["Karnataka", "Maharashtra"];
          return answer([apollo], {
            filters: { states, cities: cities[q.get("state") ?? ""], insurers: ["New India Assurance"] },
          });
        },
        [REVERSE]: puneHere,
      },
      { getPosition: vi.fn(async () => mumbai) },
    );
    await waitFor(() => expect(lastQuery()).toMatchObject({ state: "Maharashtra", city: "Pune" }));
    const at = { lat: "19.076", lng: "72.8777" };

    // Pune is not among Karnataka's cities, so the city has to stay empty rather than be filled
    // from the place.
    await user.selectOptions(screen.getByRole("combobox", { name: "State" }), "Karnataka");
    await waitFor(() =>
      expect(lastQuery()).toEqual({ policy: "GMC-1", page: "1", page_size: "40", state: "Karnataka", ...at }),
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByRole("combobox", { name: "City" })).toHaveValue("");

    await user.selectOptions(screen.getByRole("combobox", { name: "Policy" }), "HLT-2");
    await waitFor(() => expect(lastQuery()).toEqual({ policy: "HLT-2", page: "1", page_size: "40", ...at }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByRole("combobox", { name: "State" })).toHaveValue("");
    // Looks through all searches and not just the last, since a wrong pre-fill could be sent
    // briefly and then be covered by a correct query.
    const sent = searches().map((s) => Object.fromEntries(s.url.searchParams));
    expect(sent.filter((q) => q.state === "Karnataka" && q.city)).toEqual([]);
    expect(sent.filter((q) => q.policy === "HLT-2" && q.state)).toEqual([]);
  });

  it("orders an unsorted page itself and reads plain 'Location on' when nothing is near", async () => {
    // Neither record has a position, so no distances can be worked out and the order B, A must
    // survive; sorting by name would swap them. The failed place lookup costs the state pre-fill
    // but not the position in the query.
    const { lastQuery } = open(
      "hospitals",
      { [HOSPITALS]: answer([{ name: "B" }, { name: "A" }]), [REVERSE]: { status: 503 } },
      { getPosition: vi.fn(async () => mumbai) },
    );
    await waitFor(() => expect(count()).toHaveTextContent(/^2 hospitals · New India Assurance$/));
    expect(screen.getByText("Location on")).toBeInTheDocument();
    expect(lastQuery().lat).toBe("19.076");
    expect(lastQuery().state).toBeUndefined();
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringMatching(/^B/), expect.stringMatching(/^A/)]);
  });

  it("turns location on from the card, or says why it could not", async () => {
    // Gives no position by default, so the screen starts with location off and the first press
    // fails too. The single answer queued later applies to the second press alone.
    const getPosition = vi.fn<NativeServices["getPosition"]>(async () => null);
    const { user, lastQuery } = open(
      "hospitals",
      { [HOSPITALS]: answer([apollo, lilavati]), [REVERSE]: place },
      { getPosition },
    );
    await screen.findByText("Location off · sorted A–Z. Turn on location for nearest first.");
    await user.click(screen.getByRole("button", { name: "Use location" }));
    await toastShows("Could not get location. Allow location access and try again.");

    getPosition.mockResolvedValueOnce(mumbai);
    await user.click(screen.getByRole("button", { name: "Use location" }));
    await toastShows("Location on — showing nearest hospitals");
    // The position restarts the search on page 1 and sets off the place lookup, which fills in the
    // state.
    await waitFor(() => expect(lastQuery()).toMatchObject({ lat: "19.076", page: "1", state: "Maharashtra" }));
    await screen.findByText("Using your location · nearest hospitals first");
    // The nearest-first answer may still be on its way when the status changes.
    await waitFor(() => expect(rows()[0]).toHaveTextContent("Lilavati Hospital"));
  });
});

describe("fixed locator lists", () => {
  it("searches the garages by name or area and shows a toast for a tap", async () => {
    const { user } = open("garages", {});
    expect(screen.getByRole("heading", { name: "Network garages" })).toBeInTheDocument();
    expect(screen.getByText("Cashless motor repairs")).toBeInTheDocument();
    // A function, because typing redraws the list and its rows must be counted anew.
    const list = () => within(screen.getByRole("list", { name: "Network garages" })).getAllByRole("button");
    expect(list()).toHaveLength(4);
    await user.type(screen.getByPlaceholderText("Search by name or area"), "powai");
    expect(list()).toHaveLength(1);
    // Fixes the reading order of name, area, distance and tag, whatever spacing lies between them.
    expect(list()[0]).toHaveTextContent(/^SpeedFix Garage\s*Powai, Mumbai\s*3\.4 km\s*Cashless$/);
    await user.click(list()[0]);
    await toastShows("Opening SpeedFix Garage");
  });

  it("shows no results on the excluded hospitals", async () => {
    const { user } = open("excluded", {});
    expect(screen.getByRole("heading", { name: "Excluded hospitals" })).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText("Search by name or area"), "chembur");
    expect(screen.getByRole("list", { name: "Excluded hospitals" })).toHaveTextContent("Sunrise Clinic");
    // The box is not cleared first, so it now holds "chemburzzz", which matches no entry.
    await user.type(screen.getByPlaceholderText("Search by name or area"), "zzz");
    expect(screen.getByText("No results found.")).toBeInTheDocument();
  });
});
