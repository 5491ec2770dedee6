import type { ClaimAnswer } from "../src/contract/claim-answers";
import { type Db, prepared } from "./db";

/** One enrollment of a member in a policy, with the policy's own fields. */
export interface EnrollmentRow {
  /**
   * Named apart from `policy_id` because both tables have an `id` column; the select below sets
   * these aliases, and its column list must stay in step with this interface.
   */
  enrollment_id: number;
  employee_number: string;
  mobile: string;
  email: string;
  member_name: string;
  member_id: string;
  sum_insured: number | null;
  dob: string;
  gender: string;
  policy_id: number;
  policy_number: string;
  policy_type_id: string;
  policy_type: string;
  cover_name: string;
  policy_name: string;
  insurer: string;
  tpa_name: string;
  corporate: string;
  start_date: string;
  end_date: string;
  date_style: string;
  benefits_doc_id: string | null;
  benefits_link_kind: string | null;
  benefits_title: string | null;
  benefits_pages: number | null;
}

/**
 * Ends after the join so that callers can append further joins or a WHERE clause. They rely on the
 * aliases `e` and `p`.
 */
const enrollmentSelect = `
  SELECT e.id AS enrollment_id, e.employee_number, e.mobile, e.email, e.member_name, e.member_id, e.sum_insured,
         e.dob, e.gender, p.id AS policy_id, p.policy_number, p.policy_type_id, p.policy_type, p.cover_name,
         p.policy_name, p.insurer, p.tpa_name, p.corporate, p.start_date, p.end_date, p.date_style,
         p.benefits_doc_id, p.benefits_link_kind, p.benefits_title, p.benefits_pages
  FROM enrollments e JOIN policies p ON p.id = e.policy_id`;

/** The fields of a policy's line in the saved list. */
export type SummaryRow = Pick<
  EnrollmentRow,
  | "policy_number"
  | "policy_type_id"
  | "policy_type"
  | "start_date"
  | "end_date"
  | "date_style"
  | "member_name"
  | "employee_number"
  | "tpa_name"
  | "insurer"
>;

const linkedByUser = `JOIN user_policies up ON up.enrollment_id = e.id WHERE up.user_id = ? ORDER BY up.linked_at, up.rowid`;

/**
 * The saved list's lines of the user's linked policies, in the order they were linked: only the
 * columns it shows, read as plain rows (the list is asked for on every screen that shows policies).
 */
export function savedSummaries(db: Db, userId: number): SummaryRow[] {
  const rows = prepared(
    db,
    `SELECT p.policy_number, p.policy_type_id, p.policy_type, p.start_date, p.end_date, p.date_style, e.member_name,
       e.employee_number, p.tpa_name, p.insurer
     FROM enrollments e JOIN policies p ON p.id = e.policy_id ${linkedByUser}`,
  )
    .raw(true)
    .all(userId) as string[][];
  return rows.map(
    ([
      policy_number,
      policy_type_id,
      policy_type,
      start_date,
      end_date,
      date_style,
      member_name,
      employee_number,
      tpa_name,
      insurer,
    ]) => ({
      policy_number,
      policy_type_id,
      policy_type,
      start_date,
      end_date,
      date_style,
      member_name,
      employee_number,
      tpa_name,
      insurer,
    }),
  );
}

/** The user's linked policies, in the order they were linked. */
export function savedEnrollments(db: Db, userId: number): EnrollmentRow[] {
  return prepared(db, `${enrollmentSelect} ${linkedByUser}`).all(userId) as EnrollmentRow[];
}

/** The user's linked enrollment in a policy, or undefined when the user has not linked it. */
export function linkedEnrollment(db: Db, userId: number, policyNumber: string): EnrollmentRow | undefined {
  return prepared(
    db,
    `${enrollmentSelect} JOIN user_policies up ON up.enrollment_id = e.id
       WHERE up.user_id = ? AND p.policy_number = ? ORDER BY up.linked_at LIMIT 1`,
  ).get(userId, policyNumber) as EnrollmentRow | undefined;
}

export function enrollmentByEmployee(db: Db, policyNumber: string, employeeNumber: string): EnrollmentRow | undefined {
  return prepared(db, `${enrollmentSelect} WHERE p.policy_number = ? AND e.employee_number = ?`).get(
    policyNumber,
    employeeNumber,
  ) as EnrollmentRow | undefined;
}

export function enrollmentByMobile(db: Db, policyNumber: string, mobile: string): EnrollmentRow | undefined {
  return prepared(db, `${enrollmentSelect} WHERE p.policy_number = ? AND e.mobile = ? ORDER BY e.id LIMIT 1`).get(
    policyNumber,
    mobile,
  ) as EnrollmentRow | undefined;
}

export function linkEnrollment(db: Db, userId: number, enrollmentId: number, at: number): void {
  prepared(db, "INSERT OR IGNORE INTO user_policies (user_id, enrollment_id, linked_at) VALUES (?, ?, ?)").run(
    userId,
    enrollmentId,
    at,
  );
}

export interface DependentRow {
  member_name: string;
  relation: string;
  member_id: string;
  dob: string;
  age: number | null;
  gender: string;
}

export function dependentsOf(db: Db, enrollmentId: number): DependentRow[] {
  return prepared(
    db,
    "SELECT member_name, relation, member_id, dob, age, gender FROM dependents WHERE enrollment_id = ? ORDER BY id",
  ).all(enrollmentId) as DependentRow[];
}

/** A stored claim: the answer's claim without the policy fields, which the routes add. */
export type ClaimRecord = Omit<ClaimAnswer, "policy_number" | "tpa_name">;

export function claimsOf(db: Db, enrollmentId: number): ClaimRecord[] {
  const rows = prepared(db, "SELECT record FROM claims WHERE enrollment_id = ? ORDER BY id").all(enrollmentId) as {
    record: string;
  }[];
  return rows.map((row) => JSON.parse(row.record) as ClaimRecord);
}

/** A claim of the enrollment by either of its numbers. */
export function claimOf(db: Db, enrollmentId: number, claimId: string): ClaimRecord | undefined {
  const row = prepared(
    db,
    `SELECT record FROM claims WHERE enrollment_id = ? AND (tpa_claim_no = ? OR claim_number = ?)
       ORDER BY tpa_claim_no = ? DESC, id LIMIT 1`,
  ).get(enrollmentId, claimId, claimId, claimId) as { record: string } | undefined;
  return row ? (JSON.parse(row.record) as ClaimRecord) : undefined;
}

export interface ContactRow {
  id: number;
  name: string;
  designation: string;
  priority: number;
  phone_no: string;
  email: string;
  policy_number: string;
  member_name: string;
}

/** RM contacts of the user's linked policies, grouped in saved order, each policy's contacts in stored order. */
export function contactsForUser(db: Db, userId: number): ContactRow[] {
  return prepared(
    db,
    `SELECT c.id, c.name, c.designation, c.priority, c.phone_no, c.email, p.policy_number, e.member_name
       FROM user_policies up
       JOIN enrollments e ON e.id = up.enrollment_id
       JOIN policies p ON p.id = e.policy_id
       JOIN rm_contacts c ON c.policy_id = p.id
       WHERE up.user_id = ? ORDER BY up.linked_at, up.rowid, c.id`,
  ).all(userId) as ContactRow[];
}

export interface BenefitsDocRow {
  /**
   * The policy's own id, which is what `storedBenefitsPdf` and `storeBenefitsPdf` take, not the
   * document id.
   */
  id: number;
  policy_number: string;
  insurer: string;
  benefits_link_kind: string | null;
  benefits_title: string | null;
  benefits_pages: number | null;
}

export function policyByDocId(db: Db, docId: string): BenefitsDocRow | undefined {
  return prepared(
    db,
    `SELECT id, policy_number, insurer, benefits_link_kind, benefits_title, benefits_pages
       FROM policies WHERE benefits_doc_id = ?`,
  ).get(docId) as BenefitsDocRow | undefined;
}

export function storedBenefitsPdf(db: Db, policyId: number): Buffer | undefined {
  const row = prepared(db, "SELECT benefits_pdf FROM policies WHERE id = ?").get(policyId) as
    { benefits_pdf: Buffer | null } | undefined;
  return row?.benefits_pdf ?? undefined;
}

export function storeBenefitsPdf(db: Db, policyId: number, pdf: Uint8Array): void {
  prepared(db, "UPDATE policies SET benefits_pdf = ? WHERE id = ?").run(Buffer.from(pdf), policyId);
}

/** The insurer of a policy that the user has linked; null when the user has no such policy. */
export function policyInsurer(db: Db, userId: number, policyNumber: string): string | null {
  // Trims the number first, as `linkedEnrollment` compares it exactly and a stray space would find
  // nothing.
  return linkedEnrollment(db, userId, policyNumber.trim())?.insurer ?? null;
}
