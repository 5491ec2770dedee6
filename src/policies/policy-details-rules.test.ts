/*
 * Pins the fallbacks and formats that turn a live policy record and the caller's navigation state
 * into the text, e-card values and links of the details screen. The rules are called directly,
 * with no rendering or mocked requests. The e-card case runs detailsView first, because
 * ecardSourceOf builds on its result.
 */
import {
  claimHandOff,
  claimRowLine,
  claimRowTitle,
  detailsView,
  ecardSourceOf,
  memberLine,
  readNavState,
} from "./policy-details-rules";
import { kindGradients } from "../app/format/policy-kinds";
import type { PolicyNavState } from "../contract/policy-records";

/**
 * Every field is filled, the optional employee number included, so a case can show which of these
 * values gives way to the live record.
 */
const nav: PolicyNavState = {
  policy_number: "MC2024-8812",
  policy_end_date: "2027-03-31",
  policy_type: "marine",
  member_name: "Ravi",
  tpa_name: "Safeway tpa",
  employee_number: "EMP-9",
};

describe("detailsView", () => {
  // Marine has its own label but shares the travel gradient, so label and colour are checked
  // apart.
  it("takes the type's label and the travel gradient for marine without a cover name", () => {
    const view = detailsView("marine", nav, "Safeway tpa", { member_name: "Ravi K" });
    expect(view.coverName).toBe("Marine");
    expect(view.gradient).toBe(kindGradients.travel);
    expect(view.tpaText).toBe("Safeway tpa");
  });

  // The order is cover_name, then policy_name, then the type's label; the last row has no primary
  // at all.
  it.each([
    [{ member_name: "A", cover_name: "Gold", policy_name: "Silver" }, "Gold"],
    [{ member_name: "A", policy_name: "Silver" }, "Silver"],
    [undefined, "Marine"],
  ])("names the cover from %j", (primary, name) => {
    expect(detailsView("marine", nav, "", primary).coverName).toBe(name);
  });

  it("prefers the live primary's values over the caller's", () => {
    const view = detailsView("health", nav, "", {
      member_name: "Asha",
      policy_number: "P-1",
      policy_end_date: "2030-01-01",
      member_id: "M-1",
    });
    expect(view).toMatchObject({ policyNumber: "P-1", memberName: "Asha", endDate: "2030-01-01", memberId: "M-1" });
  });

  // The start date is empty because the navigation state carries none; only a live primary can
  // supply it.
  it("keeps the caller's values without a primary; the member id is the typed employee number", () => {
    const view = detailsView("health", nav, "", undefined);
    expect(view).toMatchObject({
      policyNumber: "MC2024-8812",
      memberName: "Ravi",
      endDate: "2027-03-31",
      memberId: "EMP-9",
      startDate: "",
    });
  });
});

describe("ecardSourceOf", () => {
  // The empty TPA name becomes "TPA", 500000 becomes "₹5L", and Dev, who has no member id, gets an
  // empty employee number instead of undefined.
  it("hands over the formatted values and the people, primary first", () => {
    const primary = { member_name: "Asha", member_id: "M-1", sum_insured: 500000, policy_end_date: "2027-03-31" };
    const view = detailsView("health", nav, "", primary);
    expect(ecardSourceOf("health", view, primary, [{ member_name: "Dev", relation: "Son" }])).toEqual({
      id: "health",
      name: "Health",
      number: "MC2024-8812",
      tpa: "TPA",
      employeeNumber: "M-1",
      memberId: "M-1",
      sumInsured: "₹5L",
      validTill: "31 Mar 2027",
      members: [
        { name: "Asha", employeeNumber: "M-1" },
        { name: "Dev", employeeNumber: "" },
      ],
    });
  });
});

describe("readNavState", () => {
  // Two checks lead to null: the value is not a record, or its policy number reads as empty text.
  it.each([null, undefined, "x", {}, { policy_number: "" }])("reads %j as no policy", (state) => {
    expect(readNavState(state)).toBeNull();
  });
});

describe("member and claim rows", () => {
  it.each([
    [{ member_name: "A" }, true, "Self"],
    [{ member_name: "A", member_id: "M-1" }, true, "Self · M-1"],
    [{ member_name: "B", relation: "Spouse", member_id: "M-2" }, false, "Spouse · M-2"],
    [{ member_name: "C" }, false, "Dependent"],
  ])("%j (primary %s) reads %j", (member, isPrimary, line) => {
    expect(memberLine(member, isPrimary)).toBe(line);
  });

  // An empty claim_status falls through to status, while a filled one wins over it. A zero amount
  // is left out both as a number and as "0". 250000 is 2.5 lakh, hence "₹2.5L"; 12345 is below one
  // lakh and is written in full.
  it.each([
    [{ claim_status: "Paid", claim_amount: 250000 }, "Paid · ₹2.5L"],
    [{ claim_status: "", status: "Settled", claim_amount: 250000 }, "Settled · ₹2.5L"],
    [{ claim_status: "Paid", status: "Rejected" }, "Paid"],
    [{ claim_status: "Paid", claim_amount: 0 }, "Paid"],
    [{ claim_status: "Paid", claim_amount: "0" }, "Paid"],
    [{}, "—"],
    [
      {
        claim_status: "Query",
        claim_type: "Cashless",
        member_name: "Asha",
        hospital_name: "Apollo",
        ailment: "Fever",
        claim_amount: "12345",
      },
      "Query · Cashless · Asha · Apollo · Fever · ₹12,345",
    ],
    [{ claim_status: "Open", claim_type: "", hospital_name: "Apollo" }, "Open · Apollo"],
  ])("%j reads %j", (claim, line) => {
    expect(claimRowLine(claim)).toBe(line);
  });

  it.each([
    [{ claim_number: "C-1", tpa_claim_no: "T-1" }, "C-1"],
    [{ tpa_claim_no: "T-1" }, "T-1"],
    [{}, "Claim"],
  ])("%j is titled %j", (claim, title) => {
    expect(claimRowTitle(claim)).toBe(title);
  });

  // The link prefers the TPA number, whereas the row's title prefers claim_number. The slash must
  // be encoded or it would split the path into another segment; the state keeps the raw id.
  it("opens a claim by its TPA number, encoded, with one step back", () => {
    const claim = { claim_number: "C-1", tpa_claim_no: "T/1 2" };
    expect(claimHandOff(claim, "P-1", "Volo")).toEqual({
      path: "/claims/detail/T%2F1%202",
      state: { policy_number: "P-1", claim_id: "T/1 2", tpa_name: "Volo", back_to: -1, claim },
    });
  });

  // Either gap is enough: the first claim has no id though the policy is known, the second has an
  // id but no policy number.
  it.each([
    [{ claim_status: "Paid" }, "P-1"],
    [{ claim_number: "C-1" }, ""],
  ])("does not open %j on policy %j", (claim, policy) => {
    expect(claimHandOff(claim, policy, "")).toBeNull();
  });
});
