/*
 * Renders the contacts screen with a stored token and one mocked answer per test, then checks what
 * the user sees and what reaches the system. The first group shares one contact list and follows
 * it into cards and links; the second covers empty lists, failures and an expired session.
 * `openConnect` returns the mocked calls, the router, the store and the native services together,
 * so each test takes what it needs.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { ConnectScreen } from "./ConnectScreen";
import { policyChatText, whatsappLink } from "./contact";

const CONNECT = "GET /mobile/api/my-policies/connect";

/**
 * Each entry carries its own irregularity: padded text, a priority given as a string, a missing
 * phone or email, a blank name, a phone text without digits and, last, an empty policy number.
 */
const contacts = [
  {
    id: 11,
    name: "Neha Singh",
    designation: "Senior RM",
    priority: 2,
    phone_no: "+91 90000-12345",
    email: " neha@broker.in ",
    policy_number: "GMC-1",
    member_name: " Aarav Sharma ",
  },
  {
    id: 12,
    name: "Kiran Das",
    designation: "",
    priority: "1",
    phone_no: "",
    email: "kiran@broker.in",
    policy_number: "GMC-1",
  },
  { name: "  ", priority: 3, phone_no: "N/A", policy_number: "HLT-9" },
  { id: 14, name: "Nobody's", priority: 1, phone_no: "9000000000", policy_number: "" },
];

function openConnect(answer: FakeHandler) {
  const fetch = mockFetch({ [CONNECT]: answer });
  const view = renderApp(<ConnectScreen />, { route: "/connect", path: "/connect", token: "tok" });
  return { user: userEvent.setup(), ...fetch, ...view };
}

describe("ConnectScreen with contacts", () => {
  it("groups the cards by policy in response order, nameless ones included", async () => {
    const { calls } = openConnect({ json: { contacts } });
    // Checked before anything is awaited, while the mocked answer has not yet been drawn.
    expect(screen.getByText("Loading contacts…")).toBeInTheDocument();
    const groups = await screen.findAllByRole("region");
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
    // Four contacts give two groups: the first two share a policy, and the one with an empty
    // policy number is left out.
    expect(groups.map((g) => g.getAttribute("aria-label"))).toEqual(["Policy GMC-1", "Policy HLT-9"]);
    expect(within(groups[0]).getByText("Aarav Sharma")).toBeInTheDocument();

    const cards = within(groups[0]).getAllByRole("article");
    // The contact with priority 2 stays ahead of the one with priority 1, so priority is shown on
    // the card but does not sort it.
    expect(cards.map((c) => within(c).getByRole("heading").textContent)).toEqual(["Neha Singh", "Kiran Das"]);
    expect(cards[0]).toHaveClass("connect-tint-brand");
    expect(cards[1]).toHaveClass("connect-tint-health");
    expect(within(cards[0]).getByLabelText("Contact order 2")).toHaveTextContent("2");
    // An empty designation falls back to the word "Contact", and the empty phone removes both the
    // phone row and the WhatsApp button.
    expect(within(cards[1]).getByText("Contact")).toBeInTheDocument();
    expect(within(cards[1]).queryByText("Phone")).toBeNull();
    expect(within(cards[1]).queryByRole("button", { name: /WhatsApp/ })).toBeNull();

    const nameless = within(groups[1]).getByRole("article");
    // A name made of blanks still gets its card, with an empty heading.
    expect(within(nameless).getByRole("heading")).toHaveTextContent("");
    expect(within(nameless).queryByText("Email")).toBeNull();
  });

  it("hands the call, chat and mail links to the system", async () => {
    const { user, native } = openConnect({ json: { contacts } });
    const card = within((await screen.findAllByRole("article"))[0]);
    const call = card.getByRole("link", { name: /Phone/ });
    // The link keeps the plus sign and the digits only, while the visible text stays as the
    // backend sent it.
    expect(call).toHaveAttribute("href", "tel:+919000012345");
    expect(call).toHaveTextContent("+91 90000-12345");
    await user.click(call);
    await user.click(card.getByRole("button", { name: "WhatsApp Neha Singh" }));
    await user.click(card.getByRole("link", { name: /Email/ }));
    // The calls follow the order of the clicks. The mail address has lost the blanks around it in
    // the response.
    expect(vi.mocked(native.openExternal).mock.calls.map((c) => c[0])).toEqual([
      "tel:+919000012345",
      whatsappLink("+91 90000-12345", policyChatText),
      "mailto:neha@broker.in",
    ]);
  });

  it("opens nothing for a phone text without digits", async () => {
    const { user, native } = openConnect({ json: { contacts } });
    const groups = await screen.findAllByRole("region");
    // "N/A" still gets a phone row, but with no digits to dial the click must not reach the
    // system.
    await user.click(within(groups[1]).getByText("Phone"));
    expect(native.openExternal).not.toHaveBeenCalled();
  });
});

describe("ConnectScreen states", () => {
  // A 500 shows the backend's own error, or a general text when it has none. A 503 counts as
  // unreachable even with a JSON error, as do an answer that is not JSON and no answer at all.
  it.each([
    ["an empty list", { json: { contacts: [] } }, "No contacts are set for your policies yet."],
    ["no list at all", { json: { contacts: "none" } }, "No contacts are set for your policies yet."],
    ["a refusal with an error", { status: 500, json: { error: "TPA is down" } }, "TPA is down"],
    ["a refusal without an error", { status: 500, json: {} }, "Could not load contacts"],
    ["a refusal without JSON", { status: 502, text: "Bad gateway" }, "Couldn't reach Nuvane"],
    ["a gateway's 503", { status: 503, json: { error: "Service unavailable" } }, "Couldn't reach Nuvane"],
    ["no answer", offline, "Couldn't reach Nuvane"],
  ])("on %s shows %s", async (_case, answer, text) => {
    openConnect(answer as FakeHandler);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText("Loading contacts…")).toBeNull();
    // The unreachable message has to stand alone, without the general text or the gateway's
    // wording beside it.
    if (text === "Couldn't reach Nuvane")
      expect(screen.queryByText(/Could not load contacts|Service unavailable/)).toBeNull();
  });

  it("lists nothing when no contact names a policy", async () => {
    openConnect({ json: { contacts: [{ name: "A", phone_no: "9000000000" }] } });
    // Nothing positive appears in this case, so the end of loading is the only signal to wait for;
    // the absence checks would otherwise pass too early.
    await waitFor(() => expect(screen.queryByText("Loading contacts…")).toBeNull());
    expect(screen.queryByRole("article")).toBeNull();
    // The empty-list text depends on the response, not on the cards drawn: one contact arrived, so
    // it stays away even though no group is shown.
    expect(screen.queryByText("No contacts are set for your policies yet.")).toBeNull();
  });

  it("signs out on 401 and replaces the entry with /login", async () => {
    const { router, store } = openConnect({ status: 401, json: { error: "expired" } });
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    // Replacing the history entry keeps Back from returning to the screen that was just refused.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(store.get("mobile_token")).toBeNull();
  });
});
