/** Records of the policy endpoints, as the app reads them. */

/** One entry of the saved-policies list, in the backend's order. */
export interface PolicySummary {
  policy_number: string;
  policy_type_id?: string;
  policy_type?: string;
  policy_end_date?: string;
  member_name?: string;
  tpa_name?: string;
  /** Added by `expiringWithin`. */
  days_until_expiry?: number;
}

export interface PolicyMember {
  member_name: string;
  relation?: string;
  member_id?: string;
}

/** The primary insured, with the policy-level fields. */
export interface PrimaryMember extends PolicyMember {
  policy_number?: string;
  policy_start_date?: string;
  policy_end_date?: string;
  sum_insured?: number | string;
  cover_name?: string;
  policy_name?: string;
}

/** A claim as the backend sends it; the claims feature reads its fields. */
export type RawClaim = Record<string, unknown>;

export interface PolicyDetails {
  tpa_name: string;
  primary?: PrimaryMember;
  dependents: PolicyMember[];
  claims: RawClaim[];
  policy_benefits_pdf_url: string;
  error: string;
}

export type LookupSeverity = "warning" | "error";

/** What an add-policy form shows after a lookup that did not add a policy. */
export interface LookupMessage {
  title: string;
  message: string;
  hint: string;
  severity: LookupSeverity;
}

/** One benefits document. */
export interface BenefitEntry {
  policy_number: string;
  policy_type_id: string;
  member_name: string;
  tpa_name: string;
  url: string;
}

/** State handed to the policy details screen at "/policies/{type key}". */
export interface PolicyNavState {
  policy_number: string;
  policy_end_date: string;
  policy_type: string;
  member_name: string;
  tpa_name: string;
  employee_number?: string;
}
