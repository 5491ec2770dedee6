/*
 * Drives the notifications screen through a mocked saved-policies request and checks the alerts,
 * the count in the app bar and where a press leads. Dates are worked out from today, so the 30-day
 * window holds on whatever day the tests run. The cases keep two outcomes apart: a refusal reads
 * as an empty list, while no usable answer shows a notice and no count.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { NotificationsScreen } from "./NotificationsScreen";

const SAVED = "GET /mobile/api/my-policies/saved";

/** A local calendar day `offset` days from today, as yyyy-mm-dd. */
function inDays(offset: number): string {
  // Uses the local date parts, because toISOString gives the UTC day, which can differ from the
  // local one near midnight. setDate rolls over month ends: 12 days from 25 January is day 37,
  // which becomes 6 February.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Covers the edges of the window: 0 and 12 days fall inside, while 31 days, one day past and no
 * date at all fall outside, which leaves two alerts. The 12-day policy stands before the 0-day
 * one, so the order on screen has to come from sorting.
 */
const policies = [
  {
    policy_number: "EGIC0123456789",
    policy_type_id: "health",
    policy_end_date: inDays(12),
    member_name: "Aarav",
    tpa_name: "Vidal Health",
    employee_number: "E-1",
  },
  { policy_number: "MOT-22", policy_end_date: inDays(0), member_name: "Aarav", tpa_name: "" },
  { policy_number: "LATER-1", policy_type_id: "life", policy_end_date: inDays(31) },
  { policy_number: "GONE-1", policy_type_id: "marine", policy_end_date: inDays(-1) },
  { policy_number: "NODATE-1", policy_type_id: "health" },
];

/**
 * Opens the screen signed in, with the given answer for the saved list, and returns the recorded
 * calls and the router along with the user.
 */
function openAlerts(answer: FakeHandler) {
  const fetch = mockFetch({ [SAVED]: answer });
  const view = renderApp(<NotificationsScreen />, { route: "/notifications", path: "/notifications", token: "tok" });
  return { user: userEvent.setup(), ...fetch, ...view };
}

describe("NotificationsScreen", () => {
  it("lists the policies ending within 30 days, soonest first", async () => {
    const { calls } = openAlerts({ json: { policies } });
    // Checked before anything is awaited, while the request is still pending; the button at the
    // foot is there in that state too.
    expect(screen.getByText("Loading…")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Mark all as read" })).toBeInTheDocument();
    expect(await screen.findByText("2 renewal alerts")).toBeInTheDocument();
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");

    // The name filter picks out the alert buttons, whatever other buttons a row may hold.
    const items = within(screen.getByRole("list")).getAllByRole("button", { name: /^Renewal due/ });
    expect(items.map((i) => i.textContent)).toEqual([
      expect.stringContaining("Renewal due in 0 days"),
      expect.stringContaining("Renewal due in 12 days"),
    ]);
    // textContent joins the title and the line without a space, hence "daysMOT-22". The empty
    // tpa_name must leave nothing after the date, which the closing $ checks.
    expect(items[0]).toHaveTextContent(/^Renewal due in 0 daysMOT-22 · expires \d{2} \w{3} \d{4}$/);
    // The long number keeps its first and last four characters: EGIC0123456789 shows as EGIC ••••
    // 6789.
    expect(items[1]).toHaveTextContent(/EGIC •••• 6789 · expires \d{2} \w{3} \d{4} · Vidal Health$/);
  });

  it("names a single alert in the singular and says 1 day for tomorrow", async () => {
    openAlerts({ json: { policies: [{ policy_number: "P-1", policy_end_date: inDays(1) }] } });
    expect(await screen.findByText("1 renewal alert")).toBeInTheDocument();
    expect(screen.getByText("Renewal due in 1 day")).toBeInTheDocument();
  });

  // position counts in the sorted list, not in the fixture: policies[0] ends in 12 days and so
  // comes second, at position 1.
  it.each([
    ["a policy with a type", 1, policies[0], "/policies/health"],
    ["a policy without a type", 0, policies[1], "/policies/other"],
  ])("opens %s at its type key", async (_case, position, policy, path) => {
    const { user, router } = openAlerts({ json: { policies } });
    await screen.findByText("2 renewal alerts");
    await user.click(within(screen.getByRole("list")).getAllByRole("button", { name: /^Renewal due/ })[position]);
    expect(router.state.location.pathname).toBe(path);
    // The state carries the same type key as the path, so the policy without a type travels as
    // "other".
    expect(router.state.location.state).toEqual({
      policy_number: policy.policy_number,
      policy_end_date: policy.policy_end_date,
      policy_type: path.slice("/policies/".length),
      member_name: policy.member_name,
      tpa_name: policy.tpa_name,
    });
  });

  // A 500 is still an answer, so it counts as an empty list and the bar says 0.
  it("shows the caught-up panel on a refusal", async () => {
    openAlerts({ status: 500, json: { error: "down" } });
    expect(await screen.findByText("You're all caught up")).toBeInTheDocument();
    expect(screen.getByText("No policies expiring in the next 30 days.")).toBeInTheDocument();
    expect(screen.getByText("0 renewal alerts")).toBeInTheDocument();
  });

  // None of these tells whether policies are ending, so neither the caught-up panel nor a count
  // may appear. The 504 belongs here, unlike the 500 above.
  it.each([
    ["an unreadable body", { text: "<html>" }],
    ["no answer", offline],
    ["a gateway's 504", { status: 504, json: {} }],
  ])("shows the notice, and no alert count, on %s", async (_case, answer) => {
    openAlerts(answer as FakeHandler);
    expect(await screen.findByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
    expect(screen.queryByText("You're all caught up")).toBeNull();
    expect(screen.queryByText(/renewal alert/)).toBeNull();
    expect(screen.getByRole("button", { name: "Mark all as read" })).toBeInTheDocument();
  });

  // No route is mocked, and the empty call list shows that a null token keeps the request from
  // being sent.
  it("asks for nothing when signed out", async () => {
    const { calls } = mockFetch({});
    renderApp(<NotificationsScreen />, { route: "/notifications", path: "/notifications", token: null });
    expect(await screen.findByText("You're all caught up")).toBeInTheDocument();
    expect(calls).toHaveLength(0);
  });

  it("refreshes nothing on Mark all as read but the toast", async () => {
    const { user, calls } = openAlerts({ json: { policies } });
    await screen.findByText("2 renewal alerts");
    for (let i = 0; i < 2; i += 1) await user.click(screen.getByRole("button", { name: "Mark all as read" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Notifications refreshed"));
    // The single call is the one made on opening; neither press added another.
    expect(calls).toHaveLength(1);
    expect(screen.getByText("2 renewal alerts")).toBeInTheDocument();
  });

  it("goes back home and toggles the theme", async () => {
    const { user, router } = openAlerts({ json: { policies: [] } });
    await screen.findByText("0 renewal alerts");
    await user.click(screen.getByRole("button", { name: "Theme" }));
    expect(document.documentElement).toHaveAttribute("data-theme", "dark");
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(router.state.location.pathname).toBe("/");
  });
});
