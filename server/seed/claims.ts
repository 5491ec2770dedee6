/*
 * Turns short claim seeds into full claim records and moves stored records along the calendar.
 * buildClaim settles the approved amount first, derives the dates from the admission day, and then
 * splits both totals over the charge heads. shiftClaim later moves those dates by a number of days
 * and recounts the age. Dates are kept as styled text, so they pass through the helpers in dates
 * whenever they are written or read back.
 */
import type { ClaimRecord } from "../policy-db";
import { type DateStyle, ageOn, isoDay, readStyledDate, styleDate, styleOf } from "./dates";

export type ClaimOutcome = "settled" | "rejected" | "processing" | "query" | "approved";

/** What a demo claim is made from; the builder derives amounts, charge heads and the timeline. */
export interface ClaimSeed {
  claim_number: string;
  tpa_claim_no?: string;
  claim_type: string;
  /** Shown as the badge; left out when only `status` is to be sent. */
  claim_status?: string;
  /**
   * Falls back to claim_status when left out, and to an empty text when both are.
   */
  status?: string;
  /**
   * Decides the money and the later dates: settled and approved claims get an approved amount, but
   * only settled ones a settled amount and payment date.
   */
  outcome: ClaimOutcome;
  /** `dob` as YYYY-MM-DD; the age shown is counted from it on the day of admission. */
  patient: { name: string; relation: string; memberId: string; gender: string; dob: string };
  employee: { name: string; number: string };
  hospital: { name: string; type: string; city: string; state: string; network: "Network" | "Non-network" };
  ailment: string;
  diagnosis: string;
  category: string;
  icd: string;
  /** Admission, in days from today (negative: past). */
  admittedDay: number;
  stayDays: number;
  amount: number;
  dateStyle: DateStyle;
  roomType: string;
  rejectedReason?: string;
  disallowances?: string;
  /**
   * Used only for a settled claim; it also brings the dispatch date with it.
   */
  chequeNumber?: string;
  preAuth?: { number: string; status: string; amount: number };
}

/**
 * Claimed field, approved field and share of the total. The shares add up to 1. The last row takes
 * whatever is left, so its 0.08 is never used in the sum, and a new head belongs above it.
 */
const heads = [
  ["room_rent_charges", "room_rent_approved", 0.18],
  ["icu_claim_amount", "icu_approved_amount", 0.08],
  ["nursing_charges", "nursing_charges_approved", 0.06],
  ["surgery_charges", "surgery_charge_approved", 0.3],
  ["consultaion_charges", "consultaion_charges_approved", 0.05],
  ["investigation_charges", "investigation_charges_approved", 0.1],
  ["medicine_charges", "medicine_charges_approved", 0.15],
  ["package_charges", "package_charges_approved", 0],
  ["other_charges", "other_charges_approved", 0.08],
] as const;

type ChargeField = (typeof heads)[number][0] | (typeof heads)[number][1];
type Charges = Pick<ClaimRecord, ChargeField>;

/**
 * Rounds to the nearest hundred: 1234 gives 1200 and 1250 gives 1300.
 */
const round100 = (n: number): number => Math.round(n / 100) * 100;

/** Builds the full claim record the TPA feed carries. */
export function buildClaim(
  seed: ClaimSeed,
  ctx: { now: Date; sumInsured: number; client: string; insurer: string; random: () => number },
): ClaimRecord {
  const day = (offset: number | undefined): string =>
    offset === undefined ? "" : styleDate(isoDay(ctx.now, offset), seed.dateStyle);
  // Processing steps of a recent claim never lie in the future: they are capped at today.
  const step = (offset: number): string => day(Math.min(offset, 0));
  const paidOut = seed.outcome === "settled" || seed.outcome === "approved";
  // Between 4 and 12 percent of the amount. For 50000 and a random value of 0.5 that is 8 percent,
  // 4000.
  const deduction = paidOut ? round100(seed.amount * (0.04 + ctx.random() * 0.08)) : 0;
  // Only relatives of the employee pay a share: 5 percent of 50000 is 2500, which leaves 50000 -
  // 4000 - 2500 = 43500 approved. For Self it would be 46000.
  const copay = paidOut && seed.patient.relation !== "Self" ? round100(seed.amount * 0.05) : 0;
  const approved = paidOut ? seed.amount - deduction - copay : 0;
  const a = seed.admittedDay;
  // Processing dates count from discharge. Admitted at -10 for 3 days gives -7, so the claim date
  // is day -5, while an approval at -7 + 12 = 5 is capped to today.
  const discharged = a + seed.stayDays;

  const record: Omit<ClaimRecord, ChargeField> = {
    claim_number: seed.claim_number,
    tpa_claim_no: seed.tpa_claim_no ?? "",
    claim_type: seed.claim_type,
    claim_status: seed.claim_status ?? "",
    status: seed.status ?? seed.claim_status ?? "",
    member_name: seed.patient.name,
    patient_name: seed.patient.name,
    relationship: seed.patient.relation,
    patient_member_id: seed.patient.memberId,
    patient_age: ageOn(seed.patient.dob, isoDay(ctx.now, a)) ?? 0,
    patient_gender: seed.patient.gender,
    date_of_birth: styleDate(seed.patient.dob, seed.dateStyle),
    employee_name: seed.employee.name,
    employee_number: seed.employee.number,
    hospital_name: seed.hospital.name,
    hospital_type: seed.hospital.type,
    hospital_city: seed.hospital.city,
    hospital_state: seed.hospital.state,
    ailment: seed.ailment,
    diagnosis_procedure: seed.diagnosis,
    disease_category: seed.category,
    icd_code: seed.icd,
    date_of_admission: day(a),
    date_of_discharge: day(discharged),
    length_of_stay: seed.stayDays,
    claim_amount: seed.amount,
    reported_amount: seed.amount,
    sanctioned_amount: approved,
    approved_amount: approved,
    settled_amount: seed.outcome === "settled" ? approved : 0,
    rejected_amount: seed.outcome === "rejected" ? seed.amount : 0,
    deduction_amount: deduction,
    copay_amount: copay,
    sum_insured_amount: ctx.sumInsured,
    pre_auth_amount: seed.preAuth?.amount ?? 0,
    room_type: seed.roomType,
    claim_date: step(discharged + 2),
    claims_doc_submission_date: step(discharged + 4),
    deficiency_raised_date: seed.outcome === "query" ? step(discharged + 9) : "",
    deficiency_intimation_date: seed.outcome === "query" ? step(discharged + 10) : "",
    deficiency_received_date: "",
    claims_approval_rcvd_date: paidOut ? step(discharged + 12) : "",
    claims_pmnt_send_date: seed.outcome === "settled" ? step(discharged + 16) : "",
    cheque_dispatched_date: seed.outcome === "settled" && seed.chequeNumber ? step(discharged + 17) : "",
    cheque_number: seed.outcome === "settled" ? (seed.chequeNumber ?? "") : "",
    pre_auth_number: seed.preAuth?.number ?? "",
    pre_auth_status: seed.preAuth?.status ?? "",
    network_status: seed.hospital.network,
    client_name: ctx.client,
    insurance_company_name: ctx.insurer,
    rejected_reason: seed.rejectedReason ?? "",
    disallowances_details: seed.disallowances ?? "",
  };
  // Filled head by head, in order, so the stored record lists them after the other fields.
  const charges = {} as Charges;
  // What is still to be shared out. Each head lowers both, so the heads add up to the claimed and
  // approved totals.
  let claimedLeft = seed.amount;
  let approvedLeft = approved;
  heads.forEach(([claimed, approvedField, share], index) => {
    const last = index === heads.length - 1;
    // Each share varies by up to a fifth either way: 0.18 of 50000 lies between 7200 and 10800.
    // High draws could add up to more than the total, hence the cap at claimedLeft below.
    const claimedPart = last ? claimedLeft : round100(seed.amount * share * (0.8 + ctx.random() * 0.4));
    const approvedPart = last ? approvedLeft : Math.min(approvedLeft, round100(approved * (claimedPart / seed.amount)));
    charges[claimed] = Math.max(0, Math.min(claimedPart, claimedLeft));
    charges[approvedField] = Math.max(0, approvedPart);
    claimedLeft -= charges[claimed];
    approvedLeft -= charges[approvedField];
  });
  return { ...record, ...charges };
}

/** The dates of a claim's admission, stay and processing; `date_of_birth` is not one of them. */
const movingDates = [
  "date_of_admission",
  "date_of_discharge",
  "claim_date",
  "claims_doc_submission_date",
  "deficiency_raised_date",
  "deficiency_intimation_date",
  "deficiency_received_date",
  "claims_approval_rcvd_date",
  "claims_pmnt_send_date",
  "cheque_dispatched_date",
] as const;

/** A stored claim moved `days` along the calendar, each date in the form it was written in; the age follows. */
export function shiftClaim(record: ClaimRecord, days: number): ClaimRecord {
  // A shallow copy, so the record passed in keeps its dates and age.
  const moved: ClaimRecord = { ...record };
  for (const field of movingDates) {
    const text = String(record[field] ?? "");
    const iso = readStyledDate(text);
    // A field that yields no date, such as a step not reached, stays as it is. Noon keeps the
    // starting point clear of midnight, so a clock change of an hour cannot tip it into another
    // day.
    if (iso) moved[field] = styleDate(isoDay(new Date(`${iso}T12:00:00`), days), styleOf(text));
  }
  // Counted on the moved admission date, since a shift may carry it past a birthday. When no age
  // can be worked out, the stored one stays.
  const age = ageOn(
    readStyledDate(String(record.date_of_birth ?? "")),
    readStyledDate(String(moved.date_of_admission)),
  );
  if (age !== null) moved.patient_age = age;
  return moved;
}
