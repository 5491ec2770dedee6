/*
 * Pins the rules behind the contact cards by calling them directly with plain values: grouping by
 * policy, reducing a phone text for dialling, choosing a tint and building a card key.
 */
import { contactCardTint, contactKey, dialableNumber, groupContactsByPolicy } from "./connect-rules";

describe("groupContactsByPolicy", () => {
  it("groups in order of first appearance, keeps response order, skips contacts without a policy", () => {
    // " P1 " and "P1" must share a group, named after its first contact. B stays ahead of A
    // despite its higher priority number, since grouping does not sort.
    const groups = groupContactsByPolicy([
      { name: "B", priority: 2, policy_number: " P1 ", member_name: " Asha " },
      { name: "X", policy_number: "  " },
      { name: "C", priority: 1, policy_number: "P2", member_name: "Ravi" },
      { name: "A", priority: 1, policy_number: "P1", member_name: "Someone else" },
      { name: "Y" },
    ]);
    expect(groups.map((g) => [g.policy_number, g.member_name, g.people.map((p) => p.name)])).toEqual([
      ["P1", "Asha", ["B", "A"]],
      ["P2", "Ravi", ["C"]],
    ]);
  });
});

describe("contact helpers", () => {
  it.each([
    ["+91 90000-12345", "+919000012345"],
    ["  (022) 4000 1234 ext. 5 ", "022400012345"],
    ["N/A", ""],
    [undefined, ""],
  ])("dialableNumber(%s) is %s", (phone, expected) => {
    expect(dialableNumber(phone)).toBe(expected);
  });

  // 5 wraps round to the first tint, as (5 - 1) % 4 is 0. Numeric text is converted first.
  it.each([
    [1, "health"],
    [2, "brand"],
    ["3", "travel"],
    [4, "life"],
    [5, "health"],
    [0, "health"],
    [-2, "health"],
    [2.5, "health"],
    [undefined, "health"],
    ["two", "health"],
    ["", "health"],
  ] as const)("contactCardTint(%s) is %s", (priority, expected) => {
    expect(contactCardTint(priority)).toBe(expected);
  });

  it("identifies a card by its id, else by priority and name", () => {
    // An id of 0 still counts as an id; a truthiness test would give "-A" here.
    expect(contactKey({ id: 0, name: "A" })).toBe("0");
    expect(contactKey({ priority: 2, name: "A" })).toBe("2-A");
  });
});
