/*
 * Checks the renewal calendar file at two levels: escaping, folding and file names on tables of
 * inputs, then the whole file, once as exact lines and once as read by the ical.js parser. The
 * parser undoes folding and escaping, so a value that comes back equal shows that both steps fit
 * the format. The shared policy has a comma, a semicolon and a backslash in its desk name, which
 * brings escaping into the whole-file tests as well.
 */
import ICAL from "ical.js";
import type { PolicySummary } from "../contract/policy-records";
import { calendarFileName, calendarUid, escapeText, foldLine, renewalCalendar } from "./calendar-rules";
import { alertLine } from "./notification-rules";
import { speak } from "./test-language";

const DAY_S = 86_400;
/**
 * Size in UTF-8, the unit of the line limit. String length would not do: "•" has length 1 but
 * takes three octets.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;

const policy: PolicySummary = {
  policy_number: "P/21/2026/4512",
  policy_type_id: "health",
  policy_end_date: "16/01/2027",
  member_name: "Aarav",
  tpa_name: "Care, Plus; Desk\\North",
};

describe("escapeText", () => {
  // The row with a backslash before a comma depends on the order of the replacements: the
  // backslash is doubled first, then the comma gets its own, three in all. Escaping the comma
  // first would double the backslash just added. A CRLF pair counts as one line break.
  it.each([
    ["a,b", "a\\,b"],
    ["a;b", "a\\;b"],
    ["a\\b", "a\\\\b"],
    ["one\ntwo\r\nthree", "one\\ntwo\\nthree"],
    ["\\,", "\\\\\\,"],
    ["plain · text", "plain · text"],
  ])("%j reads %j", (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe("foldLine", () => {
  it.each([
    ["a short line", "SUMMARY:Renew Health"],
    ["ASCII", `DESCRIPTION:${"x".repeat(200)}`],
    ["three-octet characters", `DESCRIPTION:${"•".repeat(60)}`],
    ["two- and four-octet characters", `DESCRIPTION:${"·🩺".repeat(40)}`],
  ])("folds %s at 75 octets without splitting a character", (_case, line) => {
    // The ASCII case has 12 + 200 = 212 octets and folds into 75, then 1 + 74, then 1 + 63, as the
    // leading space of a further line counts towards its 75. The widest character takes four
    // octets, so a full line leaves at most three unused and holds 72 or more.
    const folded = foldLine(line);
    const lines = folded.split("\r\n");
    for (const [i, part] of lines.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(" ")).toBe(true);
      expect(part).not.toMatch(/\uFFFD/);
    }
    // A full line is filled up to the last character that fits.
    for (const part of lines.slice(0, -1)) expect(octets(part)).toBeGreaterThan(71);
    // The first space of each further line belongs to the fold and not to the text, so it goes
    // before the parts are joined again.
    expect(lines.map((part, i) => (i === 0 ? part : part.slice(1))).join("")).toBe(line);
    if (octets(line) <= 75) expect(folded).toBe(line);
  });
});

describe("calendarFileName", () => {
  // A run of unsafe characters gives one dash, outer spaces vanish, and dots and underscores stay.
  // An empty number still gets a usable name.
  it.each([
    ["P/21/2026/4512", "renewal-P-21-2026-4512.ics"],
    [" EGIC 0123 // 89 ", "renewal-EGIC-0123-89.ics"],
    ["MOT_22.v1", "renewal-MOT_22.v1.ics"],
    ["", "renewal-policy.ics"],
  ])("%j gives %j", (number, name) => {
    expect(calendarFileName(number)).toBe(name);
  });
});

describe("renewalCalendar", () => {
  // A fixed UTC instant (month 0 is January), so DTSTAMP is the same in whatever time zone the
  // tests run.
  const now = new Date(Date.UTC(2027, 0, 4, 4, 30, 5));

  it("is one all-day event on the end date with three alarms, in CRLF lines of at most 75 octets", () => {
    const text = renewalCalendar(policy, now) ?? "";
    expect(text.endsWith("\r\n")).toBe(true);
    // Once the CRLF pairs are gone, a remaining CR or LF would be a bare line break.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    expect(text.split("\r\n").every((line) => octets(line) <= 75)).toBe(true);
    // Unfolds before splitting, so that long lines are compared whole.
    const unfolded = text.replace(/\r\n /g, "");
    // DTEND is exclusive, so a one-day event on 16 January ends on the 17th. The slashes of the
    // policy number are percent-encoded in the UID, and the empty last item comes from the closing
    // CRLF.
    expect(unfolded.split("\r\n")).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Nuvane Insurance//Renewal reminders//EN",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      "UID:renewal-P%2F21%2F2026%2F4512@in.nuvane.app",
      "DTSTAMP:20270104T043005Z",
      "DTSTART;VALUE=DATE:20270116",
      "DTEND;VALUE=DATE:20270117",
      "SUMMARY:Renew Health",
      "DESCRIPTION:P/21 •••• 4512 · expires 16 Jan 2027 · Care\\, Plus\\; Desk\\\\North",
      "TRANSP:TRANSPARENT",
      ...["-P30D", "-P7D", "-P1D"].flatMap((trigger) => [
        "BEGIN:VALARM",
        "ACTION:DISPLAY",
        "DESCRIPTION:Renew Health",
        `TRIGGER:${trigger}`,
        "END:VALARM",
      ]),
      "END:VEVENT",
      "END:VCALENDAR",
      "",
    ]);
  });

  it("reads back in a calendar parser as the policy's renewal", () => {
    // The repeated word makes the description long enough to be folded, and its trailing space is
    // expected to be gone from the result.
    const long = { ...policy, policy_type_id: "gmc", tpa_name: `${policy.tpa_name}, ${"Branch ".repeat(8)}` };
    const calendar = new ICAL.Component(ICAL.parse(renewalCalendar(long, now) ?? ""));
    const event = calendar.getFirstSubcomponent("vevent")!;
    const start = event.getFirstPropertyValue("dtstart") as ICAL.Time;
    expect([start.isDate, start.year, start.month, start.day]).toEqual([true, 2027, 1, 16]);
    expect(event.getFirstPropertyValue("summary")).toBe("Renew Policy");
    expect(event.getFirstPropertyValue("description")).toBe(
      `P/21 •••• 4512 · expires 16 Jan 2027 · ${long.tpa_name.trim()}`,
    );
    const triggers = event
      .getAllSubcomponents("valarm")
      .map((alarm) => (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds());
    // Negative because the alarms come before the start; 30 days are 2,592,000 seconds.
    expect(triggers).toEqual([-30 * DAY_S, -7 * DAY_S, -DAY_S]);
  });

  it.each([
    ["hi", "का रिन्यूअल करें"],
    ["ta", "புதுப்பித்தல்"],
  ] as const)(
    "says the renewal in the app's language (%s), as the alert does, folded between characters",
    (language, renew) => {
      speak(language);
      const text = renewalCalendar(policy, now) ?? "";
      // Devanagari and Tamil letters take three octets each, so folding by string length would
      // overrun the limit here.
      expect(text.split("\r\n").every((line) => octets(line) <= 75)).toBe(true);
      const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent")!;
      const summary = String(event.getFirstPropertyValue("summary"));
      expect(summary).toContain(renew);
      expect(event.getFirstPropertyValue("description")).toBe(alertLine(policy));
      expect(event.getAllSubcomponents("valarm").map((alarm) => alarm.getFirstPropertyValue("description"))).toEqual([
        summary,
        summary,
        summary,
      ]);
      expect(text).toContain("PRODID:-//Nuvane Insurance//Renewal reminders//EN");
    },
  );

  it("keeps one UID per policy whatever its end date, and gives nothing for an unreadable date", () => {
    expect(calendarUid("P/21/2026/4512")).toBe(calendarUid(" P/21/2026/4512 "));
    // The later date is also written year first, so this covers the second date form as well as
    // the unchanged UID.
    const renewed = renewalCalendar({ ...policy, policy_end_date: "2028-01-16" }, now) ?? "";
    expect(renewed).toContain(`UID:${calendarUid(policy.policy_number)}`);
    expect(calendarUid("P/21/2026/4513")).not.toBe(calendarUid(policy.policy_number));
    expect(renewalCalendar({ ...policy, policy_end_date: "soon" }, now)).toBeNull();
  });
});
