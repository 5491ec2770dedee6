/** Bodies and queries of the policy requests: details, lookup, benefits file, e-card and claim details. */
import { z } from "zod";

const ENTER_POLICY_AND_EMPLOYEE = "Enter policy number and employee number.";

/**
 * One message covers a missing, non-text or blank value. Trimming comes before the length checks,
 * so "   " fails as empty and the limit of 64 counts only what is left after it. A custom
 * `message` does not replace the too-long wording, which still uses `name`.
 */
const requiredText = (name: string, message = `${name} is required`) =>
  z.string({ error: message }).trim().min(1, message).max(64, `${name} is too long`);

const policyNumber = requiredText("policy_number");

export const policyDetailsRequest = z.object({ policy_number: policyNumber });

export const policyLookupRequest = z.object({
  policy_number: requiredText("policy_number", ENTER_POLICY_AND_EMPLOYEE),
  employee_number: requiredText("employee_number", ENTER_POLICY_AND_EMPLOYEE),
});

/** The query of the benefits file. */
export const benefitsFileRequest = z.object({ policy_number: policyNumber });

/**
 * The employee number may be left out. With no minimum length, a blank one passes and comes out as
 * "".
 */
export const ecardRequest = z.object({
  policy_number: policyNumber,
  employee_number: z
    .string({ error: "employee_number must be text" })
    .trim()
    .max(64, "employee_number is too long")
    .optional(),
});

export const claimDetailsRequest = z.object({ policy_number: policyNumber, claim_id: requiredText("claim_id") });

/**
 * The input side of the schema: what a caller sends, before trimming.
 */
export type PolicyDetailsRequest = z.input<typeof policyDetailsRequest>;
export type PolicyLookupRequest = z.input<typeof policyLookupRequest>;
export type BenefitsFileRequest = z.input<typeof benefitsFileRequest>;
export type EcardRequest = z.input<typeof ecardRequest>;
export type ClaimDetailsRequest = z.input<typeof claimDetailsRequest>;
