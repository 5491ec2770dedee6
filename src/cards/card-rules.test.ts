/*
 * Pins how saved cards are built, merged, ordered, named and shown, by calling the functions of
 * card-rules on small literals, with no store or network. The nav and primary records feed
 * cardsOf, and the card builder makes the result expected from them, so a change to one of these
 * usually needs a matching change in the others. The merge tests pass a held entry and new data
 * and compare the whole entry that comes back. Expected texts are the English ones.
 */
import { describe, expect, it } from "vitest";
import {
  cardFace,
  cardFileName,
  cardsOf,
  clockTime,
  holdsCards,
  orderPolicies,
  qrText,
  savedLine,
  staleKeys,
  withCards,
  withFile,
  type KeptFile,
  type SavedCard,
  type SavedPolicy,
} from "./card-rules";

/**
 * Differs from primary on purpose where it matters: the spaces around the number show that it is
 * trimmed, and the end date in 2020 gives another status than primary's 2099. Its member_name must
 * not turn up on a card, since names come from the record's members.
 */
const nav = {
  policy_number: " VL28000000007723 ",
  policy_end_date: "2020-01-01",
  policy_type: "gmc",
  member_name: "Caller Name",
  tpa_name: "Volo",
};

/**
 * The sum insured is a number here and the text "500000" on the card, as cardsOf converts it for
 * keeping.
 */
const primary = {
  member_name: "Aarav Sharma",
  member_id: "ACM-1042",
  policy_number: "VL28000000007723",
  policy_start_date: "2024-04-01",
  policy_end_date: "2099-03-31",
  sum_insured: 500000,
  cover_name: "Acme Group Mediclaim",
};

/**
 * The defaults equal what cardsOf makes of primary with type gmc, TPA "Volo" and a save time of
 * 1000. The overrides are spread last, so they win.
 */
const card = (over: Partial<SavedCard> = {}): SavedCard => ({
  memberName: "Aarav Sharma",
  relation: "Self",
  memberId: "ACM-1042",
  policyNumber: "VL28000000007723",
  coverName: "Acme Group Mediclaim",
  tpa: "Volo Health Insurance TPA",
  typeKey: "gmc",
  startDate: "2024-04-01",
  endDate: "2099-03-31",
  sumInsured: "500000",
  status: "Active",
  savedAt: 1000,
  ...over,
});

const pdf: KeptFile = { name: "e-card-ACM-1042.pdf", contentType: "application/pdf", data: new Uint8Array([37, 80]) };

describe("cardsOf", () => {
  it("gives a card per covered member, primary first, with the policy's fields", () => {
    const cards = cardsOf(
      {
        typeKey: "gmc",
        nav,
        tpaName: "Volo",
        primary,
        dependents: [
          { member_name: "Priya Sharma", relation: "Spouse", member_id: "ACM-1042-01" },
          { member_name: "Kid" },
        ],
      },
      1000,
    );
    // The dependents bring no policy fields of their own and take over the primary's. "Kid" has
    // neither relation nor id, so it gets "Dependent" and an empty id.
    expect(cards).toEqual([
      card(),
      card({ memberName: "Priya Sharma", relation: "Spouse", memberId: "ACM-1042-01" }),
      card({ memberName: "Kid", relation: "Dependent", memberId: "" }),
    ]);
  });

  it.each([
    [
      "the caller's number and end date without them in the record",
      { member_name: "A" },
      "VL28000000007723",
      "Expired",
    ],
    ["the record's own number and end date", primary, "VL28000000007723", "Active"],
  ])("uses %s", (_, member, number, status) => {
    // The first member has no number or end date, so both come from nav and 2020-01-01 reads as
    // Expired; in the second case the record's 2099-03-31 wins over nav and reads as Active.
    const [only] = cardsOf({ typeKey: "gmc", nav, tpaName: "", primary: member, dependents: [] }, 5);
    // The empty TPA name gives "TPA", and a record without a cover or policy name gives the
    // English type label, "Policy" for gmc.
    expect(only).toMatchObject({
      policyNumber: number,
      status,
      tpa: "TPA",
      coverName: member === primary ? "Acme Group Mediclaim" : "Policy",
    });
  });

  it("takes the caller's employee number for a primary without a member id, never for a dependent", () => {
    const cards = cardsOf(
      {
        typeKey: "health",
        nav: { ...nav, employee_number: "EMP-1" },
        tpaName: "",
        primary: { member_name: "A" },
        dependents: [{ member_name: "B" }],
      },
      1,
    );
    // Lending the employee number to B as well would put one id on two people's cards.
    expect(cards.map((c) => c.memberId)).toEqual(["EMP-1", ""]);
  });

  it("gives no cards for a record that names nobody", () => {
    // The nav values alone make no card: they only fill in fields for members the record names.
    expect(cardsOf({ typeKey: "health", nav, tpaName: "", dependents: [] }, 1)).toEqual([]);
  });
});

describe("replacing a policy's cards", () => {
  // Each row is the held entry, the newly loaded cards and the entry to keep. "Gone" disappears
  // because the new cards replace the list instead of merging into it. Null means nothing is left
  // to keep, which takes both an empty list and no e-card.
  it.each<[string, SavedPolicy | undefined, SavedCard[], SavedPolicy | null]>([
    ["a first save", undefined, [card()], { policyNumber: "P", cards: [card()] }],
    [
      "a reload, which replaces the cards and keeps the e-card",
      { policyNumber: "P", cards: [card(), card({ memberName: "Gone" })], file: pdf },
      [card({ savedAt: 2 })],
      { policyNumber: "P", cards: [card({ savedAt: 2 })], file: pdf },
    ],
    ["a reload naming nobody, with no e-card", { policyNumber: "P", cards: [card()] }, [], null],
    [
      "a reload naming nobody, with an e-card",
      { policyNumber: "P", cards: [card()], file: pdf },
      [],
      { policyNumber: "P", cards: [], file: pdf },
    ],
  ])("%s", (_, held, cards, expected) => {
    expect(withCards(held, "P", cards)).toEqual(expected);
  });
});

describe("keeping an e-card", () => {
  const html: KeptFile = { name: "ecard-health.html", contentType: "text/html;charset=utf-8", data: "<html>" };
  const fallback = [card({ memberName: "From the caller" })];
  // Each row is the held entry, the live cards and the cards expected. Null live cards mean the
  // details did not load, and only then do the kept ones count, and after them the fallback. The
  // second row also holds a PDF, which the HTML file must replace.
  it.each<[string, SavedPolicy | undefined, SavedCard[] | null, SavedCard[]]>([
    [
      "the live cards when the screen has them",
      { policyNumber: "P", cards: [card()] },
      [card({ savedAt: 9 })],
      [card({ savedAt: 9 })],
    ],
    ["the kept cards when the details did not load", { policyNumber: "P", cards: [card()], file: pdf }, null, [card()]],
    ["the caller's values when nothing is kept", undefined, null, fallback],
  ])("replaces the file and keeps %s", (_, held, live, cards) => {
    expect(withFile(held, "P", html, live, fallback)).toEqual({ policyNumber: "P", cards, file: html });
  });
});

describe("staleKeys", () => {
  // Kept keys are already trimmed, so " A " in the list has to match the key "A". An empty list
  // makes every kept policy stale, so a list that failed to load must not be passed in as an empty
  // one.
  it.each([
    ["keeps listed policies, matching numbers without surrounding spaces", ["A", "B"], [" A ", "B"], []],
    ["drops a policy the list no longer holds", ["A", "B", "C"], ["B"], ["A", "C"]],
    ["drops everything for an empty list", ["A"], [], ["A"]],
    ["has nothing to drop with nothing kept", [], ["A"], []],
  ])("%s", (_, kept, listed, expected) => {
    expect(
      staleKeys(
        kept,
        listed.map((policy_number) => ({ policy_number })),
      ),
    ).toEqual(expected);
  });
});

describe("holdsCards", () => {
  // An e-card alone counts, in step with withCards, which keeps such an entry when a reload names
  // nobody.
  it.each<[string, SavedPolicy, boolean]>([
    ["cards", { policyNumber: "P", cards: [card()] }, true],
    ["an e-card alone", { policyNumber: "P", cards: [], file: pdf }, true],
    ["nothing", { policyNumber: "P", cards: [] }, false],
  ])("an entry with %s: %s", (_, policy, holds) => {
    expect(holdsCards(policy)).toBe(holds);
  });
});

describe("orderPolicies", () => {
  it("puts the most recently saved policy first, then orders by number", () => {
    const p = (policyNumber: string, ...times: number[]): SavedPolicy => ({
      policyNumber,
      cards: times.map((savedAt) => card({ savedAt })),
    });
    // The latest times are B 1, A 5 (the larger of 5 and 2), C 0 and D 5. A and D tie and go by
    // number, and C comes last because a policy without cards counts as 0.
    const order = orderPolicies([p("B", 1), p("A", 5, 2), p("C"), p("D", 5)]).map((x) => x.policyNumber);
    expect(order).toEqual(["A", "D", "B", "C"]);
  });
});

describe("qrText", () => {
  // A missing id leaves a dash in its place, so the text keeps its three lines in the same order.
  it.each([
    [card(), "Policy VL28000000007723\nMember ID ACM-1042\nName Aarav Sharma"],
    [card({ memberId: "" }), "Policy VL28000000007723\nMember ID \u2014\nName Aarav Sharma"],
  ])("writes the desk's three lines", (input, text) => {
    expect(qrText(input)).toBe(text);
  });
});

describe("the shared card", () => {
  it.each([
    [card(), "card-VL28000000007723-ACM-1042.png"],
    [
      card({ policyNumber: "P/211200/01/2026/004512", memberId: "EMP 102/45" }),
      "card-P-211200-01-2026-004512-EMP-102-45.png",
    ],
    [card({ memberId: "" }), "card-VL28000000007723-member.png"],
    [card({ memberId: "  " }), "card-VL28000000007723-member.png"],
    [card({ memberId: "A\u0100-1_x.y" }), "card-VL28000000007723-A--1_x.y.png"],
  ])("%# is named %s", (input, name) => {
    expect(cardFileName(input)).toBe(name);
  });

  it("shows what the screen shows, with its fallbacks", () => {
    // The type info is split off and checked by its kind alone, so the exact match below covers
    // just the card's texts.
    const { info, ...face } = cardFace(card({ memberName: "", memberId: "", typeKey: "gmc" }));
    expect(info.kind).toBe("health");
    // The name falls back to "Member" for the reader, but the QR text has a dash there, so a
    // scanner does not take the placeholder for a name.
    expect(face).toEqual({
      kindLine: "Policy · Volo Health Insurance TPA",
      name: "Member",
      relation: "Self",
      policyNumber: "VL28000000007723",
      memberId: "\u2014",
      cover: "Acme Group Mediclaim",
      sumInsured: "₹5L",
      validFrom: "01 Apr 2024",
      validTill: "31 Mar 2099",
      qr: "Policy VL28000000007723\nMember ID \u2014\nName \u2014",
    });
  });
});

describe("the saved time", () => {
  // Noon and midnight are the edge cases: 12 % 12 and 0 % 12 are both 0, which must read as 12,
  // and hours below 12 are am. Minutes are padded, so 5 reads "05".
  it.each([
    [new Date(2025, 3, 5, 14, 32), "2:32 pm"],
    [new Date(2025, 3, 5, 0, 5), "12:05 am"],
    [new Date(2025, 3, 5, 12, 0), "12:00 pm"],
    [new Date(2025, 3, 5, 11, 59), "11:59 am"],
  ])("%s reads %s", (date, text) => {
    expect(clockTime(date)).toBe(text);
  });

  it("names the day and the time", () => {
    // Months count from 0 in the Date constructor, so 3 is April; savedLine adds the 1 back when
    // it builds the date text.
    expect(savedLine(new Date(2025, 3, 5, 14, 32).getTime())).toBe("Saved 05 Apr 2025, 2:32 pm");
    // A time that is not a number gives the fixed unknown text, before any date is formatted.
    expect(savedLine(Number.NaN)).toBe("Saved \u2014");
  });
});
