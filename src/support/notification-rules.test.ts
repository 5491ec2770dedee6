/*
 * Checks which saved policies become renewal alerts and how their title, count and line read in
 * English, Hindi and Tamil. A fixed clock and end dates computed from it make each day count
 * exact. The first two groups never call `speak`, so their expected strings rely on English being
 * the language in force when they run. The last group switches language first and then calls the
 * same functions, which take no language argument.
 */
import { alertCountText, alertLine, alertTitle, renewalAlerts } from "./notification-rules";
import { speak } from "./test-language";

/**
 * Mid-afternoon on 10 March 2026 (months count from 0): a policy ending that day must still count
 * as 0 days away although its midnight has passed.
 */
const now = new Date(2026, 2, 10, 15, 30);
const day = (offset: number) => {
  // The constructor carries day overflow into the next month: offset 30 asks for 40 March and
  // gives 09/04/2026.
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
    // D comes first at 0 days, and A and G tie at 30 and keep their list order. B falls out at 31
    // days, C at -1, and E and F for want of a readable date.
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

  it("masks the number, formats the date and adds the TPA only when there is one", () => {
    expect(alertLine({ policy_number: "EGIC0123456789", policy_end_date: "2026-03-31", tpa_name: "Volo" })).toBe(
      "EGIC •••• 6789 · expires 31 Mar 2026 · Volo",
    );
    // Six characters are short enough to stay unmasked, and a TPA of blanks trims to empty, which
    // selects the template without the trailing separator.
    expect(alertLine({ policy_number: "MOT-22", policy_end_date: "2026-03-31", tpa_name: "  " })).toBe(
      "MOT-22 · expires 31 Mar 2026",
    );
  });
});

describe("alert texts in Hindi and Tamil", () => {
  // Hindi puts 0 and 1 in one form; Tamil 1 alone.
  it.each([
    ["hi", 0, "0 दिन में रिन्यूअल होना है", "0 रिन्यूअल अलर्ट"],
    ["hi", 1, "1 दिन में रिन्यूअल होना है", "1 रिन्यूअल अलर्ट"],
    ["hi", 12, "12 दिन में रिन्यूअल होना है", "12 रिन्यूअल अलर्ट"],
    ["ta", 0, "0 நாட்களில் புதுப்பிக்க வேண்டும்", "0 புதுப்பித்தல் அறிவிப்புகள்"],
    ["ta", 1, "1 நாளில் புதுப்பிக்க வேண்டும்", "1 புதுப்பித்தல் அறிவிப்பு"],
    ["ta", 7, "7 நாட்களில் புதுப்பிக்க வேண்டும்", "7 புதுப்பித்தல் அறிவிப்புகள்"],
  ] as const)("%s: %i days reads %j, %i alerts %j", (language, n, title, count) => {
    // The language must be set before the texts are built, since it reaches them as shared state.
    speak(language);
    expect(alertTitle(n)).toBe(title);
    expect(alertCountText(n)).toBe(count);
  });

  it.each([
    ["hi", "EGIC •••• 6789 · 31 मार्च 2026 को समाप्त · Volo", "MOT-22 · 31 मार्च 2026 को समाप्त"],
    ["ta", "EGIC •••• 6789 · 31 மார். 2026 அன்று முடிகிறது · Volo", "MOT-22 · 31 மார். 2026 அன்று முடிகிறது"],
  ] as const)(
    "%s: the line dates in the language's months and keeps the number and the TPA's name",
    (language, ...lines) => {
      speak(language);
      expect([
        alertLine({ policy_number: "EGIC0123456789", policy_end_date: "2026-03-31", tpa_name: "Volo" }),
        alertLine({ policy_number: "MOT-22", policy_end_date: "2026-03-31", tpa_name: "" }),
      ]).toEqual(lines);
    },
  );
});
