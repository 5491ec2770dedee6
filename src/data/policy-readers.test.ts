/*
 * Feeds malformed bodies to the policy readers and checks that they yield texts, skipped entries
 * or empty lists.
 */
import { readPolicyDetails, readPolicyList } from "./policy-readers";

describe("records", () => {
  it("reads loose saved entries as texts and skips non-records", () => {
    // The number 42 becomes "42"; "x" and null are no records, so they drop out.
    const list = readPolicyList({ policies: [{ policy_number: 42, tpa_name: null, member_name: "A" }, "x", null] });
    expect(list).toEqual([{ policy_number: "42", member_name: "A" }]);
    expect(readPolicyList({ policies: "nope" })).toEqual([]);
  });

  it("reads lists that are no lists as empty", () => {
    // The sum insured stays a number, as readPrimary copies it unconverted.
    const details = readPolicyDetails({
      claims: {},
      dependents: "x",
      primary: { member_name: "A", sum_insured: 500000 },
    });
    expect(details.claims).toEqual([]);
    expect(details.dependents).toEqual([]);
    expect(details.primary).toEqual({ member_name: "A", sum_insured: 500000 });
  });
});
