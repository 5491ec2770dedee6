/** What the claim details screen shows of a claim: title, figures and the sections of rows. */
import { formatDate } from "../app/format/policy-format";
import { textOf } from "../app/api/readers";
import { amountValue, claimBadge, nonZeroMoney, type ClaimRecord } from "./claim-rules";
import type { Badge } from "../app/format/policy-format";
import { fill } from "../app/i18n/texts";
import { sectionTexts } from "./section-texts";
import { claimsTexts } from "./texts";

/**
 * Stands in for a figure that summaryFigures cannot show; the rows of the sections are dropped
 * instead.
 */
const DASH = "\u2014";

export interface DetailRowData {
  label: string;
  value: string;
}

/**
 * One block of the details screen. claimSections hands out only blocks with at least one row, so a
 * reader must not expect a given id to be present.
 */
export interface DetailSectionData {
  /** The section's name in the page's ids, the same in every language. */
  id: string;
  /**
   * Already in the language that was set when claimSections ran, so it changes with the language;
   * match sections by id instead.
   */
  title: string;
  rows: DetailRowData[];
}

/**
 * Keys of sectionTexts, so a misspelt label fails to compile. chargeHeads stores these keys and
 * not the words because it is built once, while the words are looked up each time rows are made
 * and follow the current language.
 */
type Label = keyof typeof sectionTexts;

/** The charge heads of the breakup, in display order: label, claimed field, approved field. */
export const chargeHeads: readonly (readonly [Label, keyof ClaimRecord, keyof ClaimRecord])[] = [
  ["roomRent", "room_rent_charges", "room_rent_approved"],
  ["icu", "icu_claim_amount", "icu_approved_amount"],
  ["nursing", "nursing_charges", "nursing_charges_approved"],
  ["surgery", "surgery_charges", "surgery_charge_approved"],
  ["consultation", "consultaion_charges", "consultaion_charges_approved"],
  ["investigation", "investigation_charges", "investigation_charges_approved"],
  ["medicine", "medicine_charges", "medicine_charges_approved"],
  ["package", "package_charges", "package_charges_approved"],
  ["other", "other_charges", "other_charges_approved"],
];

/** The details screen's title: claim number, TPA claim no., the screen's claim id, else "Claim". */
export function detailTitle(claim: ClaimRecord | null, claimId: string): string {
  // Without a claim the title is the general word even when an id is known: detailTitle(null,
  // "CLM/7") reads "Claim" in English.
  if (!claim) return claimsTexts.claim;
  // The || operator matters here: an empty text falls through to the next candidate, which ??
  // would let stand as a blank title.
  return textOf(claim.claim_number) || textOf(claim.tpa_claim_no) || claimId || claimsTexts.claim;
}

/**
 * An empty TPA name switches to the wording without one, so the line never opens with a bare
 * separator: "Volo" gives "Volo · claim details", "" gives "Claim details".
 */
export function detailSubtitle(tpaName: string): string {
  return tpaName ? fill(claimsTexts.detailsOf, { tpa: tpaName }) : claimsTexts.details;
}

export function detailBadge(claim: ClaimRecord | null): Badge {
  return claimBadge(claim);
}

/** The two summary figures: claimed, and settled else approved; "—" while loading. */
export function summaryFigures(claim: ClaimRecord | null, loading: boolean): { claimed: string; settled: string } {
  // Loading wins even when a claim is already held: useClaimDetails passes on the caller's record
  // while its request runs, and the figures wait for the outcome.
  if (loading || !claim) return { claimed: DASH, settled: DASH };
  return {
    claimed: nonZeroMoney(claim.claim_amount) ?? DASH,
    settled: nonZeroMoney(claim.settled_amount) ?? nonZeroMoney(claim.approved_amount) ?? DASH,
  };
}

type Value = string | number | null | undefined;

/** Rows, each labelled in the run's language; those whose value is absent or the empty text are left out; 0 reads "0". */
function rows(pairs: readonly (readonly [Label, Value])[]): DetailRowData[] {
  // Compares with null, undefined and "" one by one, since a plain truthiness test would also drop
  // 0. The filter has to come before String(), which would turn null into the visible word "null".
  return pairs
    .filter(([, value]) => value !== null && value !== undefined && value !== "")
    .map(([label, value]) => ({ label: sectionTexts[label], value: String(value) }));
}

/**
 * Joins the parts that have something to show, so a missing one leaves no stray separator: a state
 * without a city reads as the state alone. With nothing left the result is "", which rows then
 * drops.
 */
function joined(items: readonly Value[], separator: string): string {
  return items
    .map((v) => (v === null || v === undefined ? "" : String(v)))
    .filter((t) => t !== "")
    .join(separator);
}

function chargeRows(claim: ClaimRecord): DetailRowData[] {
  // Using flatMap lets a head yield one row or none. A claimed 12000 with 10000 approved becomes a
  // single row holding "₹12,000", the separator and the approved wording around "₹10,000".
  const heads = chargeHeads.flatMap(([label, claimedField, approvedField]) => {
    const claimed = nonZeroMoney(claim[claimedField]);
    const approved = nonZeroMoney(claim[approvedField]);
    if (claimed === null && approved === null) return [];
    // Stays null when there is no approved figure, so joined skips it and the wording is never
    // filled with an empty amount. An approved figure without a claimed one stands alone, still
    // marked as approved.
    const approvedText = approved === null ? null : fill(sectionTexts.approvedAmount, { amount: approved });
    return [{ label: sectionTexts[label], value: joined([claimed, approvedText], " · ") }];
  });
  // The room type only accompanies charges. Without any charge row the list is empty, even if the
  // claim has a room type, and claimSections then drops the section.
  return heads.length === 0 ? [] : [...heads, ...rows([["roomType", claim.room_type]])];
}

/** The screen's policy number and TPA name, used where the claim lacks its own. */
export interface DetailContext {
  /**
   * Used when the claim's own number reads as empty. Since it fills a row by itself, the pre-auth
   * section appears even for a claim without any pre-auth data, as long as this is not empty.
   */
  policyNumber: string;
  tpaName: string;
}

/** The sections of a held claim, in display order; a section without rows is left out. */
export function claimSections(claim: ClaimRecord, ctx: DetailContext): DetailSectionData[] {
  // A null from nonZeroMoney passes straight into rows, which leaves that amount's row out.
  const money = (field: keyof ClaimRecord) => nonZeroMoney(claim[field]);
  // An age that counts as 0 becomes the empty text, so joined shows the gender alone; otherwise
  // the row would start with "0".
  const age = amountValue(claim.patient_age) === 0 ? "" : claim.patient_age;
  const sections: DetailSectionData[] = [
    {
      id: "patient",
      title: sectionTexts.patientSection,
      rows: rows([
        ["patient", claim.patient_name],
        ["relation", claim.relationship],
        ["memberId", claim.patient_member_id],
        ["ageGender", joined([age, claim.patient_gender], " · ")],
        ["dateOfBirth", formatDate(claim.date_of_birth)],
        ["employee", claim.employee_name],
        ["employeeNumber", claim.employee_number],
      ]),
    },
    {
      id: "hospital",
      title: sectionTexts.hospitalSection,
      rows: rows([
        ["hospital", claim.hospital_name],
        ["hospitalType", claim.hospital_type],
        ["cityState", joined([claim.hospital_city, claim.hospital_state], ", ")],
        ["ailment", claim.ailment],
        ["diagnosis", claim.diagnosis_procedure],
        ["diseaseCategory", claim.disease_category],
        ["icdCode", claim.icd_code],
        ["admission", formatDate(claim.date_of_admission)],
        ["discharge", formatDate(claim.date_of_discharge)],
        ["lengthOfStay", claim.length_of_stay],
      ]),
    },
    {
      id: "amounts",
      title: sectionTexts.amountsSection,
      rows: rows([
        ["claimAmount", money("claim_amount")],
        ["reported", money("reported_amount")],
        ["sanctioned", money("sanctioned_amount")],
        ["approved", money("approved_amount")],
        ["settled", money("settled_amount")],
        ["rejected", money("rejected_amount")],
        ["deduction", money("deduction_amount")],
        ["copay", money("copay_amount")],
        ["sumInsured", money("sum_insured_amount")],
      ]),
    },
    { id: "charges", title: sectionTexts.chargesSection, rows: chargeRows(claim) },
    {
      id: "timeline",
      title: sectionTexts.timelineSection,
      rows: rows([
        ["claimDate", formatDate(claim.claim_date)],
        ["docsSubmitted", formatDate(claim.claims_doc_submission_date)],
        ["deficiencyRaised", formatDate(claim.deficiency_raised_date)],
        ["deficiencyIntimated", formatDate(claim.deficiency_intimation_date)],
        ["deficiencyReceived", formatDate(claim.deficiency_received_date)],
        ["approvalReceived", formatDate(claim.claims_approval_rcvd_date)],
        ["paymentSent", formatDate(claim.claims_pmnt_send_date)],
        ["chequeDispatched", formatDate(claim.cheque_dispatched_date)],
        ["chequeNumber", claim.cheque_number],
      ]),
    },
    {
      id: "pre-auth",
      title: sectionTexts.preAuthSection,
      rows: rows([
        ["preAuthNumber", claim.pre_auth_number],
        ["preAuthStatus", claim.pre_auth_status],
        ["preAuthAmount", money("pre_auth_amount")],
        ["network", claim.network_status],
        ["policyNumber", textOf(claim.policy_number) || ctx.policyNumber],
        ["client", claim.client_name],
        ["insurer", claim.insurance_company_name],
        ["tpa", textOf(claim.tpa_name) || ctx.tpaName],
        ["tpaClaimNumber", claim.tpa_claim_no],
      ]),
    },
  ];
  // The notes come after the fixed sections, so they are last on the screen. A claim with only a
  // rejection reason gets one row here.
  if (textOf(claim.rejected_reason) || textOf(claim.disallowances_details)) {
    sections.push({
      id: "notes",
      title: sectionTexts.notesSection,
      rows: rows([
        ["rejectedReason", claim.rejected_reason],
        ["disallowances", claim.disallowances_details],
      ]),
    });
  }
  // Filtering at the end keeps the display order whichever sections drop out.
  return sections.filter((s) => s.rows.length > 0);
}
