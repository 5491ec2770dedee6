/*
 * Drives the claims screen through a fake fetch, from the saved policies request to the per-policy
 * details requests and the rows built from them. The open helper installs the handlers and renders
 * the route; the tests then wait for rows or notices and read the page as a user would. The cases
 * separate a backend that refuses, which is passed over or shown as an error, from one that gives
 * no usable answer, which brings up the notice. The rest covers the policy filter and the
 * navigation from a row.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { apiBase } from "../app/api/client";
import { hang, mockFetch, offline, type FakeHandler, type FakeRequest } from "../test/fetch";
import { renderApp } from "../test/render";
import { ClaimsScreen } from "./ClaimsScreen";

const SAVED = "GET /mobile/api/my-policies/saved";
const DETAILS = "POST /mobile/api/my-policies/policy-details";

const numberOf = (req: FakeRequest) => (req.body as { policy_number: string }).policy_number;

/**
 * Builds a saved-policies answer whose names carry the index, so "Member 0" in a row proves the
 * name came from the first saved policy.
 */
const saved = (...numbers: string[]) => ({
  json: {
    policies: numbers.map((n, i) => ({ policy_number: n, tpa_name: `Saved TPA ${i}`, member_name: `Member ${i}` })),
  },
});

/** Details answers by policy number; a number without an entry fails with 500. */
function detailsBy(answers: Record<string, FakeHandler>): FakeHandler {
  // Looks up the number exactly as it was sent: an untrimmed " GMC-1 " would find no entry and get
  // the 500.
  return (req) => {
    const answer = answers[numberOf(req)];
    if (answer === undefined) return { status: 500, json: { error: "TPA down" } };
    return typeof answer === "function" ? answer(req) : answer;
  };
}

/**
 * The first claim has both numbers, a date and an amount; the second has no date, no TPA number
 * and a zero amount, to exercise the fallbacks.
 */
const gmc = {
  json: {
    tpa_name: "Volo",
    claims: [
      {
        claim_number: "G-OLD",
        tpa_claim_no: "VL-1",
        hospital_name: "Fortis",
        claim_status: "Claim Paid",
        claim_amount: 148500,
        date_of_admission: "2024-01-10",
      },
      { claim_number: "G-NODATE", hospital_name: "Apollo", claim_status: "Query Raised", claim_amount: 0 },
    ],
  },
};
/**
 * Gives the amount as text and the date day-first, unlike the other policy, so joining the two
 * also tests mixed formats.
 */
const health = {
  json: {
    claims: [
      {
        claim_number: "H-NEW",
        ailment: "Migraine",
        claim_status: "Rejected",
        claim_amount: "54800",
        date_of_admission: "05/03/2025",
        member_name: "Kavya",
      },
    ],
  },
};

/**
 * The fakes go in before rendering, so requests sent on mount already meet them. The result merges
 * the recorded calls with the rendered view and router.
 */
function open(handlers: Record<string, FakeHandler>) {
  const fetch = mockFetch(handlers);
  const view = renderApp(<ClaimsScreen />, { route: "/claims", path: "/claims", token: "tok" });
  return { ...fetch, ...view };
}

/**
 * Queries afresh on each call and throws while the list is absent, which waitFor treats as a
 * reason to try again.
 */
const rows = () => within(screen.getByRole("list", { name: "Claims" })).getAllByRole("listitem");
/**
 * An absent subtitle element gives undefined, so an expected "" also proves that the element is
 * there.
 */
const subtitle = () => document.querySelector(".app-bar-sub")?.textContent;

describe("ClaimsScreen gathering", () => {
  it("joins every policy's claims, newest admission first, with amounts and badges", async () => {
    const { calls } = open({
      [SAVED]: saved(" GMC-1 ", "HLT-2", "  "),
      [DETAILS]: detailsBy({ "GMC-1": gmc, "HLT-2": health }),
    });
    // Checked right after rendering, before the faked answers have been taken in.
    expect(subtitle()).toBe("Loading…");
    expect(screen.getByLabelText("Loading claims")).toBeInTheDocument();

    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(subtitle()).toBe("3 claims");
    const [first, second, third] = rows();
    expect(first).toHaveTextContent("Migraine");
    expect(first).toHaveTextContent("H-NEW · Kavya · 05 Mar 2025");
    expect(first).toHaveTextContent("₹54,800");
    expect(within(first).getByText("Rejected")).toHaveClass("badge", "warn");
    // Texts of neighbouring spans join without a space. VL-1 appears rather than G-OLD because the
    // TPA claim number is preferred, and 148500 is shortened to ₹1.5L.
    expect(second).toHaveTextContent("FortisVL-1 · Member 0 · 10 Jan 2024₹1.5LClaim Paid");
    expect(third).toHaveTextContent("Apollo");
    expect(third).toHaveTextContent("G-NODATE · Member 0 · —");
    // The amount is 0, so no money is shown at all.
    expect(third).not.toHaveTextContent("₹");
    expect(within(third).getByText("Query Raised")).toHaveClass("info");

    // a blank number sends nothing; the others go trimmed, with the bearer header
    const details = calls.filter((c) => c.url.pathname.endsWith("/policy-details"));
    // Sorted so that the test does not depend on the order in which the requests went out.
    expect(details.map(numberOf).sort()).toEqual(["GMC-1", "HLT-2"]);
    expect(details[0].headers.get("Authorization")).toBe("Bearer tok");
  });

  it("leaves out a policy whose details are refused, silently", async () => {
    open({
      [SAVED]: saved("GMC-1", "HLT-2", "DOWN-3"),
      [DETAILS]: detailsBy({ "GMC-1": { status: 404, json: {} }, "HLT-2": health }),
    });
    // GMC-1 gets a 404 and DOWN-3, having no entry, a 500 with a JSON error; both count as
    // refusals, leaving the single HLT-2 claim.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent("H-NEW");
    expect(document.querySelector(".claims-error")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(subtitle()).toBe("1 claim");
  });

  it.each<[string, FakeHandler]>([
    ["no answer", offline],
    ["a gateway's 502", { status: 502, json: {} }],
  ])("stands the notice above the rows it has when a policy's details got %s, with no count", async (_, down) => {
    open({ [SAVED]: saved("GMC-1", "HLT-2"), [DETAILS]: detailsBy({ "GMC-1": down, "HLT-2": health }) });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const notice = screen.getByRole("alert");
    // The exact value means the row comes after the notice in the document and neither contains
    // the other.
    expect(notice.compareDocumentPosition(rows()[0])).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // With one policy unanswered the total is unknown, so the subtitle is empty rather than "1
    // claim".
    expect(subtitle()).toBe("");
  });

  it.each<[string, FakeHandler, string]>([
    ["the backend's error", { status: 401, json: { error: "Session expired" } }, "Session expired"],
    ["the fallback for a bare failure", { status: 500, json: {} }, "Failed to load policies"],
  ])("shows %s when the saved list fails", async (_, answer, text) => {
    open({ [SAVED]: answer });
    // Announced politely: the error stands in the screen's live region.
    expect((await screen.findByText(text)).closest('[aria-live="polite"]')).toHaveAttribute("class", "claims-state");
    // An error alone does not suppress the empty card; only loading or an unanswered request does.
    expect(screen.getByText("No linked policies yet. Add a policy to view claims.")).toBeInTheDocument();
    expect(subtitle()).toBe("Link a policy to see claims");
  });

  it.each<[string, FakeHandler]>([
    ["no answer", offline],
    ["a web page", { status: 500, text: "<html>" }],
    ["a gateway's 503", { status: 503, json: { error: "Service unavailable" } }],
  ])("shows the notice, no error and no empty card, when the saved list gets %s", async (_, answer) => {
    // A 500 with a web page or a 503 with a JSON error counts as no answer, unlike the 500 with a
    // JSON body in the cases above.
    open({ [SAVED]: answer });
    expect((await screen.findByRole("alert")).closest('[aria-live="polite"]')).toHaveAttribute("class", "claims-state");
    expect(screen.queryByText(`Cannot reach server at ${apiBase}`)).toBeNull();
    expect(screen.queryByText("Service unavailable")).toBeNull();
    expect(screen.queryByText("No linked policies yet. Add a policy to view claims.")).toBeNull();
    expect(subtitle()).toBe("");
  });

  it("aborts its requests when the screen closes", async () => {
    const { calls, unmount } = open({ [SAVED]: saved("A", "B"), [DETAILS]: hang });
    // Waiting for both requests matters: on an empty list the check with every below would pass
    // without proving anything.
    await waitFor(() => expect(calls.filter((c) => c.url.pathname.endsWith("/policy-details"))).toHaveLength(2));
    unmount();
    expect(calls.filter((c) => c.url.pathname.endsWith("/policy-details")).every((c) => c.signal?.aborted)).toBe(true);
  });
});

describe("ClaimsScreen states and filter", () => {
  it("offers the policies screen when nothing is linked", async () => {
    const { router } = open({ [SAVED]: { json: { policies: [] } } });
    fireEvent.click(await screen.findByRole("button", { name: "Go to policies" }));
    expect(router.state.location.pathname).toBe("/policies");
  });

  it("shows no chip row for a single policy", async () => {
    // The same answer serves any details request; its two claims show that the chip row depends on
    // the number of policies, not of claims.
    open({ [SAVED]: saved("GMC-1"), [DETAILS]: gmc });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(document.querySelector(".chips")).toBeNull();
  });

  it("narrows the list to one policy and back", async () => {
    // a saved number with spaces around it still finds its (trimmed) claims
    open({
      [SAVED]: saved(" GMC-1 ", "HLT-2", "EMPTY-3"),
      [DETAILS]: detailsBy({ "GMC-1": gmc, "HLT-2": health, "EMPTY-3": { json: {} } }),
    });
    // Two claims from GMC-1 and one from HLT-2; EMPTY-3 answers without a claims field and adds
    // none, yet still gets a chip.
    await waitFor(() => expect(rows()).toHaveLength(3));
    const chips = within(screen.getByRole("group", { name: "Filter by policy" }));
    expect(chips.getAllByRole("button").map((b) => b.textContent?.trim())).toEqual([
      "All policies",
      "GMC-1",
      "HLT-2",
      "EMPTY-3",
    ]);
    expect(chips.getByRole("button", { name: "All policies" })).toHaveClass("active");

    fireEvent.click(chips.getByRole("button", { name: "GMC-1" }));
    expect(rows()).toHaveLength(2);
    expect(subtitle()).toBe("2 claims");
    expect(chips.getByRole("button", { name: "GMC-1" })).toHaveClass("active");

    fireEvent.click(chips.getByRole("button", { name: "EMPTY-3" }));
    expect(screen.getByText("No claims found for your linked policies.")).toBeInTheDocument();
    // The count follows the filtered rows, and with policies linked an empty result reads "0
    // claims", not the invitation to link one.
    expect(subtitle()).toBe("0 claims");

    fireEvent.click(chips.getByRole("button", { name: "All policies" }));
    expect(rows()).toHaveLength(3);
  });
});

describe("ClaimsScreen opening a claim", () => {
  // The second claim has neither claim number, so it is listed but has no key to open it with.
  const claims = {
    json: {
      claims: [
        { claim_number: "CLM/1", tpa_name: "Own TPA", date_of_admission: "2025-01-01" },
        { hospital_name: "No key" },
      ],
    },
  };

  it("opens the claim with the list's navigation state, by tap or Enter", async () => {
    const { router } = open({ [SAVED]: saved("P-1"), [DETAILS]: claims });
    await waitFor(() => expect(rows()).toHaveLength(2));

    // The dated claim sorts first, so row 0 is CLM/1 and row 1 the one without a key.
    within(rows()[0]).getByRole("button").focus();
    // user-event turns Enter on a focused button into a click, as a browser does; a bare keydown
    // event would not.
    await userEvent.setup().keyboard("{Enter}");
    // The slash is encoded so the key stays one route segment, while the state below keeps it as
    // plain "CLM/1".
    expect(router.state.location.pathname).toBe("/claims/detail/CLM%2F1");
    // The claim's own "Own TPA" gives way to the saved policy's name, since the details answer
    // names no TPA at its top level.
    expect(router.state.location.state).toMatchObject({
      policy_number: "P-1",
      claim_id: "CLM/1",
      tpa_name: "Saved TPA 0",
      back_to: "/claims",
      claim: { claim_number: "CLM/1", tpa_name: "Saved TPA 0" },
    });
  });

  it("does nothing for a claim without a key", async () => {
    const { router } = open({ [SAVED]: saved("P-1"), [DETAILS]: claims });
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[1]).getByRole("button"));
    expect(router.state.location.pathname).toBe("/claims");
  });
});
