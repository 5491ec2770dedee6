/*
 * Renders the notifications screen over a mocked saved list and checks the calendar button of its
 * alert rows. `openAlerts` picks browser or shell through `isNative`; the browser test then clicks
 * a button and reads the file handed to the mocked `downloadFile`.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { NotificationsScreen } from "./NotificationsScreen";

const SAVED = "GET /mobile/api/my-policies/saved";

/**
 * Built from local date parts, because `toISOString` would give the UTC day, which can be a day
 * off. `setDate` carries over the month's end: 12 days after 25 January gives 6 February.
 */
function inDays(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
const compact = (iso: string) => iso.replace(/-/g, "");

/**
 * The later renewal is listed first, while the rows are expected soonest first, so the order on
 * screen cannot come from the response.
 */
const policies = [
  {
    policy_number: "P/21/2026/4512",
    policy_type_id: "health",
    policy_end_date: inDays(12),
    tpa_name: "Care, Plus; Desk\\North",
  },
  { policy_number: "MOT-22", policy_end_date: inDays(0), tpa_name: "" },
];

function openAlerts(isNative: boolean) {
  mockFetch({ [SAVED]: { json: { policies } } });
  const view = renderApp(<NotificationsScreen />, {
    route: "/notifications",
    path: "/notifications",
    token: "tok",
    native: { isNative: () => isNative },
  });
  return { user: userEvent.setup(), ...view };
}

describe("Add to calendar", () => {
  it("stands beside each alert's own button in a browser and downloads the renewal as a calendar file", async () => {
    const { user, native } = openAlerts(false);
    await screen.findByText("2 renewal alerts");
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    const buttons = rows.map((row) => within(row).getAllByRole("button"));
    expect(buttons.map((pair) => pair.map((b) => b.getAttribute("aria-label") ?? b.textContent))).toEqual([
      [expect.stringMatching(/^Renewal due in 0 days/), "Add to calendar: Renewal due in 0 days, MOT-22"],
      [expect.stringMatching(/^Renewal due in 12 days/), "Add to calendar: Renewal due in 12 days, P/21 •••• 4512"],
    ]);
    expect(buttons[1][1]).toHaveTextContent("Add to calendar");
    expect(buttons[1][0]).not.toContainElement(buttons[1][1]);

    await user.click(screen.getByRole("button", { name: "Add to calendar: Renewal due in 12 days, P/21 •••• 4512" }));
    expect(native.downloadFile).toHaveBeenCalledOnce();
    const [fileName, blob] = vi.mocked(native.downloadFile).mock.calls[0];
    expect(fileName).toBe("renewal-P-21-2026-4512.ics");
    expect(blob.type).toBe("text/calendar;charset=utf-8");
    // Long calendar lines are folded with CRLF and a space; joining them again lets the checks
    // below match whole lines.
    const text = (await blob.text()).replace(/\r\n /g, "");
    expect(text).toContain(`\r\nDTSTART;VALUE=DATE:${compact(inDays(12))}\r\n`);
    expect(text).toContain("\r\nSUMMARY:Renew Health\r\n");
    // The desk's name holds one real backslash, written as two in the source; the file must escape
    // it, the comma and the semicolon.
    expect(text).toMatch(/\r\nDESCRIPTION:P\/21 •••• 4512 · expires .+ · Care\\, Plus\\; Desk\\\\North\r\n/);
  });

  it("is not offered in the shell, where reminders are scheduled instead", async () => {
    openAlerts(true);
    // Waiting for the alerts keeps the absence check from passing merely because the list is still
    // loading.
    await screen.findByText("2 renewal alerts");
    expect(screen.queryByRole("button", { name: /^Add to calendar/ })).not.toBeInTheDocument();
  });
});
