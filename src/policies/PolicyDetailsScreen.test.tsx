/*
 * Runs the policy details screen against canned answers and checks which of two sources each part
 * shows: the values handed over in the route state, or the live record once it arrives. The first
 * group covers loading, success, refusal, no answer, a timeout and a change of policy; the second
 * covers the e-card, which is a separate request made on a button press. Tests that read the
 * request list rely on its order, with the details request first and the e-card second.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { PolicyDetailsScreen } from "./PolicyDetailsScreen";
import { DETAILS, ECARD, nav, primary, spouse } from "./policy-details-fixture";

/**
 * The gaps are deliberate test data: the second dependent has no relation or member id, and the
 * second claim has no number of either kind, so the fallback texts and the claim that cannot be
 * opened come from this one answer.
 */
const details = {
  json: {
    tpa_name: "volo tpa",
    primary,
    dependents: [spouse, { member_name: "Kabir Sharma" }],
    claims: [
      {
        claim_number: "CL-1",
        tpa_claim_no: "VT/77",
        claim_status: "Paid",
        hospital_name: "Apollo",
        claim_amount: 250000,
      },
      { claim_status: "Query raised" },
    ],
  },
};

/**
 * A default applies only to undefined, so passing null as the state really opens the screen
 * without a policy. The mock is installed before the render because the details are requested on
 * mounting.
 */
function open(handlers: Record<string, FakeHandler>, state: unknown = nav, route = "/policies/gmc") {
  const fetch = mockFetch(handlers);
  const user = { firstName: "Aarav", lastName: "Sharma" };
  return {
    ...fetch,
    ...renderApp(<PolicyDetailsScreen />, { path: "/policies/:id", route, state, token: "tok", user }),
  };
}

/**
 * The hidden option lets the query find the status element even while it is hidden from the
 * accessibility tree. It is looked up anew on each call, so waitFor sees the current text.
 */
const toast = () => screen.getByRole("status", { hidden: true });
/**
 * Throws when the section is missing. Tests that expect a section to be absent use queryByRole
 * instead.
 */
const section = (name: string) => screen.getByRole("region", { name });

describe("PolicyDetailsScreen states", () => {
  it("shows the empty state and sends nothing when opened without a policy", async () => {
    const { calls, router } = open({}, null, "/policies/motor");
    expect(screen.getByRole("heading", { name: "Policy" })).toBeInTheDocument();
    expect(screen.getByText("Open a policy from My Policies to see live details.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Go to policies" }));
    expect(router.state.location.pathname).toBe("/policies");
    expect(calls).toHaveLength(0);
  });

  it("shows the caller's values while loading", () => {
    // The request stays open, so everything asserted below comes from the route state or is a
    // placeholder.
    const { calls } = open({ [DETAILS]: hang });
    const hero = section("Policy summary");
    expect(within(hero).getByText("Loading…")).toBeInTheDocument();
    expect(within(hero).getAllByText("—")).toHaveLength(2);
    expect(within(hero).getByText("VL28 •••• 7723")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Policy", level: 1 })).toBeInTheDocument();
    expect(screen.getByLabelText("Loading claims")).toBeInTheDocument();
    // The policy number is the whole body; nothing else from the route state is sent.
    expect(calls[0].body).toEqual({ policy_number: nav.policy_number });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
  });

  it("fills in the live record", async () => {
    open({ [DETAILS]: details });
    expect(await screen.findByRole("heading", { name: "Group Mediclaim", level: 2 })).toBeInTheDocument();
    // The answer says "volo tpa", and the screen shows the full display name for it.
    expect(screen.getByText("Volo Health Insurance TPA", { selector: ".app-bar-sub" })).toBeInTheDocument();
    expect(screen.getByText("Policy · Volo Health Insurance TPA")).toBeInTheDocument();
    expect(within(section("Policy summary")).getByText("₹5L")).toBeInTheDocument();

    const plan = within(section("Plan details"));
    expect(plan.getByText("Start date").nextSibling).toHaveTextContent("01 Apr 2026");
    expect(plan.getByText("Member ID").nextSibling).toHaveTextContent("NIA-001");

    const members = within(section("Covered members")).getAllByRole("listitem");
    // The primary member comes first, then the dependents in the order of the answer. Without a
    // relation a member reads "Dependent", and without an id the separator is dropped too.
    expect(members.map((m) => m.textContent)).toEqual([
      "Aarav SharmaSelf · NIA-001",
      "Diya SharmaSpouse · NIA-002",
      "Kabir SharmaDependent",
    ]);
    const claims = within(section("Claims")).getAllByRole("button");
    // Amounts are shown in lakh, units of 100,000, so 250000 becomes ₹2.5L. A claim without a
    // number is titled "Claim", and its missing hospital and amount leave no separators behind.
    expect(claims.map((c) => c.textContent)).toEqual(["CL-1Paid · Apollo · ₹2.5L", "ClaimQuery raised"]);
  });

  /** The caller's values stand in the plan, and no live record's. */
  function showsCallersSummary() {
    // A missing start date keeps its row with a dash, whereas the member id row and the members
    // section are left out altogether.
    const plan = within(section("Plan details"));
    expect(plan.getByText("Policy number").nextSibling).toHaveTextContent(nav.policy_number);
    expect(plan.getByText("Start date").nextSibling).toHaveTextContent("—");
    expect(plan.queryByText("Member ID")).toBeNull();
    expect(screen.queryByRole("region", { name: "Covered members" })).toBeNull();
  }

  // Both answers are JSON, so they count as refusals: the backend's own error is shown if there is
  // one, and a general text if not. The 401 is treated here like any other refusal.
  it.each([
    ["a refusal with its error", { status: 500, json: { error: "TPA database offline" } }, "TPA database offline"],
    ["a refusal without one", { status: 401, json: {} }, "Failed to load policy details"],
  ])("keeps the caller's summary on %s", async (_, answer, message) => {
    open({ [DETAILS]: answer });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText("Showing saved summary. TPA database may be unreachable.")).toBeInTheDocument();
    showsCallersSummary();
    expect(screen.getByText("No claims found for this policy.")).toBeInTheDocument();
  });

  // Status and body both matter. A 504 counts as no answer even with a JSON error in it, and a 401
  // does too when its body is not JSON, though the same status with JSON is a refusal in the test
  // above.
  it.each([
    ["no answer", offline],
    ["a gateway's 504", { status: 504, json: { error: "Gateway timeout" } }],
    ["a body that is not JSON", { status: 401, text: "" }],
  ])("keeps the caller's summary under the notice on %s, and shows no claims it does not know", async (_, answer) => {
    open({ [DETAILS]: answer });
    expect(await screen.findByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
    showsCallersSummary();
    expect(screen.queryByText("Showing saved summary. TPA database may be unreachable.")).toBeNull();
    // Without an answer the claims are unknown, so the screen must not say that there are none.
    expect(screen.queryByText("No claims found for this policy.")).toBeNull();
  });

  it("gives up on the details after 30 seconds", async () => {
    // Installed before the screen opens, so that its timeout is set on the fake clock and the test
    // can move it.
    vi.useFakeTimers();
    try {
      open({ [DETAILS]: hang });
      // One millisecond short of the limit nothing has happened; the next step brings the total to
      // 30,000. The queries here look once, as polling would need a clock that runs.
      await act(() => vi.advanceTimersByTimeAsync(29_999));
      expect(screen.queryByRole("alert")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
      expect(screen.queryByText("No claims found for this policy.")).toBeNull();
    } finally {
      // In a finally block, because a failed assertion would otherwise leave the fake clock on and
      // stall the waits of later tests.
      vi.useRealTimers();
    }
  });

  it("never shows one policy's record for another that fails to load", async () => {
    const { router } = open({
      // Answers by the policy number in the request body: the first policy gets its record, any
      // other a refusal.
      [DETAILS]: (req) =>
        (req.body as { policy_number: string }).policy_number === nav.policy_number
          ? details
          : { status: 500, json: {} },
    });
    // The first record has to be on the page before the switch, or there would be nothing that
    // could be carried over.
    await screen.findByRole("heading", { name: "Group Mediclaim", level: 2 });
    const other = { ...nav, policy_number: "MOT/9", policy_type: "motor", member_name: "Kabir", tpa_name: "MDIndia" };
    // Both addresses match the same route, so the router keeps the screen mounted and its state
    // alive. That is the situation in which an old record could show under the new policy.
    await act(() => router.navigate("/policies/motor", { state: other }));
    expect(await screen.findByText("Failed to load policy details")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Motor", level: 2 })).toBeInTheDocument();
    expect(within(section("Plan details")).getByText("Policy number").nextSibling).toHaveTextContent("MOT/9");
    expect(screen.queryByRole("region", { name: "Covered members" })).toBeNull();
    expect(screen.getByText("No claims found for this policy.")).toBeInTheDocument();
  });

  it("opens a claim with its hand-off state, and ignores one without an id", async () => {
    const { router } = open({ [DETAILS]: details });
    // The section is there before its claims are, so the buttons are awaited separately.
    const claims = await within(await screen.findByRole("region", { name: "Claims" })).findAllByRole("button");
    // The claim without an id is clicked first: the address must still be that of the policy.
    // After the other click this could no longer be seen.
    fireEvent.click(claims[1]);
    expect(router.state.location.pathname).toBe("/policies/gmc");
    fireEvent.click(claims[0]);
    // The claim has two numbers and tpa_claim_no is the one used, though the row is titled with
    // claim_number. Its slash is encoded as %2F, which keeps the id in a single path segment.
    expect(router.state.location.pathname).toBe("/claims/detail/VT%2F77");
    // The TPA name is passed on as the answer wrote it, not in its display form, and back_to is a
    // step in the history here rather than a path.
    expect(router.state.location.state).toEqual({
      policy_number: nav.policy_number,
      claim_id: "VT/77",
      tpa_name: "volo tpa",
      back_to: -1,
      claim: details.json.claims[0],
    });
  });
});

describe("PolicyDetailsScreen e-card", () => {
  // A function rather than a shared constant, so that each test gets its own Response; the body of
  // one can be read only once.
  const pdf = () => new Response(new Uint8Array([37, 80, 68, 70]), { headers: { "Content-Type": "application/pdf" } });

  it("downloads the Volo PDF with the member id", async () => {
    const { calls, native } = open({ [DETAILS]: details, [ECARD]: pdf() });
    await screen.findByText("Group Mediclaim", { selector: "h2" });
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    expect(toast()).toHaveTextContent("Downloading e-card…");
    await waitFor(() => expect(toast()).toHaveTextContent("E-card downloaded"));
    // calls[0] is the details request. The employee number sent is the member id of the live
    // record, and the file name below is built from it as well.
    expect(calls[1].body).toEqual({ policy_number: nav.policy_number, employee_number: "NIA-001" });
    expect(vi.mocked(native.downloadFile).mock.calls[0][0]).toBe("e-card-NIA-001.pdf");
  });

  // A 501 is not reported as a failure. The screen makes the card itself from the loaded details
  // and saves it as HTML, under a name with the type key instead of the member id.
  it("builds the HTML card when the backend answers 501", async () => {
    const { native } = open({ [DETAILS]: details, [ECARD]: { status: 501, json: {} } });
    await screen.findByText("Group Mediclaim", { selector: "h2" });
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    await waitFor(() => expect(toast()).toHaveTextContent("E-card downloaded"));
    const [name, blob] = vi.mocked(native.downloadFile).mock.calls[0];
    expect(name).toBe("ecard-gmc.html");
    const html = await blob.text();
    expect(html).toContain('<td class="k">Member name</td><td class="v">Aarav Sharma</td>');
    expect(html).toContain('<td class="v">₹5L</td>');
  });

  it("uses the typed employee number while the details are missing", async () => {
    const { calls } = open(
      { [DETAILS]: { status: 500, json: {} }, [ECARD]: { status: 501, json: {} } },
      { ...nav, employee_number: "EMP-7" },
    );
    // Waits for the refusal, so the button is pressed when it is settled that no member id is
    // coming. The number from the route state then takes its place in the request.
    await screen.findByText("Failed to load policy details");
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    await waitFor(() => expect(toast()).toHaveTextContent("E-card downloaded"));
    expect(calls[1].body).toEqual({ policy_number: nav.policy_number, employee_number: "EMP-7" });
  });

  it("toasts the failure and leaves the screen as it was", async () => {
    open({ [DETAILS]: details, [ECARD]: { status: 500, json: { error: "Volo is down" } } });
    await screen.findByText("Group Mediclaim", { selector: "h2" });
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    await waitFor(() => expect(toast()).toHaveTextContent("Volo is down"));
    // The e-card's failure belongs to the toast. The details did load, so the note about a saved
    // summary must not appear.
    expect(screen.queryByText("Showing saved summary. TPA database may be unreachable.")).toBeNull();
  });

  it("starts a download on each press", async () => {
    const { calls } = open({ [DETAILS]: details, [ECARD]: pdf() });
    await screen.findByText("Group Mediclaim", { selector: "h2" });
    const button = screen.getByRole("button", { name: "E-card" });
    // Two presses with no wait in between: the first download does not block the second, and each
    // sends its own request.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(calls.filter((c) => c.url.pathname.endsWith("/ecard"))).toHaveLength(2));
  });
});
