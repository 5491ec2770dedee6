/*
 * Renders the home screen for a signed-in user against canned backend answers and checks what it
 * shows, requests and opens. `home` joins the fake fetch and the rendered app, and hands back the
 * recorded calls, the router and the store. A handler may be a fixed answer, a function of the
 * request, or a promise the test settles later; the last kind is how the races between loads are
 * staged. Tests not about policies give an empty list and wait for its empty state, so that the
 * load has ended before they act.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { apiBase } from "../app/api/client";
import { TOKEN_KEY } from "../app/session/user";
import { hang, mockFetch, offline, type CannedAnswer, type FakeRequest } from "../test/fetch";
import { renderApp } from "../test/render";
import { HomeScreen } from "./HomeScreen";

vi.mock("../enquiry/InquirySheet", () => ({
  InquirySheet: ({ product, onClose }: { product: string; onClose: () => void }) => (
    <div role="dialog" aria-label={`Quote ${product}`}>
      <button type="button" onClick={onClose}>
        Close quote
      </button>
    </div>
  ),
}));

/**
 * Method and path together form the key under which `mockFetch` finds a handler.
 */
const ME = "GET /mobile/api/me";
const SAVED = "GET /mobile/api/my-policies/saved";
const DETAILS = "POST /mobile/api/my-policies/policy-details";
const LOOKUP = "POST /mobile/api/my-policies/lookup";

/**
 * The cast is unchecked, so call it only on requests whose body holds a policy number; the
 * searches below test the path first.
 */
const numberOf = (req: FakeRequest) => (req.body as { policy_number: string }).policy_number;
/**
 * Claim numbers restart at C0 for each answer: `claims(3)` gives C0, C1 and C2. Totals therefore
 * have to add up per policy, not by distinct claim number.
 */
const claims = (n: number) => ({ json: { claims: Array.from({ length: n }, (_, i) => ({ claim_number: `C${i}` })) } });

/**
 * The entries differ in how complete they are: one is full, one has empty names and no end date,
 * and one has a type label in place of a type id.
 */
const threePolicies = {
  json: {
    policies: [
      {
        policy_number: "EGIC0123456789",
        policy_type_id: "health",
        tpa_name: "Volo",
        member_name: "Asha Rao",
        policy_end_date: "2026-03-31",
      },
      { policy_number: "MOT-22", policy_type_id: "motor", tpa_name: "", member_name: "" },
      { policy_number: "FAIL-1", policy_type: "Group Health", tpa_name: "MDIndia" },
    ],
  },
};

/**
 * The handlers are spread after the default profile answer, so a test can replace it by giving its
 * own `ME`.
 */
function home(handlers: Parameters<typeof mockFetch>[0], user = { firstName: "Asha" }) {
  const fetch = mockFetch({ [ME]: { json: { name: "Asha Rao" } }, ...handlers });
  const view = renderApp(<HomeScreen />, { path: "/", token: "tok", user });
  return { ...fetch, ...view };
}

/**
 * A function rather than a value, so that each retry of `waitFor` reads the counter anew.
 */
const activeCount = () => screen.getByTestId("active-policies").textContent;
const claimsCount = () => screen.getByTestId("total-claims").textContent;

describe("HomeScreen counters", () => {
  it("counts 3 + 0 + a refused policy as 3 claims across 3 policies", async () => {
    const { calls } = home({
      [SAVED]: threePolicies,
      // Two answers and one refusal: 3 + 0, with the refused policy adding nothing, gives 3.
      [DETAILS]: (req) =>
        numberOf(req) === "EGIC0123456789"
          ? claims(3)
          : numberOf(req) === "MOT-22"
            ? claims(0)
            : { status: 500, json: { error: "down" } },
    });
    // Read right after the render, before an answer can arrive.
    expect(activeCount()).toBe("—");
    expect(claimsCount()).toBe("—");
    await waitFor(() => expect(claimsCount()).toBe("3"));
    expect(activeCount()).toBe("3");
    // One request per policy, so the refused one is not asked again.
    expect(calls.filter((c) => c.url.pathname.endsWith("policy-details"))).toHaveLength(3);
    expect(calls.every((c) => c.headers.get("Authorization") === "Bearer tok")).toBe(true);
    // A 500 with a JSON error counts as the backend's answer, so no connection notice appears.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // A refusal in JSON is an answer, and the screen shows zeros. Contrast the next cases, where
  // nothing usable came back and the counters stay unknown.
  it("shows the empty state and zero counters when the saved list is refused", async () => {
    home({ [SAVED]: { status: 500, json: { error: "down" } } });
    expect(await screen.findByText("No policies yet")).toBeInTheDocument();
    expect(activeCount()).toBe("0");
    expect(claimsCount()).toBe("0");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["no answer", offline],
    ["a gateway's 503", { status: 503, json: { error: "down" } }],
    ["a body that is not JSON", { status: 500, text: "oops" }],
  ])("after %s for the saved list, the notice stands above unknown counters", async (_, answer) => {
    home({ [SAVED]: answer });
    const notice = await screen.findByRole("alert");
    expect(notice).toHaveTextContent("Couldn't reach Nuvane");
    // The result describes the counter as seen from the notice: "following" means that the counter
    // comes later in the document.
    expect(notice.compareDocumentPosition(screen.getByTestId("active-policies"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(activeCount()).toBe("—");
    expect(claimsCount()).toBe("—");
    // Without an answer the screen must not claim that there are no policies, nor offer to add the
    // first one.
    expect(screen.queryByText("No policies yet")).toBeNull();
    expect(screen.queryByRole("button", { name: "Add a policy" })).toBeNull();
  });

  it("knows the policies but not the claims total when one policy's details got no answer", async () => {
    home({
      [SAVED]: threePolicies,
      // Two policies answer with 2 claims each, yet the total stays unknown instead of showing a
      // partial 4.
      [DETAILS]: (req) => (numberOf(req) === "MOT-22" ? offline() : claims(2)),
    });
    expect(await screen.findByRole("alert")).toHaveTextContent("Check your connection and try again.");
    expect(activeCount()).toBe("3");
    expect(claimsCount()).toBe("—");
    // The cards need the list alone, so all three are drawn, even those without an end date.
    expect(screen.getAllByRole("button", { name: /Valid till/ })).toHaveLength(3);
  });

  it.each([
    ["Try again", () => fireEvent.click(screen.getByRole("button", { name: "Try again" }))],
    ["coming back online", () => act(() => void window.dispatchEvent(new Event("online")))],
  ])("%s loads the real answers", async (_, again) => {
    // The handlers read this flag at each request, so the same ones fail first and answer later.
    let up = false;
    home({
      [SAVED]: () => (up ? threePolicies : offline()),
      [DETAILS]: () => (up ? claims(1) : offline()),
    });
    await screen.findByRole("alert");
    // Set before the retry, as the new requests may go out at once.
    up = true;
    again();
    // Three policies with one claim each.
    await waitFor(() => expect(claimsCount()).toBe("3"));
    expect(activeCount()).toBe("3");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a newer count on window focus cancels the running one", async () => {
    // The run's number goes into the policy number, P1 and then P2, which tells the details
    // requests of the two runs apart.
    let run = 0;
    const late: { resolve(): void }[] = [];
    const { calls } = home({
      [SAVED]: () => {
        run += 1;
        return { json: { policies: [{ policy_number: `P${run}` }] } };
      },
      [DETAILS]: (req) => {
        if (numberOf(req) === "P1") {
          // answers only after the newer run has finished, and ignores the abort
          return new Promise((resolve) => late.push({ resolve: () => resolve(claims(9)) }));
        }
        return claims(2);
      },
    });
    // The first count must be under way before the focus event, or there would be nothing to
    // cancel.
    await waitFor(() => expect(late).toHaveLength(1));
    expect(claimsCount()).toBe("—");

    act(() => void window.dispatchEvent(new Event("focus")));
    await waitFor(() => expect(claimsCount()).toBe("2"));
    const first = calls.find((c) => c.url.pathname.endsWith("policy-details") && numberOf(c) === "P1");
    // The older request is aborted, not merely ignored.
    expect(first?.signal?.aborted).toBe(true);

    // The old answer of 9 claims arrives last and despite the abort, so the screen itself has to
    // drop it.
    await act(async () => late[0].resolve());
    // Still the newer run's 2, neither 9 nor the sum 11.
    expect(claimsCount()).toBe("2");
  });

  it("counts an unchanged list again on window focus, cancelling the running count", async () => {
    let round = 0;
    const { calls } = home({
      [SAVED]: () => {
        round += 1;
        return threePolicies;
      },
      // The first round's details stay unanswered, which keeps that count running until the focus
      // event.
      [DETAILS]: (req) => (round === 1 ? hang(req) : claims(1)),
    });
    const details = () => calls.filter((c) => c.url.pathname.endsWith("policy-details"));
    await waitFor(() => expect(details()).toHaveLength(3));
    act(() => void window.dispatchEvent(new Event("focus")));
    await waitFor(() => expect(claimsCount()).toBe("3"));
    // Three requests for each round: a list equal to the last one does not spare the second count.
    expect(details()).toHaveLength(6);
    // The calls are in the order they were sent, so the first round is aborted and the second is
    // left alone.
    expect(details().map((c) => c.signal?.aborted)).toEqual([true, true, true, false, false, false]);
  });

  it("aborts a running count when the screen closes", async () => {
    const { calls, unmount } = home({ [SAVED]: threePolicies, [DETAILS]: hang });
    // Unmounting earlier could leave no requests to abort, and the check on every one of them
    // would then pass on an empty list.
    await waitFor(() => expect(calls.filter((c) => c.url.pathname.endsWith("policy-details"))).toHaveLength(3));
    unmount();
    const details = calls.filter((c) => c.url.pathname.endsWith("policy-details"));
    expect(details.every((c) => c.signal?.aborted)).toBe(true);
  });

  // In the second case the saved list answers normally, so the sign-out can only come from the
  // profile.
  it.each([
    ["the saved list", { [SAVED]: { status: 401, json: { error: "expired" } } }],
    ["the profile", { [ME]: { status: 401, json: {} }, [SAVED]: { json: { policies: [] } } }],
  ])("signs out on a 401 from %s", async (_name, handlers) => {
    const { store } = home(handlers);
    // Signing out is seen by the token leaving the store.
    await waitFor(() => expect(store.get(TOKEN_KEY)).toBeNull());
  });

  it.each([ME, SAVED])("drops a 401 from %s that arrives after the screen has closed", async (late) => {
    // Replaced by the real resolver once the request arrives; the empty function lets the compiler
    // see it as assigned.
    let answer: (value: CannedAnswer) => void = () => {};
    const { store, router } = home({
      [SAVED]: { json: { policies: [] } },
      // Comes after `SAVED`, so when that is the late request this handler takes its place; for
      // `ME` it replaces the default of `home`.
      [late]: () => new Promise<CannedAnswer>((resolve) => (answer = resolve)),
    });
    // Leaving the route closes the screen while its request is still open.
    await act(() => router.navigate("/claims"));
    await act(async () => answer({ status: 401, json: {} }));
    // The session outlives a late 401 that belongs to a closed screen.
    expect(store.get(TOKEN_KEY)).toBe("tok");
  });

  it("reloads on window focus: both counters read — meanwhile, the name stays", async () => {
    let answer: (value: CannedAnswer) => void = () => {};
    let runs = 0;
    const { calls } = home({
      [SAVED]: () => {
        runs += 1;
        // Only the first run is answered at once; the second is held, so the state in between can
        // be looked at.
        if (runs === 1) return threePolicies;
        return new Promise<CannedAnswer>((resolve) => (answer = resolve));
      },
      [DETAILS]: claims(1),
    });
    await waitFor(() => expect(claimsCount()).toBe("3"));
    act(() => void window.dispatchEvent(new Event("focus")));
    // No waiting here: the old numbers must give way as soon as the reload starts.
    expect(activeCount()).toBe("—");
    expect(claimsCount()).toBe("—");
    // The name is kept although the profile is being loaded again, as the next check shows.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Asha Rao");
    await waitFor(() => expect(calls.filter((c) => c.url.pathname.endsWith("/me"))).toHaveLength(2));

    await act(async () => answer({ json: { policies: [{ policy_number: "ONE" }] } }));
    await waitFor(() => expect(claimsCount()).toBe("1"));
    expect(activeCount()).toBe("1");
    // Three details requests from the first run and one from the second.
    expect(calls.filter((c) => c.url.pathname.endsWith("policy-details"))).toHaveLength(4);
  });
});

describe("HomeScreen policy cards", () => {
  it("draws a card per policy and opens it with its type key", async () => {
    const { router } = home({ [SAVED]: threePolicies, [DETAILS]: claims(0) });
    // This policy came with the label "Group Health" and no type id. Its card is titled "Policy",
    // yet it takes the health class and route.
    const card = await screen.findByRole("button", { name: /Policy · MDIndia TPA/ });
    expect(card).toHaveClass("health");
    // The number is masked to its first and last four characters: EGIC0123456789 becomes EGIC ••••
    // 6789.
    expect(screen.getByRole("button", { name: /Health · Volo Health Insurance TPA/ })).toHaveTextContent(
      "EGIC •••• 6789",
    );
    fireEvent.click(card);
    expect(router.state.location.pathname).toBe("/policies/health");
    // Values the backend left out travel as empty strings, and the type is the key "health"
    // instead of the label received.
    expect(router.state.location.state).toEqual({
      policy_number: "FAIL-1",
      policy_end_date: "",
      policy_type: "health",
      member_name: "",
      tpa_name: "MDIndia",
    });
  });
});

describe("HomeScreen add-policy sheet", () => {
  // Waits for the button, since it is not offered until the saved list is answered.
  async function openSheet() {
    fireEvent.click(await screen.findByRole("button", { name: "Add a policy" }));
    return screen.getByRole("dialog", { name: "Import a policy" });
  }

  // Fills in both fields and presses the button, so a test of a missing number passes an empty or
  // blank one.
  function fill(sheet: HTMLElement, policy: string, employee: string) {
    fireEvent.change(within(sheet).getByLabelText("Policy number"), { target: { value: policy } });
    fireEvent.change(within(sheet).getByLabelText("Employee number"), { target: { value: employee } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Add to my policies" }));
  }

  /** The shown toast's text, or "" when none shows. */
  const toastText = () => {
    // The element can be in the page without showing, so its text counts only while it has the
    // `show` class.
    const el = document.querySelector(".toast");
    return el?.classList.contains("show") ? el.textContent : "";
  };

  // A refusal is announced by its toast alone; without a toast the box is the alert.
  it.each([
    [
      "a mismatch",
      { status: 403, json: { code: "POLICY_CONTACT_MISMATCH" } },
      "Cannot add this policy",
      "Cannot add this policy: This policy belongs to another employee’s registered mobile/email, not your account.",
    ],
    ["an empty refusal", { status: 404, text: "" }, "Failed to load policy.", "Failed to load policy."],
    ["no answer", offline, `Cannot reach server at ${apiBase}`, ""],
  ])("shows %s in the sheet, announced once", async (_name, answer, shown, toast) => {
    // The last case expects no toast, and then the box in the sheet has to be the alert itself.
    home({ [SAVED]: { json: { policies: [] } }, [LOOKUP]: answer });
    const sheet = await openSheet();
    fill(sheet, "EGIC01", "EMP-1");
    await waitFor(() => expect(sheet.querySelector(".policies-alert")).toHaveTextContent(shown));
    expect(toastText()).toBe(toast);
    // Exactly one announcement: with a toast the box is not an alert, without one it is.
    expect(within(sheet).queryAllByRole("alert")).toHaveLength(toast === "" ? 1 : 0);
    // After a failure the button can be used again for another try.
    expect(within(sheet).getByRole("button", { name: "Add to my policies" })).not.toHaveAttribute("aria-disabled");
  });

  it("closes on a press on the backdrop, not on one that starts inside the sheet", async () => {
    home({ [SAVED]: { json: { policies: [] } } });
    const sheet = await openSheet();
    const backdrop = document.querySelector(".policies-backdrop")!;
    // The press begins in the sheet and ends on the backdrop, as when a text selection is dragged
    // too far. That must not close it.
    fireEvent.pointerDown(within(sheet).getByLabelText("Policy number"));
    fireEvent.click(backdrop);
    fireEvent.click(sheet);
    expect(screen.getByRole("dialog", { name: "Import a policy" })).toBeInTheDocument();
    // Both the press and the click land on the backdrop, which is what closing takes.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.queryByRole("dialog", { name: "Import a policy" })).toBeNull();
  });

  it.each([
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByLabelText("Policy number"), { key: "Escape" })],
  ])("takes the focus and hands it back to its opener when closed with %s", async (_how, close) => {
    home({ [SAVED]: { json: { policies: [] } } });
    const opener = await screen.findByRole("button", { name: "Add a policy" });
    // `fireEvent.click` does not move the focus as a real press would, so the opener is focused by
    // hand.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByLabelText("Policy number")).toHaveFocus();
    close();
    expect(screen.queryByRole("dialog", { name: "Import a policy" })).toBeNull();
    // Without this a keyboard user would lose their place when the sheet closes.
    expect(opener).toHaveFocus();
  });

  it("keeps the inputs and the message while closed", async () => {
    home({ [SAVED]: { json: { policies: [] } } });
    let sheet = await openSheet();
    // The missing employee number brings up the message without a request.
    fill(sheet, "EGIC01", "");
    await within(sheet).findByRole("alert");
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    // Looked up again, because the element from before the close may be gone.
    sheet = await openSheet();
    expect(within(sheet).getByLabelText("Policy number")).toHaveValue("EGIC01");
    expect(within(sheet).getByRole("alert")).toHaveTextContent("Enter policy number and employee number.");
  });

  it("asks for both numbers without sending anything", async () => {
    const { calls } = home({ [SAVED]: { json: { policies: [] } } });
    const sheet = await openSheet();
    // Spaces alone count as no number.
    fill(sheet, "EGIC01", "  ");
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Enter policy number and employee number.");
    expect(toastText()).toBe("");
    // The inputs are checked before the lookup, so nothing reaches the backend.
    expect(calls.some((c) => c.url.pathname.endsWith("/lookup"))).toBe(false);
  });

  it("keeps running when closed while looking up, then opens the added policy", async () => {
    let answer: (value: CannedAnswer) => void = () => {};
    const { router, calls } = home({
      [SAVED]: { json: { policies: [] } },
      // Held open, so the sheet can be closed while the lookup is still running.
      [LOOKUP]: () => new Promise<CannedAnswer>((resolve) => (answer = resolve)),
    });
    const sheet = await openSheet();
    // The padding must be gone later: " EMP-9 " arrives at the policy screen as "EMP-9".
    fill(sheet, " EGIC01 ", " EMP-9 ");
    const busy = within(sheet).getByRole("button", { name: "Looking up…" });
    expect(busy).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(document.querySelector(".policies-backdrop")!);
    expect(screen.getByRole("dialog", { name: "Import a policy" })).toBeInTheDocument();
    // The close button works during a lookup and hides the sheet without ending the request.
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog", { name: "Import a policy" })).toBeNull();

    await act(async () => answer({ json: { policy_type_id: "health", policy_details: { policy_number: "EGIC01" } } }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/policies/health"));
    // The answer names no TPA, so the plain word "TPA" stands in. The employee number comes from
    // the input, as the answer has none.
    expect(router.state.location.state).toMatchObject({
      policy_number: "EGIC01",
      tpa_name: "TPA",
      employee_number: "EMP-9",
    });
    expect(toastText()).toBe("Policy added");
    // The list is requested once on opening and once more by the time the policy has been added.
    expect(calls.filter((c) => c.url.pathname.endsWith("/saved")).length).toBe(2);
  });
});

describe("HomeScreen navigation", () => {
  // Limits the search to the quick actions, since "View claims" is also the name of a counter.
  const quick = () => within(screen.getByRole("heading", { name: "Quick actions" }).closest("section")!);

  it.each([
    ["View claims", "/claims"],
    ["Policies", "/policies"],
    ["Profile", "/profile"],
    ["Alerts", "/notifications"],
    ["Support", "/support"],
    ["Grievance", "/grievance"],
    ["Hospitals", "/locators/hospitals"],
  ])("the quick action %s opens %s", async (label, path) => {
    const { router } = home({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("No policies yet");
    fireEvent.click(quick().getByRole("button", { name: label }));
    expect(router.state.location.pathname).toBe(path);
  });

  it("names the avatar button by its initials and what it opens, and opens the profile", async () => {
    const { router } = home({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("No policies yet");
    fireEvent.click(await screen.findByRole("button", { name: "A, open profile" }));
    expect(router.state.location.pathname).toBe("/profile");
  });

  it.each([
    ["View active policies", "/policies"],
    ["View claims", "/claims"],
  ])("the counter %s opens %s", async (label, path) => {
    const { router } = home({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("No policies yet");
    // "View claims" names both a counter and a quick action; the counter is the first match,
    // because the header stands above.
    fireEvent.click(screen.getAllByRole("button", { name: label })[0]);
    expect(router.state.location.pathname).toBe(path);
  });

  it("the Add policy quick action opens the sheet, and the help card's icon, text and button open the support chat", async () => {
    const { native } = home({ [SAVED]: { json: { policies: [] } } });
    await screen.findByText("No policies yet");
    fireEvent.click(quick().getByRole("button", { name: "Add policy" }));
    expect(screen.getByRole("dialog", { name: "Import a policy" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));

    // One stop for the keyboard: the button; the icon and the text take taps.
    const button = screen.getByRole("button", { name: "Chat now" });
    // Found by its class, as an element hidden from assistive technology has no role to search by.
    const icon = document.querySelector(".home-help-icon")!;
    expect(icon).toHaveAttribute("aria-hidden", "true");
    for (const control of [button, icon, screen.getByText("Need help?")]) fireEvent.click(control);
    // One opening for each of the three controls pressed.
    expect(native.openExternal).toHaveBeenCalledTimes(3);
    // Only the start of the address is checked, so the phone number can change without touching
    // this test.
    expect(vi.mocked(native.openExternal).mock.calls.every(([url]) => url.startsWith("https://wa.me/91"))).toBe(true);
  });
});

describe("HomeScreen header", () => {
  it("shows the profile's name, falling back to the user's first name", async () => {
    // Builds the app without `home`, giving a failing profile and another first name, so the
    // fallback is distinct from the default user.
    mockFetch({ [ME]: { status: 500 }, [SAVED]: { json: { policies: [] } } });
    renderApp(<HomeScreen />, { path: "/", token: "tok", user: { firstName: "Meera" } });
    // A placeholder stands here while the profile first loads, so the fallback name does not
    // appear and then change.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("…");
    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Meera"));
  });

  it.each([
    [11, 59, "Good morning 👋"],
    [12, 0, "Good afternoon 👋"],
    [16, 59, "Good afternoon 👋"],
    [17, 0, "Good evening 👋"],
  ])("at %i:%i greets with %s", async (hour, minute, text) => {
    // Only the clock's date is faked. Real timers keep running, which the waiting queries depend
    // on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 5 is June. The time is local, as is the `getHours` of the greeting,
    // so the cases hold in any time zone.
    vi.setSystemTime(new Date(2025, 5, 1, hour, minute));
    home({ [SAVED]: { json: { policies: [] } } });
    expect(screen.getByText(text)).toBeInTheDocument();
    // Restored before the wait, so that later tests see the real date.
    vi.useRealTimers();
    await screen.findByText("No policies yet");
  });

  it("opens a product's quote from the carousel", async () => {
    home({ [SAVED]: { json: { policies: [] } } });
    // The eighth button is taken to be the motor product, so reordering the carousel means
    // changing this index.
    fireEvent.click(screen.getAllByRole("button", { name: "Get quote" })[7]);
    expect(screen.getByRole("dialog", { name: "Quote motor" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close quote" }));
    expect(screen.queryByRole("dialog", { name: "Quote motor" })).toBeNull();
    // Lets the saved list finish loading before the test ends.
    await screen.findByText("No policies yet");
  });
});
