/*
 * Checks which policies raise a renewal alert and how the alert texts read. Dates are built
 * relative to one fixed moment that is passed in, so the results do not depend on the day the
 * tests run.
 */
import { alertCountText, alertLine, alertTitle, renewalAlerts } from "./notification-rules";

/**
 * Months count from 0, so this is 10 March, mid-afternoon: a policy ending today must still count
 * as 0 days away although its midnight has passed.
 */
const now = new Date(2026, 2, 10, 15, 30);
/**
 * Date rolls overflowing days into the next month: day(30) asks for 40 March and gives
 * "09/04/2026".
 */
const day = (offset: number) => {
  const d = new Date(2026, 2, 10 + offset);
  return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
};

describe("renewalAlerts", () => {
  it("keeps policies ending 0 to 30 days away, soonest first, equal days in list order", () => {
    const alerts = renewalAlerts(
      [
        { policy_number: "A", policy_end_date: day(30) },
        { policy_number: "B", policy_end_date: day(31) },
        { policy_number: "C", policy_end_date: day(-1) },
        { policy_number: "D", policy_end_date: day(0) },
        { policy_number: "E", policy_end_date: "" },
        { policy_number: "F", policy_end_date: "soon" },
        { policy_number: "G", policy_end_date: day(30) },
      ],
      now,
    );
    // B at 31 days and C at -1 fall just outside the window; E and F have no readable date.
    expect(alerts.map((a) => [a.policy_number, a.days_until_expiry])).toEqual([
      ["D", 0],
      ["A", 30],
      ["G", 30],
    ]);
  });
});

describe("alert texts", () => {
  it.each([
    [0, "Renewal due in 0 days"],
    [1, "Renewal due in 1 day"],
    [12, "Renewal due in 12 days"],
  ])("title for %i days", (days, expected) => {
    expect(alertTitle(days)).toBe(expected);
  });

  it.each([
    [0, "0 renewal alerts"],
    [1, "1 renewal alert"],
    [3, "3 renewal alerts"],
  ])("count %i", (count, expected) => {
    expect(alertCountText(count)).toBe(expected);
  });

  // "MOT-22" comes through unmasked, and a TPA name of blanks counts as none.
  it("masks the number, formats the date and adds the TPA only when there is one", () => {
    expect(alertLine({ policy_number: "EGIC0123456789", policy_end_date: "2026-03-31", tpa_name: "Volo" })).toBe(
      "EGIC •••• 6789 · expires 31 Mar 2026 · Volo",
    );
    expect(alertLine({ policy_number: "MOT-22", policy_end_date: "2026-03-31", tpa_name: "  " })).toBe(
      "MOT-22 · expires 31 Mar 2026",
    );
  });
});
