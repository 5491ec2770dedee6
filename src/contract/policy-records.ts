/** Records of the policy endpoints, as the app reads them: derived from the answer schemas. */
import type { ErrorAnswer } from "./error-answers";
import type { PolicyDetailsAnswer, SavedPolicy, benefitsAnswer } from "./policy-answers";
import type { Flat, ReadRecord } from "./reading";
import type { z } from "zod";

/** One entry of the saved-policies list, in the backend's order. */
export type PolicySummary = Flat<
  ReadRecord<Omit<SavedPolicy, "policy_start_date" | "employee_number" | "insurer">, "policy_number"> & {
    /** Added by `expiringWithin`. */
    days_until_expiry?: number;
  }
>;

type Dependent = PolicyDetailsAnswer["dependents"][number];
type Primary = PolicyDetailsAnswer["primary"];

export type PolicyMember = ReadRecord<Omit<Dependent, "date_of_birth" | "age" | "gender">, "member_name">;

/** The primary insured, with the policy-level fields. */
export type PrimaryMember = ReadRecord<Omit<Primary, "employee_number" | "date_of_birth" | "gender">, "member_name">;

/** A claim as the backend sends it; the claims feature reads its fields. */
export type RawClaim = Record<string, unknown>;

/** The policy-level fields the app does not read. */
type UnreadPolicyFields = "policy_number" | "policy_type_id" | "policy_type" | "insurer" | "corporate";

export type PolicyDetails = Flat<
  ReadRecord<
    Omit<PolicyDetailsAnswer, "primary" | "dependents" | "claims" | UnreadPolicyFields>,
    "tpa_name" | "policy_benefits_pdf_url"
  > &
    ReadRecord<Pick<ErrorAnswer, "error">, "error"> & {
      primary?: PrimaryMember;
      dependents: PolicyMember[];
      claims: RawClaim[];
    }
>;

export type LookupSeverity = "warning" | "error";

/** What an add-policy form shows after a lookup that did not add a policy. */
export interface LookupMessage {
  title: string;
  message: string;
  hint: string;
  severity: LookupSeverity;
}

/** One benefits document. */
export type BenefitEntry = ReadRecord<
  z.infer<typeof benefitsAnswer>["benefits"][number],
  "policy_number" | "policy_type_id" | "member_name" | "tpa_name" | "url"
>;

/** State handed to the policy details screen at "/policies/{type key}". */
export type PolicyNavState = ReadRecord<
  Omit<SavedPolicy, "policy_type_id" | "policy_start_date" | "insurer">,
  "policy_number" | "policy_end_date" | "policy_type" | "member_name" | "tpa_name"
>;
