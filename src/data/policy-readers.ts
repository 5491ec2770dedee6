/** Readers of the policy answers: the saved list, a policy's details, a benefits entry. */
import { isHttpLink } from "../app/api/base";
import { isRecord, listField, listOf, pickTexts, recordOr, textOf } from "../app/api/readers";
import type {
  BenefitEntry,
  PolicyDetails,
  PolicyMember,
  PolicySummary,
  PrimaryMember,
  RawClaim,
} from "../contract/policy-records";

/** One saved-list entry with its fields as texts; null for an entry that is no record. */
export function readPolicySummary(raw: unknown): PolicySummary | null {
  if (!isRecord(raw)) return null;
  return pickTexts<PolicySummary>({ policy_number: textOf(raw.policy_number) }, raw, [
    "policy_type_id",
    "policy_type",
    "policy_end_date",
    "member_name",
    "tpa_name",
  ]);
}

/** The `policies` of a saved-list body, in the backend's order. */
export function readPolicyList(body: unknown): PolicySummary[] {
  return listOf(body, "policies", readPolicySummary);
}

function readMember(raw: unknown): PolicyMember | null {
  if (!isRecord(raw)) return null;
  return pickTexts<PolicyMember>({ member_name: textOf(raw.member_name) }, raw, ["relation", "member_id"]);
}

function readPrimary(raw: unknown): PrimaryMember | undefined {
  if (!isRecord(raw)) return undefined;
  const primary = pickTexts<PrimaryMember>({ member_name: textOf(raw.member_name) }, raw, [
    "relation",
    "member_id",
    "policy_number",
    "policy_start_date",
    "policy_end_date",
    "cover_name",
    "policy_name",
  ]);
  const sum = raw.sum_insured;
  if (typeof sum === "number" || typeof sum === "string") primary.sum_insured = sum;
  return primary;
}

/** A policy-details body as a record; lists that are no lists read as empty. */
export function readPolicyDetails(body: unknown): PolicyDetails {
  const record = recordOr(body);
  return {
    tpa_name: textOf(record.tpa_name),
    primary: readPrimary(record.primary),
    dependents: listOf(record, "dependents", readMember),
    claims: listField(record, "claims").filter(isRecord) as RawClaim[],
    policy_benefits_pdf_url: textOf(record.policy_benefits_pdf_url),
    error: textOf(record.error),
  };
}

/** One entry of the benefits answer; null unless it links a web document. */
export function readBenefit(raw: unknown): BenefitEntry | null {
  if (!isRecord(raw) || !isHttpLink(raw.url)) return null;
  return {
    policy_number: textOf(raw.policy_number),
    policy_type_id: textOf(raw.policy_type_id),
    member_name: textOf(raw.member_name),
    tpa_name: textOf(raw.tpa_name),
    url: textOf(raw.url).trim(),
  };
}
