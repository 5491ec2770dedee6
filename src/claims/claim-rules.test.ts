/*
 * Checks the claim rules as plain functions, without rendering or requests. Tables of inputs pin
 * down the order in which fields, words and states are tried, because in these rules the first
 * match wins. Further cases follow a raw backend record through reading, tagging with its policy,
 * sorting, filtering and opening, and end with the navigation state being read back.
 */
import {
  claimBadge,
  claimKey,
  claimLine,
  claimStatusBadge,
  claimStatusOf,
  claimsSubtitle,
  claimTitle,
  filterClaims,
  listAmount,
  listedClaim,
  nonZeroMoney,
  openListedClaim,
  readClaimNavState,
  readClaimRecord,
  sortClaims,
  type ClaimRecord,
  type ListedClaim,
} from "./claim-rules";

/**
 * Fills the three fields a listed claim must have, so a case names only what it tests; the policy
 * number defaults to "P1".
 */
const listed = (fields: Partial<ListedClaim>): ListedClaim => ({
  policy_number: "P1",
  tpa_name: "",
  member_name: "",
  ...fields,
});

describe("claim identity", () => {
  // An empty TPA number is treated like a missing one, so the second row falls through to C1.
  it.each<[ClaimRecord, string]>([
    [{ tpa_claim_no: "T1", claim_number: "C1" }, "T1"],
    [{ tpa_claim_no: "", claim_number: "C1" }, "C1"],
    [{}, ""],
  ])("claimKey of %o is %j", (claim, key) => expect(claimKey(claim)).toBe(key));

  it.each<[ClaimRecord, string]>([
    [{ hospital_name: "Fortis", ailment: "Fever", claim_type: "Cashless" }, "Fortis"],
    [{ hospital_name: "", ailment: "Fever", claim_type: "Cashless" }, "Fever"],
    [{ claim_type: "Cashless", claim_number: "C1" }, "Cashless"],
    // the numbers come in the opposite order from claimKey
    [{ claim_number: "C1", tpa_claim_no: "T1" }, "C1"],
    [{ tpa_claim_no: "T1" }, "T1"],
    [{}, "Claim"],
  ])("claimTitle of %o is %j", (claim, title) => expect(claimTitle(claim)).toBe(title));
});

describe("claimStatusBadge", () => {
  // Words are matched anywhere in the text, ignoring case, and the favourable row is tried first:
  // "Settled after review" also contains "review" but is already ok by then. "Query Raised"
  // matches nothing and falls back to info.
  it.each([
    ["Claim Paid", "ok", "Claim Paid"],
    ["Cashless Approved", "ok", "Cashless Approved"],
    ["Rejected", "warn", "Rejected"],
    ["Cancelled by member", "warn", "Cancelled by member"],
    ["Under Process", "info", "Under Process"],
    ["Settled after review", "ok", "Settled after review"],
    ["Query Raised", "info", "Query Raised"],
    ["", "info", "—"],
    [undefined, "info", "—"],
  ])("%j gives %s %j", (status, cls, text) => expect(claimStatusBadge(status)).toEqual({ cls, text }));
});

describe("one status per claim", () => {
  // The list's badge, the policy details' rows and the claim details read the same field.
  it.each<[ClaimRecord | null, string, string]>([
    [{ claim_status: "Claim Paid", status: "Rejected" }, "Claim Paid", "ok"],
    [{ claim_status: "", status: "Settled" }, "Settled", "ok"],
    [{ claim_status: "  ", status: "Rejected" }, "Rejected", "warn"],
    [{ status: "Under Process" }, "Under Process", "info"],
    [{ claim_status: "", status: "" }, "", "info"],
    [{}, "", "info"],
    [null, "", "info"],
  ])("%o reads %j", (claim, status, cls) => {
    expect(claimStatusOf(claim)).toBe(status);
    // An empty status still produces a badge, with the dash as its text.
    expect(claimBadge(claim)).toEqual({ text: status || "—", cls });
  });
});

describe("amounts", () => {
  // The two columns differ only for -2500: the list shows amounts above zero, the details any
  // amount other than zero. 148500 is 1.485 lakh, shown as ₹1.5L.
  it.each<[unknown, string | null, string | null]>([
    [148500, "₹1.5L", "₹1.5L"],
    ["62000", "₹62,000", "₹62,000"],
    [0, null, null],
    ["0", null, null],
    [-2500, null, "₹-2500"],
    ["abc", null, null],
    ["", null, null],
    [undefined, null, null],
    [Number.NaN, null, null],
  ])("%j: list %j, details %j", (value, list, details) => {
    expect(listAmount(value)).toBe(list);
    expect(nonZeroMoney(value)).toBe(details);
  });
});

describe("sortClaims", () => {
  it("orders by admission date, newest first, undated last, equal dates in joined order", () => {
    // same-1 and same-2 are both 5 January 2024, one written day-first and one in ISO form, so
    // their order depends on the sort being stable.
    const claims = [
      { claim_number: "none" },
      { claim_number: "old", date_of_admission: "2023-12-31" },
      { claim_number: "new", date_of_admission: "2024-03-05" },
      { claim_number: "same-1", date_of_admission: "05/01/2024" },
      { claim_number: "same-2", date_of_admission: "2024-01-05" },
      { claim_number: "bad", date_of_admission: "N/A" },
    ];
    // Claims with no date or an unreadable one both rank as negative infinity; they compare as
    // equal and keep their joined order at the end.
    expect(sortClaims(claims).map((c) => c.claim_number)).toEqual(["new", "same-1", "same-2", "old", "none", "bad"]);
  });

  it("reads day-first dates as dates, not as text", () => {
    // Compared as text, "31/01/2025" would rank above "01/02/2025" and put January first.
    const claims = [
      { claim_number: "Jan", date_of_admission: "31/01/2025" },
      { claim_number: "Feb", date_of_admission: "01/02/2025" },
    ];
    expect(sortClaims(claims).map((c) => c.claim_number)).toEqual(["Feb", "Jan"]);
  });
});

describe("listedClaim", () => {
  // The spaces around the number let the last case prove that it is trimmed.
  const policy = { policy_number: "  P-9  ", tpa_name: "Saved TPA", member_name: "Saved Member" };

  // The two names follow different rules: the claim's own TPA name is never used, while its own
  // member name comes before the saved policy's.
  it.each<[string, Record<string, unknown>, string, Partial<ListedClaim>]>([
    [
      "takes the details' TPA over the claim's own",
      { tpa_name: "Own", member_name: "Own Member" },
      "Details TPA",
      { tpa_name: "Details TPA", member_name: "Own Member" },
    ],
    ["falls back to the saved policy", { tpa_name: "Own" }, "", { tpa_name: "Saved TPA", member_name: "Saved Member" }],
    [
      "replaces the claim's policy number with the trimmed linked one",
      { policy_number: "X" },
      "",
      { policy_number: "P-9" },
    ],
  ])("%s", (_, raw, detailsTpa, expected) => {
    expect(listedClaim(raw, policy, detailsTpa)).toMatchObject(expected);
  });

  it("leaves both names empty when nothing names them", () => {
    // Both names become empty strings rather than undefined, as ListedClaim requires texts.
    expect(listedClaim({}, { policy_number: "P" }, "")).toMatchObject({ tpa_name: "", member_name: "" });
  });
});

describe("readClaimRecord", () => {
  it("keeps texts and numbers, writes numbers of text fields as text, drops the rest", () => {
    // Covers each kind of value: a number in a text field, numbers in numeric fields including 0,
    // null, an object, and a numeric field that already holds text.
    const raw = {
      claim_number: 123,
      claim_amount: 5000,
      length_of_stay: 0,
      hospital_name: null,
      notes: { a: 1 },
      room_rent_approved: "900",
    };
    // Text is never converted, so "900" stays a string even in a numeric field, while 123 becomes
    // "123" because claim_number is not one.
    expect(readClaimRecord(raw)).toEqual({
      claim_number: "123",
      claim_amount: 5000,
      length_of_stay: 0,
      room_rent_approved: "900",
    });
  });
});

describe("claims list texts", () => {
  // The rows fix the precedence: loading beats unanswered, which beats having no policies, and
  // only after those is the count given.
  it.each([
    [true, 0, 0, false, "Loading…"],
    [false, 0, 0, false, "Link a policy to see claims"],
    [false, 2, 1, false, "1 claim"],
    [false, 2, 0, false, "0 claims"],
    [false, 1, 7, false, "7 claims"],
    [true, 0, 0, true, "Loading…"],
    [false, 0, 0, true, ""],
    [false, 2, 1, true, ""],
  ])("loading %s, %i policies, %i shown, unanswered %s: %j", (loading, saved, shown, unanswered, text) => {
    expect(claimsSubtitle(loading, saved, shown, unanswered)).toBe(text);
  });

  it("joins the non-empty line items; an absent date reads as the dash", () => {
    expect(
      claimLine(listed({ tpa_claim_no: "T1", claim_type: "", member_name: "Asha", date_of_admission: "2025-03-31" })),
    ).toBe("T1 · Asha · 31 Mar 2025");
    // The missing date formats as a dash, which is not empty, so the line always has at least one
    // item.
    expect(claimLine(listed({}))).toBe("—");
  });

  it("filters by exact policy number; an empty filter passes all", () => {
    // The third number has a trailing space and must not match "A"; trimming is done earlier, when
    // listedClaim tags the claim.
    const claims = [listed({ policy_number: "A" }), listed({ policy_number: "B" }), listed({ policy_number: "A " })];
    expect(filterClaims(claims, "")).toHaveLength(3);
    expect(filterClaims(claims, "A")).toEqual([claims[0]]);
  });
});

describe("opening a claim", () => {
  it("navigates to the encoded key with the list's state", () => {
    const claim = listed({ claim_number: "CLM/2026/1", tpa_name: "Volo" });
    // The key is encoded in the path only; claim_id and the claim itself keep the slashes.
    expect(openListedClaim(claim)).toEqual({
      path: "/claims/detail/CLM%2F2026%2F1",
      state: { policy_number: "P1", claim_id: "CLM/2026/1", tpa_name: "Volo", back_to: "/claims", claim },
    });
  });

  // The first claim has a policy but no key, the second a key but no policy, so each guard is
  // tested on its own.
  it.each([
    ["no key", listed({})],
    ["no policy number", listed({ claim_number: "C1", policy_number: "" })],
  ])("does nothing with %s", (_, claim) => expect(openListedClaim(claim)).toBeNull());

  // A value that is not a record gives null as a whole, while a record with gaps gives empty texts
  // and a null claim. A back_to that is not a string starting with a slash is read as -1.
  it.each<[unknown, ReturnType<typeof readClaimNavState>]>([
    [null, null],
    ["x", null],
    [
      { policy_number: "P", claim_id: "C", back_to: "/claims", claim: { claim_number: "C" } },
      { policy_number: "P", claim_id: "C", tpa_name: "", back_to: "/claims", claim: { claim_number: "C" } },
    ],
    [
      { policy_number: "P", back_to: -1 },
      { policy_number: "P", claim_id: "", tpa_name: "", back_to: -1, claim: null },
    ],
  ])("reads the navigation state %j", (state, expected) => expect(readClaimNavState(state)).toEqual(expected));
});
