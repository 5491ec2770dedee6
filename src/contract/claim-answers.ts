/** A claim as the TPA feed carries it, with the policy it belongs to. */
import { z } from "zod";

/** A record of the given fields, each of one kind. */
function fields<const K extends readonly string[], S extends z.ZodType>(names: K, kind: S): { [P in K[number]]: S } {
  // `Object.fromEntries` forgets the key names in its type, so the cast puts them back; it holds
  // because each name becomes exactly one key. All keys share the one `kind` schema: `fields(["a",
  // "b"], z.string())` gives `{ a, b }`, both texts.
  return Object.fromEntries(names.map((name) => [name, kind])) as { [P in K[number]]: S };
}

/**
 * Each of these keys must be present. An empty text passes, null does not, and dates are not
 * checked for any format.
 */
const claimTexts = fields(
  [
    "claim_number",
    "tpa_claim_no",
    "claim_type",
    "claim_status",
    "status",
    "policy_number",
    "tpa_name",
    "member_name",
    "patient_name",
    "relationship",
    "patient_member_id",
    "patient_gender",
    "date_of_birth",
    "employee_name",
    "employee_number",
    "hospital_name",
    "hospital_type",
    "hospital_city",
    "hospital_state",
    "ailment",
    "diagnosis_procedure",
    "disease_category",
    "icd_code",
    "date_of_admission",
    "date_of_discharge",
    "room_type",
    "claim_date",
    "claims_doc_submission_date",
    "deficiency_raised_date",
    "deficiency_intimation_date",
    "deficiency_received_date",
    "claims_approval_rcvd_date",
    "claims_pmnt_send_date",
    "cheque_dispatched_date",
    "cheque_number",
    "pre_auth_number",
    "pre_auth_status",
    "network_status",
    "client_name",
    "insurance_company_name",
    "rejected_reason",
    "disallowances_details",
  ] as const,
  z.string(),
);

/**
 * Real numbers only: 1200 passes, the text "1200" fails. Unlike the charge heads, these have no
 * lower bound, so a negative amount is accepted.
 */
const claimNumbers = fields(
  [
    "patient_age",
    "length_of_stay",
    "claim_amount",
    "reported_amount",
    "sanctioned_amount",
    "approved_amount",
    "settled_amount",
    "rejected_amount",
    "deduction_amount",
    "copay_amount",
    "sum_insured_amount",
    "pre_auth_amount",
  ] as const,
  z.number(),
);

/** Claimed and approved amount of each charge head. */
export const chargeFields = [
  "room_rent_charges",
  "room_rent_approved",
  "icu_claim_amount",
  "icu_approved_amount",
  "nursing_charges",
  "nursing_charges_approved",
  "surgery_charges",
  "surgery_charge_approved",
  "consultaion_charges",
  "consultaion_charges_approved",
  "investigation_charges",
  "investigation_charges_approved",
  "medicine_charges",
  "medicine_charges_approved",
  "package_charges",
  "package_charges_approved",
  "other_charges",
  "other_charges_approved",
] as const;

/**
 * Strict, so a claim with a key outside the three lists fails as a whole; a new backend field has
 * to join one of them. A name must stand in one list only, since a later spread would replace the
 * earlier kind. Charge heads accept 0 but not -1.
 */
export const claimAnswer = z.strictObject({
  ...claimTexts,
  ...claimNumbers,
  ...fields(chargeFields, z.number().min(0)),
});

/**
 * Uses the same claim schema as the `claims` array of the policy details answer, so a field change
 * affects both endpoints.
 */
export const claimDetailsAnswer = z.strictObject({ claim: claimAnswer, tpa_name: z.string() });

export type ClaimAnswer = z.infer<typeof claimAnswer>;
