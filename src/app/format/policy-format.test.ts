/*
 * Pins down the display rules for policy dates, expiry windows, names, types, numbers and amounts,
 * mostly as tables of input and expected output. Rules that depend on today take a fixed moment,
 * and end dates are built relative to it, so results do not shift with the clock. A property test
 * then feeds arbitrary values to the rules to show that bad backend data never throws. The last
 * groups switch the language, partly by argument and partly through shared state that has to be
 * reset.
 */
import fc from "fast-check";
import {
  daysUntil,
  expiringWithin,
  formatDate,
  formatMoney,
  lookupPolicyType,
  maskPolicyNumber,
  parsePolicyDate,
  policyStatusBadge,
  policyTypeIcon,
  policyTypeKeyOf,
  policyTypeLabel,
  policyTypeTint,
  tpaDisplayName,
} from "./policy-format";
import { policyTypeTable } from "./policy-kinds";
import { setRunLanguage } from "../i18n/language";
import { installTexts } from "../i18n/texts";
import { appHi } from "../texts-hi";
import { appTa } from "../texts-ta";
import type { PolicySummary } from "../../contract/policy-records";

/**
 * Months count from 0, so 2 is March. The mid-morning time makes sure day counts do not rely on
 * now being midnight.
 */
const NOW = new Date(2025, 2, 15, 10, 30); // 15 Mar 2025, 10:30 local

/**
 * Reads the local calendar day without zero padding, so 5 March 2025 becomes "2025-3-5"; null
 * stays null for unreadable dates.
 */
function ymd(date: Date | null): string | null {
  if (!date) return null;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The Date constructor carries day overflow into the next month: an offset of 31 asks for 46
 * March, which becomes "2025-04-15". Negative offsets roll back the same way.
 */
function isoDay(offsetDays: number): string {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

describe("parsePolicyDate", () => {
  // Slashed and dashed dates are read day first, even with mixed separators. Impossible days give
  // null where the Date constructor would roll over, turning 31/02/2024 into 2 March. 0 and false
  // are also null, not the 1970 epoch.
  it.each([
    ["5/3/2025", "2025-3-5"],
    ["05-03-2025", "2025-3-5"],
    ["5-3/2025", "2025-3-5"],
    [" 29/02/2024 ", "2024-2-29"],
    ["2025-03-31", "2025-3-31"],
    ["2025-03-31T09:15:00", "2025-3-31"],
    ["31/02/2024", null],
    ["00-13-2024", null],
    ["2025-02-30", null],
    ["2025-13-01", null],
    ["   ", null],
    ["", null],
    ["N/A", null],
    ["31 March 2025", null],
    [0, null],
    [false, null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (input, expected) => {
    expect(ymd(parsePolicyDate(input))).toBe(expected);
  });

  it("builds day-first dates at local midnight", () => {
    const date = parsePolicyDate("5/3/2025");
    expect(date?.getHours()).toBe(0);
    expect(date?.getMinutes()).toBe(0);
  });

  // Midnight at +05:30 is 18:30 UTC on the day before. Comparing instants keeps the check
  // independent of the zone the tests run in.
  it("reads a date-time with an offset as its instant", () => {
    expect(parsePolicyDate("2025-03-31T00:00:00+05:30")?.getTime()).toBe(Date.UTC(2025, 2, 30, 18, 30));
    expect(parsePolicyDate("2025-03-31T00:00:00Z")?.getTime()).toBe(Date.UTC(2025, 2, 31));
  });
});

describe("daysUntil", () => {
  it.each([
    [isoDay(0), 0],
    [isoDay(-1), -1],
    [isoDay(1), 1],
    [isoDay(30), 30],
    [isoDay(-400), -400],
    ["", null],
    ["soon", null],
  ])("%j gives %j", (input, expected) => {
    expect(daysUntil(input, NOW)).toBe(expected);
  });

  // The Date constructor reads year 99 as 1999, so setFullYear is used to get the real year 99.
  // The next day, 1 January 100, must then count as 1.
  it("counts across the turn of year 99 to 100", () => {
    const lastDayOf99 = new Date(0);
    lastDayOf99.setFullYear(99, 11, 31);
    expect(daysUntil("01/01/0100", lastDayOf99)).toBe(1);
  });

  // Only ten minutes separate 23:55 and 00:05, but they fall on different calendar days, so the
  // count is 1.
  it("ignores the time of day of a date-time", () => {
    expect(daysUntil(`${isoDay(1)}T00:05:00`, new Date(2025, 2, 15, 23, 55))).toBe(1);
  });
});

describe("expiringWithin", () => {
  // A null offset stands for a policy without an end date.
  const policy = (policy_number: string, offset: number | null): PolicySummary => ({
    policy_number,
    policy_end_date: offset === null ? "" : isoDay(offset),
  });

  // Both ends of the window count: 0 and 30 stay, while -1 and 31 go. The policy with an empty
  // number is dropped although its 5 days fit, and so is the one without a date. Passing undefined
  // selects the default window of 30 days.
  it("keeps 0 to 30 days, drops the rest, and sorts soonest first", () => {
    const list = [
      policy("A12", 12),
      policy("B31", 31),
      policy("C03", 3),
      policy("D-1", -1),
      policy("E00", 0),
      policy("F30", 30),
      policy("", 5),
      policy("G", null),
    ];
    const found = expiringWithin(list, undefined, NOW);
    expect(found.map((p) => [p.policy_number, p.days_until_expiry])).toEqual([
      ["E00", 0],
      ["C03", 3],
      ["A12", 12],
      ["F30", 30],
    ]);
    // The day count is put on new objects, so the caller's list stays as it was.
    expect(list[0]).not.toHaveProperty("days_until_expiry");
  });

  // X and Y tie at 4 days and keep their input order, Z at 9 lies outside the 5-day window, and
  // the null entry is skipped.
  it("keeps list order for equal counts and honours the limit", () => {
    const found = expiringWithin([policy("X", 4), policy("Y", 4), policy("Z", 9), null], 5, NOW);
    expect(found.map((p) => p.policy_number)).toEqual(["X", "Y"]);
  });
});

describe("tpaDisplayName", () => {
  // The spellings of Volo match whatever their case or spacing and give one full name. Other names
  // are trimmed and get " TPA" unless they already end in it in any case, which is why "Safeway
  // tpa" is unchanged.
  it.each([
    ["Volo", "Volo Health Insurance TPA"],
    ["  VOLO    TPA ", "Volo Health Insurance TPA"],
    ["volo  health insurance   tpa", "Volo Health Insurance TPA"],
    ["MDIndia", "MDIndia TPA"],
    ["Vidal Health", "Vidal Health TPA"],
    ["Safeway tpa", "Safeway tpa"],
    ["  Medi Assist TPA  ", "Medi Assist TPA"],
    ["", ""],
    ["   ", ""],
    [undefined, ""],
  ])("%j gives %j", (input, expected) => {
    expect(tpaDisplayName(input)).toBe(expected);
  });
});

describe("policy type", () => {
  // The key is found by a word inside the free text, and health wins over motor when both occur.
  it.each([
    ["Group Health", "health"],
    ["Motor Health Combo", "health"],
    ["MOTOR", "motor"],
    ["Marine Cargo", "marine"],
    ["Travel", "other"],
    ["Term Life", "other"],
    ["", "other"],
    [undefined, "other"],
  ])("policyTypeKeyOf(%j) is %s", (input, expected) => {
    expect(policyTypeKeyOf(input)).toBe(expected);
  });

  // Unlike policyTypeKeyOf, this lookup wants the whole key: case is ignored, but the leading
  // space in " health" already leads to the fallback row. "constructor" guards against finding a
  // member that plain objects inherit.
  it.each([
    ["Health", policyTypeTable.health],
    ["marine", policyTypeTable.marine],
    ["gmc", policyTypeTable.other],
    [" health", policyTypeTable.other],
    ["constructor", policyTypeTable.other],
    [undefined, policyTypeTable.other],
  ])("lookupPolicyType(%j)", (input, expected) => {
    expect(lookupPolicyType(input)).toBe(expected);
  });

  // Icons and tints tell apart travel and life, which policyTypeKeyOf files under "other". Unknown
  // keys share the look of health.
  it.each([
    ["motor", "car", "tint-motor"],
    ["Travel", "plane", "tint-travel"],
    ["life", "drop", "tint-life"],
    ["marine", "shield", "tint-travel"],
    ["health", "heart", "tint-health"],
    ["other", "heart", "tint-health"],
    ["gmc", "heart", "tint-health"],
  ])("%s has icon %s and tint %s", (key, icon, tint) => {
    expect(policyTypeIcon(key)).toBe(icon);
    expect(policyTypeTint(key)).toBe(tint);
  });
});

describe("maskPolicyNumber", () => {
  // Whitespace is removed first, so "1234 5678" has 8 characters and is shown whole. From 9
  // characters on, the first and last four remain around four bullets; the bullet count is fixed
  // and does not tell how many characters are hidden.
  it.each([
    ["EGIC0123456789", "EGIC \u2022\u2022\u2022\u2022 6789"],
    ["1234 5678", "12345678"],
    ["123456789", "1234 \u2022\u2022\u2022\u2022 6789"],
    [" AB\tC ", "ABC"],
    [undefined, ""],
    [12345678901, "1234 \u2022\u2022\u2022\u2022 8901"],
  ])("%j gives %j", (input, expected) => {
    expect(maskPolicyNumber(input)).toBe(expected);
  });
});

describe("formatMoney", () => {
  // The unit follows the unrounded amount: 99999.6 is below one lakh, so it is written out as
  // 1,00,000, and 9999999 is still below one crore, so 99.99999 lakh rounds to "100.0L". Whole
  // multiples drop the decimal. Blank text counts as 0, because Number gives 0 for it, but empty
  // text gives the dash.
  it.each([
    [999, "\u20B9999"],
    [1000, "\u20B91,000"],
    [12345.6, "\u20B912,346"],
    [99999.6, "\u20B91,00,000"],
    [100000, "\u20B91L"],
    [120000, "\u20B91.2L"],
    [150000, "\u20B91.5L"],
    [500000, "\u20B95L"],
    [9999999, "\u20B9100.0L"],
    [10000000, "\u20B91Cr"],
    [25000000, "\u20B92.5Cr"],
    [1234567890, "\u20B9123.5Cr"],
    [500, "\u20B9500"],
    [99.5, "\u20B999.5"],
    [0, "\u20B90"],
    [-2500, "\u20B9-2500"],
    [" 150000.0 ", "\u20B91.5L"],
    ["   ", "\u20B90"],
    ["", "\u2014"],
    ["abc", "\u2014"],
    ["12abc", "\u2014"],
    [Number.NaN, "\u2014"],
    [Number.POSITIVE_INFINITY, "\u2014"],
    [undefined, "\u2014"],
    [null, "\u2014"],
  ])("%j gives %j", (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });
});

describe("formatDate", () => {
  // Text that is not a valid date is returned as it came, so the user still sees what the backend
  // sent; missing values and 0 give a dash. Years are padded to four digits.
  it.each([
    ["2025-03-31", "31 Mar 2025"],
    ["5/4/2025", "05 Apr 2025"],
    ["01/01/0099", "01 Jan 0099"],
    ["0000-06-07", "07 Jun 0000"],
    ["N/A", "N/A"],
    ["31/02/2024", "31/02/2024"],
    ["", "\u2014"],
    [0, "\u2014"],
    [undefined, "\u2014"],
  ])("%j gives %j", (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });
});

describe("policyStatusBadge", () => {
  // The warning covers 0 to 30 days, so a policy ending today is not yet expired. A missing or
  // unreadable end date counts as active.
  it.each([
    [isoDay(30), { text: "30d left", cls: "warn" }],
    [isoDay(0), { text: "0d left", cls: "warn" }],
    [isoDay(10), { text: "10d left", cls: "warn" }],
    [isoDay(31), { text: "Active", cls: "ok" }],
    [isoDay(-1), { text: "Expired", cls: "warn" }],
    [undefined, { text: "Active", cls: "ok" }],
    ["someday", { text: "Active", cls: "ok" }],
  ])("%j gives %j", (input, expected) => {
    expect(policyStatusBadge(input, NOW)).toEqual(expected);
  });
});

describe("no rule throws", () => {
  it("on any input", () => {
    // Parameters are widened to unknown so that any value can be passed. expiringWithin expects a
    // list, so a value that is no array is wrapped as its single entry.
    const rules: ((v: unknown) => unknown)[] = [
      parsePolicyDate,
      daysUntil,
      tpaDisplayName,
      policyTypeKeyOf,
      lookupPolicyType,
      maskPolicyNumber,
      formatMoney,
      formatDate,
      policyStatusBadge,
      policyTypeIcon,
      policyTypeTint,
      (v) => expiringWithin(Array.isArray(v) ? (v as PolicySummary[]) : [v as PolicySummary]),
    ];
    // The generated dates include invalid ones, whose getters return NaN and whose toISOString
    // throws.
    fc.assert(
      fc.property(fc.anything(), fc.date({ noInvalidDate: false }), fc.string(), (value, date, text) => {
        for (const rule of rules) {
          rule(value);
          rule(date);
          rule(text);
        }
        expect(typeof formatDate(value)).toBe("string");
        expect(typeof formatMoney(value)).toBe("string");
        expect(lookupPolicyType(text)).toHaveProperty("label");
      }),
    );
  });
});

describe("amounts and dates in the member's language", () => {
  // The language is passed directly here. A no-break space keeps the amount and its unit on one
  // line, 1.25 lakh is rounded to 1.3, and amounts below one lakh look the same in these
  // languages.
  it.each([
    ["en", 500000, "\u20B95L"],
    ["hi", 500000, "\u20B95\u00A0लाख"],
    ["ta", 25000000, "\u20B92.5\u00A0கோடி"],
    ["hi", 125000, "\u20B91.3\u00A0लाख"],
    ["ta", 45700, "\u20B945,700"],
  ] as const)("%s: %i is %s", (language, amount, text) => {
    expect(formatMoney(amount, language)).toBe(text);
  });

  it.each([
    ["en", "31 Mar 2027"],
    ["hi", "31 मार्च 2027"],
  ] as const)("%s writes 2027-03-31 as %s", (language, text) => {
    expect(formatDate("2027-03-31", language)).toBe(text);
  });
});

describe("type labels and renewal badges in the member's language", () => {
  // Both steps are needed: the translated texts are installed, and the run's language is set to
  // match them.
  const speak = (language: "hi" | "ta") => {
    installTexts(language === "hi" ? appHi : appTa);
    setRunLanguage(language);
  };
  // Texts and language outlive a single test, so both go back to English here; otherwise later
  // tests would read translated labels.
  afterEach(() => {
    installTexts({});
    setRunLanguage("en");
  });

  it.each([
    // language, days to the end date, badge
    ["hi", 0, { text: "0 दिन बाकी", cls: "warn" }],
    ["hi", 1, { text: "1 दिन बाकी", cls: "warn" }],
    ["hi", 30, { text: "30 दिन बाकी", cls: "warn" }],
    ["hi", -1, { text: "समाप्त", cls: "warn" }],
    ["hi", 31, { text: "सक्रिय", cls: "ok" }],
    // Tamil's one form is for 1 only: 0 takes the other form
    ["ta", 0, { text: "0 நாட்கள் மீதம்", cls: "warn" }],
    ["ta", 1, { text: "1 நாள் மீதம்", cls: "warn" }],
    ["ta", 12, { text: "12 நாட்கள் மீதம்", cls: "warn" }],
    ["ta", -3, { text: "காலாவதியானது", cls: "warn" }],
    ["ta", null, { text: "செயலில்", cls: "ok" }],
  ] as const)("%s: %j days gives %j", (language, days, badge) => {
    speak(language);
    expect(policyStatusBadge(days === null ? "" : isoDay(days), NOW)).toEqual(badge);
  });

  // The type table was imported before the language changed, so this also shows that labels are
  // not fixed at import. Unknown and missing keys take the general policy label.
  it.each([
    ["hi", "motor", "मोटर"],
    ["hi", "gmc", "पॉलिसी"],
    ["ta", "health", "ஹெல்த்"],
    ["ta", undefined, "பாலிசி"],
  ] as const)("%s: the %s row is labelled %s", (language, key, label) => {
    speak(language);
    expect(lookupPolicyType(key).label).toBe(label);
    expect(policyTypeLabel(key)).toBe(label);
  });

  // An explicit language argument overrides the run's language, even while Hindi texts are
  // installed.
  it("stays English when asked, whatever the run speaks", () => {
    speak("hi");
    expect(policyStatusBadge(isoDay(3), NOW, "en")).toEqual({ text: "3d left", cls: "warn" });
    expect(policyStatusBadge(isoDay(1), NOW, "en")).toEqual({ text: "1d left", cls: "warn" });
    expect(policyStatusBadge(isoDay(-1), NOW, "en")).toEqual({ text: "Expired", cls: "warn" });
    expect(policyStatusBadge(undefined, NOW, "en")).toEqual({ text: "Active", cls: "ok" });
    expect(policyTypeLabel("marine", "en")).toBe("Marine");
    expect(policyTypeLabel("gmc", "en")).toBe("Policy");
  });
});
