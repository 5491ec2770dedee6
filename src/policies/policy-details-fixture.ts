// The group policy the policy-details tests open, as the saved list hands it over and as the backend
// describes its primary member.
import type { PolicyNavState } from "../contract/policy-records";

export const DETAILS = "POST /mobile/api/my-policies/policy-details";
export const ECARD = "POST /mobile/api/my-policies/ecard";

export const nav: PolicyNavState = {
  policy_number: "VL28410056787723",
  policy_end_date: "2027-03-31",
  policy_type: "gmc",
  member_name: "Aarav Sharma",
  tpa_name: "Volo",
};

export const primary = {
  member_name: "Aarav Sharma",
  member_id: "NIA-001",
  policy_number: "VL28410056787723",
  policy_start_date: "2026-04-01",
  policy_end_date: "2027-03-31",
  sum_insured: 500000,
  cover_name: "Group Mediclaim",
};

export const spouse = { member_name: "Diya Sharma", relation: "Spouse", member_id: "NIA-002" };
