/** What the claim details screen shows of a claim: title, figures and the sections of rows. */
import { formatDate } from "../app/format/policy-format";
import { textOf } from "../app/api/readers";
import { amountValue, claimBadge, nonZeroMoney, type ClaimRecord } from "./claim-rules";
import type { Badge } from "../app/format/policy-format";

const DASH = "\u2014";

export interface DetailRowData {
  label: string;
  value: string;
}

export interface DetailSectionData {
  title: string;
  rows: DetailRowData[];
}

/** The charge heads of the breakup, in display order: label, claimed field, approved field. */
export const chargeHeads: readonly (readonly [string, string, string])[] = [
  ["Room rent", "room_rent_charges", "room_rent_approved"],
  ["ICU", "icu_claim_amount", "icu_approved_amount"],
  ["Nursing", "nursing_charges", "nursing_charges_approved"],
  ["Surgery", "surgery_charges", "surgery_charge_approved"],
  ["Consultation", "consultaion_charges", "consultaion_charges_approved"],
  ["Investigation", "investigation_charges", "investigation_charges_approved"],
  ["Medicine", "medicine_charges", "medicine_charges_approved"],
  ["Package", "package_charges", "package_charges_approved"],
  ["Other", "other_charges", "other_charges_approved"],
];

/** The details screen's title: claim number, TPA claim no., the screen's claim id, else "Claim". */
export function detailTitle(claim: ClaimRecord | null, claimId: string): string {
  if (!claim) return "Claim";
  return textOf(claim.claim_number) || textOf(claim.tpa_claim_no) || claimId || "Claim";
}

export function detailSubtitle(tpaName: string): string {
  return tpaName ? `${tpaName} · claim details` : "Claim details";
}

export function detailBadge(claim: ClaimRecord | null): Badge {
  return claimBadge(claim);
}

/** The two summary figures: claimed, and settled else approved; "—" while loading. */
export function summaryFigures(claim: ClaimRecord | null, loading: boolean): { claimed: string; settled: string } {
  if (loading || !claim) return { claimed: DASH, settled: DASH };
  return {
    claimed: nonZeroMoney(claim.claim_amount) ?? DASH,
    settled: nonZeroMoney(claim.settled_amount) ?? nonZeroMoney(claim.approved_amount) ?? DASH,
  };
}

type Value = string | number | null | undefined;

/** Rows whose value is absent or the empty text are left out; 0 reads "0". */
function rows(pairs: readonly (readonly [string, Value])[]): DetailRowData[] {
  return pairs
    .filter(([, value]) => value !== null && value !== undefined && value !== "")
    .map(([label, value]) => ({ label, value: String(value) }));
}

function joined(items: readonly Value[], separator: string): string {
  return items
    .map((v) => (v === null || v === undefined ? "" : String(v)))
    .filter((t) => t !== "")
    .join(separator);
}

function chargeRows(claim: ClaimRecord): DetailRowData[] {
  const heads = chargeHeads.flatMap(([label, claimedField, approvedField]) => {
    const claimed = nonZeroMoney(claim[claimedField as keyof ClaimRecord]);
    const approved = nonZeroMoney(claim[approvedField as keyof ClaimRecord]);
    if (claimed === null && approved === null) return [];
    return [{ label, value: joined([claimed, approved === null ? null : `approved ${approved}`], " · ") }];
  });
  return heads.length === 0 ? [] : [...heads, ...rows([["Room type", claim.room_type]])];
}

/** The screen's policy number and TPA name, used where the claim lacks its own. */
export interface DetailContext {
  policyNumber: string;
  tpaName: string;
}

/** The sections of a held claim, in display order; a section without rows is left out. */
export function claimSections(claim: ClaimRecord, ctx: DetailContext): DetailSectionData[] {
  const money = (field: keyof ClaimRecord) => nonZeroMoney(claim[field]);
  const age = amountValue(claim.patient_age) === 0 ? "" : claim.patient_age;
  const sections: DetailSectionData[] = [
    {
      title: "Patient",
      rows: rows([
        ["Patient", claim.patient_name],
        ["Relation", claim.relationship],
        ["Member ID", claim.patient_member_id],
        ["Age / gender", joined([age, claim.patient_gender], " · ")],
        ["Date of birth", formatDate(claim.date_of_birth)],
        ["Employee", claim.employee_name],
        ["Employee no.", claim.employee_number],
      ]),
    },
    {
      title: "Hospital & treatment",
      rows: rows([
        ["Hospital", claim.hospital_name],
        ["Type", claim.hospital_type],
        ["City / state", joined([claim.hospital_city, claim.hospital_state], ", ")],
        ["Ailment", claim.ailment],
        ["Diagnosis", claim.diagnosis_procedure],
        ["Disease category", claim.disease_category],
        ["ICD code", claim.icd_code],
        ["Admission", formatDate(claim.date_of_admission)],
        ["Discharge", formatDate(claim.date_of_discharge)],
        ["Length of stay", claim.length_of_stay],
      ]),
    },
    {
      title: "Amounts",
      rows: rows([
        ["Claim amount", money("claim_amount")],
        ["Reported", money("reported_amount")],
        ["Sanctioned", money("sanctioned_amount")],
        ["Approved", money("approved_amount")],
        ["Settled", money("settled_amount")],
        ["Rejected", money("rejected_amount")],
        ["Deduction", money("deduction_amount")],
        ["Co-pay", money("copay_amount")],
        ["Sum insured", money("sum_insured_amount")],
      ]),
    },
    { title: "Charge breakup", rows: chargeRows(claim) },
    {
      title: "Timeline",
      rows: rows([
        ["Claim date", formatDate(claim.claim_date)],
        ["Docs submitted", formatDate(claim.claims_doc_submission_date)],
        ["Deficiency raised", formatDate(claim.deficiency_raised_date)],
        ["Deficiency intimated", formatDate(claim.deficiency_intimation_date)],
        ["Deficiency received", formatDate(claim.deficiency_received_date)],
        ["Approval received", formatDate(claim.claims_approval_rcvd_date)],
        ["Payment sent", formatDate(claim.claims_pmnt_send_date)],
        ["Cheque dispatched", formatDate(claim.cheque_dispatched_date)],
        ["Cheque number", claim.cheque_number],
      ]),
    },
    {
      title: "Pre-auth & policy",
      rows: rows([
        ["Pre-auth no.", claim.pre_auth_number],
        ["Pre-auth status", claim.pre_auth_status],
        ["Pre-auth amount", money("pre_auth_amount")],
        ["Network", claim.network_status],
        ["Policy number", textOf(claim.policy_number) || ctx.policyNumber],
        ["Client", claim.client_name],
        ["Insurer", claim.insurance_company_name],
        ["TPA", textOf(claim.tpa_name) || ctx.tpaName],
        ["TPA claim no.", claim.tpa_claim_no],
      ]),
    },
  ];
  if (textOf(claim.rejected_reason) || textOf(claim.disallowances_details)) {
    sections.push({
      title: "Notes",
      rows: rows([
        ["Rejected reason", claim.rejected_reason],
        ["Disallowances", claim.disallowances_details],
      ]),
    });
  }
  return sections.filter((s) => s.rows.length > 0);
}
