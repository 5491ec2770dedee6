/*
 * Renders the claim details screen at its own route, with a mocked fetch and with navigation state
 * like that passed by the screen before it. The cases follow the claim from the version passed in
 * that state to the backend's record, and check what stays on screen when the request fails, runs
 * out of time or is never sent. Most go through one helper that returns the recorded calls along
 * with the rendered view. The back-button cases render for themselves, because they need an
 * earlier page in the history.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import type { ClaimNavState } from "./claim-rules";
import { ClaimDetailsScreen } from "./ClaimDetailsScreen";

const CLAIM = "POST /mobile/api/my-policies/claim-details";
const PATH = "/claims/detail/:claimId";

/**
 * Status, hospital, amount and TPA differ from the backend's answer, so an assertion can tell
 * which of the two versions is on screen.
 */
const passed: ClaimNavState = {
  policy_number: "GMC-1",
  claim_id: "CLM/7",
  tpa_name: "Saved TPA",
  back_to: "/claims",
  claim: {
    claim_number: "CLM/7",
    claim_type: "Cashless",
    claim_status: "Under Process",
    hospital_name: "Passed Hospital",
    claim_amount: 86400,
  },
};

/**
 * Has no hospital_name, which shows whether the passed claim is replaced or merged. The settled
 * amount of 0 beside an approved 120000 makes the shared "Settled / approved" figure fall back to
 * the approved one.
 */
const full = {
  claim_number: "CLM/7",
  claim_type: "Cashless",
  claim_status: "Claim Paid",
  claim_amount: 148500,
  settled_amount: 0,
  approved_amount: 120000,
  patient_name: "Aarav Sharma",
  rejected_reason: "",
  disallowances_details: "Non-medical items",
  room_rent_charges: 12000,
  room_rent_approved: 10000,
};

/**
 * Defaults apply only to undefined, so an explicit null still means no navigation state or, for
 * the token, signed out. The id's slash is written %2F in the route to keep CLM/7 a single path
 * segment.
 */
function open(handlers: Record<string, FakeHandler>, state: unknown = passed, token: string | null = "tok") {
  const fetch = mockFetch(handlers);
  const view = renderApp(<ClaimDetailsScreen />, { route: "/claims/detail/CLM%2F7", path: PATH, state, token });
  return { ...fetch, ...view };
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const subtitle = () => document.querySelector(".app-bar-sub")?.textContent;
/**
 * Reads the element right after the label, so it relies on the value being the label's next
 * sibling. A missing or repeated label throws.
 */
const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const sectionTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

describe("ClaimDetailsScreen", () => {
  it("shows the passed claim at once, then the backend's record in its place", async () => {
    const { calls } = open({ [CLAIM]: { json: { claim: full, tpa_name: "Volo" } } });
    expect(title()).toBe("CLM/7");
    expect(subtitle()).toBe("Saved TPA · claim details");
    expect(screen.getByText("Under Process")).toHaveClass("badge", "info");
    expect(screen.getByText("Passed Hospital")).toBeInTheDocument();
    // Until the answer arrives the amount is held back as a dash, although the passed claim has
    // 86400; the failed and signed-out cases below do show it.
    expect(figure("Claimed")).toBe("—");

    await waitFor(() => expect(screen.getByText("Claim Paid")).toHaveClass("ok"));
    expect(subtitle()).toBe("Volo · claim details");
    // 148500 is 1.485 lakh, shown to one decimal as ₹1.5L, whereas the passed 86400, under one
    // lakh, is written out in full.
    expect(figure("Claimed")).toBe("₹1.5L");
    expect(figure("Settled / approved")).toBe("₹1.2L");
    expect(screen.queryByText("Passed Hospital")).not.toBeInTheDocument();
    expect(screen.getByText("₹12,000 · approved ₹10,000")).toBeInTheDocument();
    expect(sectionTitles()).toEqual([
      "Patient",
      "Hospital & treatment",
      "Amounts",
      "Charge breakup",
      "Timeline",
      "Pre-auth & policy",
      "Notes",
    ]);

    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({ policy_number: "GMC-1", claim_id: "CLM/7" });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
  });

  it("shows a success without a claim as an empty claim that still names the TPA", async () => {
    // A success without a claim still replaces the passed one, so the title loses CLM/7. The blank
    // tpa_name doesn't count as a name, and the passed "Saved TPA" remains.
    open({ [CLAIM]: { json: { tpa_name: "" } } });
    await waitFor(() => expect(title()).toBe("Claim"));
    expect(subtitle()).toBe("Saved TPA · claim details");
    expect(screen.getByText("—", { selector: ".badge" })).toHaveClass("info");
    expect(figure("Claimed")).toBe("—");
    expect(sectionTitles()).toEqual([]);
  });

  // Two rows answer 401 and differ only in the body: JSON without an error gives the fallback
  // text, while an unreadable body gets the same notice as no answer at all.
  it.each<[string, FakeHandler, string]>([
    [
      "the backend's error",
      { status: 404, json: { error: "Claim not found on this policy." } },
      "Claim not found on this policy.",
    ],
    ["the fallback", { status: 401, json: {} }, "Failed to load claim"],
    ["the notice without an answer", offline, "Couldn't reach Nuvane"],
    ["the notice for a body that is not JSON", { status: 401, text: "" }, "Couldn't reach Nuvane"],
  ])("keeps the passed claim under %s", async (_, answer, text) => {
    open({ [CLAIM]: answer });
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByText("Passed Hospital")).toBeInTheDocument();
    expect(figure("Claimed")).toBe("₹86,400");
  });

  it("gives up after 30 seconds", async () => {
    // Only the timeout functions are faked, enough to drive the 30-second limit by hand while
    // other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      open({ [CLAIM]: hang }, { ...passed, claim: undefined });
      expect(screen.getByLabelText("Loading claim")).toBeInTheDocument();
      // One millisecond short of the limit there must be no alert; the next single millisecond
      // brings it, which pins the limit at exactly 30,000.
      await act(() => vi.advanceTimersByTimeAsync(29_999));
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
      expect(screen.queryByLabelText("Loading claim")).not.toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so later tests don't inherit stopped timers.
      vi.useRealTimers();
    }
  });

  it.each<[string, unknown]>([
    ["without navigation state", null],
    ["without a policy number", { ...passed, policy_number: "" }],
  ])("asks to open a claim from a policy %s", (_, state) => {
    const { calls, router } = open({}, state);
    expect(title()).toBe("Claim");
    expect(screen.getByText("Open a claim from a policy to see full details.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Go to policies" }));
    expect(router.state.location.pathname).toBe("/policies");
    expect(calls).toHaveLength(0);
  });

  it("shows the passed claim without asking when signed out", () => {
    const { calls } = open({}, passed, null);
    expect(screen.getByText("Passed Hospital")).toBeInTheDocument();
    expect(figure("Claimed")).toBe("₹86,400");
    expect(calls).toHaveLength(0);
  });
});

describe("ClaimDetailsScreen back", () => {
  it.each<[string, ClaimNavState["back_to"], string]>([
    ["opens the list", "/claims", "/claims"],
    ["goes one step back", -1, "/policies/health"],
  ])("%s", async (_, backTo, expected) => {
    mockFetch({ [CLAIM]: { json: { claim: full } } });
    // Starts on the policy page and then navigates, so that -1 has a page to return to. With
    // "/claims" the same history must be ignored in favour of the named path.
    const { router } = renderApp(<ClaimDetailsScreen />, { route: "/policies/health", path: PATH, token: "tok" });
    await act(() => router.navigate("/claims/detail/CLM%2F7", { state: { ...passed, back_to: backTo } }));
    await screen.findByText("Claim Paid");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  });
});
