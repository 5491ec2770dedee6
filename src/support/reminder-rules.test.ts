/*
 * Checks when reminders fire, what they say, which ids they get and where a tap leads, using plain
 * values and no phone. Dates are offsets from Monday 4 January 2027, and each test passes its own
 * `now`, so results do not depend on the real clock. The schedule's output is compared both with
 * literal texts and with the alert functions it borrows from. The id tests use generated input
 * because rescheduling and cancelling recognise reminders by id range alone.
 */
import fc from "fast-check";
import { notificationId } from "../cards/ecard-rules";
import type { PolicySummary } from "../contract/policy-records";
import { alertLine, alertTitle } from "./notification-rules";
import { isReminderId, reminderId, reminderSchedule, reminderTapTarget } from "./reminder-rules";
import { speak } from "./test-language";

/** Local day `offset` days after Monday 4 January 2027, at `hour`:`minute`. */
const day = (offset: number, hour = 0, minute = 0) => new Date(2027, 0, 4 + offset, hour, minute);
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts; `toISOString` would convert to UTC and could name the neighbouring
 * day.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayFirst = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

const health: PolicySummary = {
  policy_number: "EGIC0123456789",
  policy_type_id: "health",
  policy_end_date: iso(day(10)),
  member_name: "Aarav",
  tpa_name: "Vidal Health",
};

// A reminder due exactly at `now` counts as gone, so the rows come in pairs around 10:00: at 9:59
// the 30-day reminder remains, at 10:00 it is dropped.
describe("reminderSchedule", () => {
  // [case, end date text, days from today to the end date, now, days ahead of the end date that remain]
  it.each([
    ["in 40 days", iso(day(40)), 40, day(0, 9), [30, 7, 1, 0]],
    ["in 40 days, written day first, late at night", dayFirst(day(40)), 40, day(0, 23, 59), [30, 7, 1, 0]],
    ["in 30 days, before 10:00", iso(day(30)), 30, day(0, 9, 59), [30, 7, 1, 0]],
    ["in 30 days, at 10:00", iso(day(30)), 30, day(0, 10), [7, 1, 0]],
    ["in 10 days", iso(day(10)), 10, day(0, 11, 30), [7, 1, 0]],
    ["tomorrow, before 10:00", iso(day(1)), 1, day(0, 9), [1, 0]],
    ["tomorrow, after 10:00", iso(day(1)), 1, day(0, 11, 30), [0]],
    ["today, before 10:00", iso(day(0)), 0, day(0, 9, 59), [0]],
    ["today, at 10:00", iso(day(0)), 0, day(0, 10), []],
    ["yesterday", iso(day(-1)), -1, day(0), []],
    ["unreadable", "31/02/2027", 0, day(0), []],
    ["absent", undefined, 0, day(0), []],
  ])("an end date %s", (_case, endDate, endsIn, now, daysAhead) => {
    const reminders = reminderSchedule([{ ...health, policy_end_date: endDate }], now);
    // With the end date 40 days off, the 30-day reminder is expected at day 40 - 30 = 10, that is
    // 14 January at 10:00. The comparison is ordered, so it also fixes the sequence from furthest
    // ahead to the end date itself.
    expect(reminders.map(({ at, title }) => ({ at, title }))).toEqual(
      daysAhead.map((ahead) => ({
        at: day(endsIn - ahead, 10),
        title: ahead === 1 ? "Renewal due in 1 day" : `Renewal due in ${ahead} days`,
      })),
    );
    for (const reminder of reminders) {
      // The month may have three or four letters, since English short forms differ in length, as
      // in Jan and Sept.
      expect(reminder.body).toMatch(/^EGIC •••• 6789 · expires \d{2} [A-Z][a-z]{2,3} 2027 · Vidal Health$/);
      expect(reminder.policyNumber).toBe("EGIC0123456789");
      expect(reminder.id).toBe(reminderId("EGIC0123456789", reminder.at));
    }
  });

  it("says the renewal alert's line, reaches back across a month and skips policies without a number", () => {
    // The first number carries blanks to show that `policyNumber` comes out trimmed. Going back 7
    // days from 2 February sets day -5, which the date arithmetic turns into 26 January.
    const reminders = reminderSchedule(
      [
        { policy_number: " MOT-22 ", policy_end_date: "2027-02-02", tpa_name: "" },
        { policy_number: "", policy_end_date: "2027-02-02" },
      ],
      day(0),
    );
    // 30 days before 2 February is 3 January, already gone.
    expect(reminders.map((r) => [iso(r.at), r.title, r.body, r.policyNumber])).toEqual([
      ["2027-01-26", "Renewal due in 7 days", "MOT-22 · expires 02 Feb 2027", "MOT-22"],
      ["2027-02-01", "Renewal due in 1 day", "MOT-22 · expires 02 Feb 2027", "MOT-22"],
      ["2027-02-02", "Renewal due in 0 days", "MOT-22 · expires 02 Feb 2027", "MOT-22"],
    ]);
  });

  it.each(["hi", "ta"] as const)("speaks the app's language (%s), in the renewal alerts' own words", (language) => {
    speak(language);
    const reminders = reminderSchedule([{ ...health, policy_end_date: iso(day(40)) }], day(0));
    // The end date is 13 February, so all four reminders are still ahead. This comparison would
    // also pass if both sides stayed in English, which is why the literal Hindi and Tamil checks
    // follow.
    expect(reminders.map((r) => [r.title, r.body])).toEqual(
      [30, 7, 1, 0].map((ahead) => [alertTitle(ahead), alertLine({ ...health, policy_end_date: iso(day(40)) })]),
    );
    expect(reminders[0].title).toBe(language === "hi" ? "30 दिन में रिन्यूअल होना है" : "30 நாட்களில் புதுப்பிக்க வேண்டும்");
    // Index 2 is the 1-day reminder, the count at which Tamil changes to its singular form.
    expect(reminders[2].title).toBe(language === "hi" ? "1 दिन में रिन्यूअल होना है" : "1 நாளில் புதுப்பிக்க வேண்டும்");
    expect(reminders[0].body).toContain(language === "hi" ? "फ़र॰ 2027 को समाप्त" : "பிப். 2027 அன்று முடிகிறது");
  });

  it("gives a policy listed twice its reminders once", () => {
    // The copy is a separate object, so duplicates must be caught by reminder id and not by object
    // identity. The policy ends in 10 days, which leaves the 7, 1 and 0 day reminders.
    expect(reminderSchedule([health, { ...health }], day(0))).toHaveLength(3);
  });
});

describe("reminder ids", () => {
  it("stay the same for the same policy and day, and differ for another day or policy", () => {
    const id = reminderId("EGIC0123456789", day(3, 10));
    // Blanks around the number and the hour of day must not affect the id; otherwise rescheduling
    // would add a second notice in place of replacing the pending one.
    expect(reminderId(" EGIC0123456789 ", day(3, 18))).toBe(id);
    expect(reminderId("EGIC0123456789", day(4, 10))).not.toBe(id);
    // A single changed digit must reach the hash. Ids are hashes folded into a range, so this
    // shows that these two numbers differ, not that collisions are impossible.
    expect(reminderId("EGIC0123456788", day(3, 10))).not.toBe(id);
  });

  it("lie from 100,000 to the largest signed 32-bit integer, where the e-card's never do", () => {
    // Generated numbers include the empty string, and invalid dates are left out because they name
    // no calendar day. The bounds must hold for whatever the hash returns, as the id is handed to
    // the shell as a signed 32-bit integer.
    fc.assert(
      fc.property(fc.string(), fc.date({ noInvalidDate: true }), (number, date) => {
        const id = reminderId(number, date);
        expect(Number.isInteger(id) && id >= 100_000 && id <= 2 ** 31 - 1).toBe(true);
        expect(isReminderId(id)).toBe(true);
      }),
    );
    // The two id ranges must stay apart: a cancel takes every pending notice that `isReminderId`
    // accepts, so an overlap would remove the e-card's notice as well.
    fc.assert(
      fc.property(fc.nat(), (ms) => {
        expect(isReminderId(notificationId(ms))).toBe(false);
      }),
    );
  });
});

describe("reminderTapTarget", () => {
  // It has no `policy_type_id`, so its details must open under the type key "other".
  const motor = { policy_number: "MOT-22", policy_end_date: "2027-01-04", member_name: "Aarav", tpa_name: "" };
  // The signed-out row still holds the policy in its list, which shows that the session is checked
  // before the list. The typed policy is second in its list, so it has to be found by number and
  // not by position.
  it.each([
    ["signed out", { signedIn: false, list: [health] }, "EGIC0123456789", { to: "/login", replace: true }],
    ["the list unread", { signedIn: true, list: null }, "EGIC0123456789", { to: "/notifications" }],
    ["the policy gone from the list", { signedIn: true, list: [motor] }, "EGIC0123456789", { to: "/notifications" }],
    [
      "a policy with a type",
      { signedIn: true, list: [motor, health] },
      "EGIC0123456789",
      {
        to: "/policies/health",
        state: {
          policy_number: "EGIC0123456789",
          policy_end_date: iso(day(10)),
          policy_type: "health",
          member_name: "Aarav",
          tpa_name: "Vidal Health",
        },
      },
    ],
    [
      "a policy without a type",
      { signedIn: true, list: [motor] },
      "MOT-22",
      {
        to: "/policies/other",
        state: {
          policy_number: "MOT-22",
          policy_end_date: "2027-01-04",
          policy_type: "other",
          member_name: "Aarav",
          tpa_name: "",
        },
      },
    ],
  ])("with %s", (_case, session, number, target) => {
    expect(reminderTapTarget(session, number)).toEqual(target);
  });
});
