/** Answers of the policy requests: the saved list, one policy's details, the lookup and the benefits list. */
import { z } from "zod";
import { claimAnswer } from "./claim-answers";

/** A policy date, written in the style of its TPA ("2026-03-31", "31/03/2026", …). */
const policyDate = z.string();
/** A whole number of rupees or years, or "" when the TPA has none. */
const countOrEmpty = z.union([z.number().int(), z.literal("")]);

export const savedPolicy = z.strictObject({
  policy_number: z.string().min(1),
  policy_type_id: z.string(),
  policy_type: z.string(),
  policy_start_date: policyDate,
  policy_end_date: policyDate,
  member_name: z.string(),
  employee_number: z.string(),
  tpa_name: z.string(),
  insurer: z.string(),
});

export const savedPoliciesAnswer = z.strictObject({ policies: z.array(savedPolicy) });

export const primaryMember = z.strictObject({
  member_name: z.string(),
  relation: z.literal("Self"),
  member_id: z.string(),
  employee_number: z.string(),
  date_of_birth: z.string(),
  gender: z.string(),
  policy_number: z.string(),
  policy_start_date: policyDate,
  policy_end_date: policyDate,
  sum_insured: countOrEmpty,
  cover_name: z.string(),
  policy_name: z.string(),
});

export const dependentMember = z.strictObject({
  member_name: z.string(),
  relation: z.string(),
  member_id: z.string(),
  date_of_birth: z.string(),
  age: countOrEmpty,
  gender: z.string(),
});

export const policyDetailsAnswer = z.strictObject({
  policy_number: z.string(),
  policy_type_id: z.string(),
  policy_type: z.string(),
  tpa_name: z.string(),
  insurer: z.string(),
  corporate: z.string(),
  primary: primaryMember,
  dependents: z.array(dependentMember),
  claims: z.array(claimAnswer),
  /** A web link, or "" when the policy has no benefits document. */
  policy_benefits_pdf_url: z.string(),
});

export const policyLookupAnswer = z.strictObject({
  message: z.string(),
  policy_type_id: z.string(),
  tpa_name: z.string(),
  policy_details: z.strictObject({
    policy_number: z.string(),
    policy_end_date: policyDate,
    member_name: z.string(),
    policy_type: z.string(),
  }),
});

export const benefitEntry = z.strictObject({
  policy_number: z.string(),
  policy_type_id: z.string(),
  member_name: z.string(),
  tpa_name: z.string(),
  url: z.url({ protocol: /^https?$/ }),
});

export const benefitsAnswer = z.strictObject({ benefits: z.array(benefitEntry) });

export type SavedPolicy = z.infer<typeof savedPolicy>;
export type PolicyDetailsAnswer = z.infer<typeof policyDetailsAnswer>;
