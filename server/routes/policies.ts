/*
 * Shows users the policies linked to their account and lets them link further ones. A lookup finds
 * an enrollment by policy and employee number, compares its mobile with the user's, and writes the
 * link only when they match. The detail and claim routes then go through ownEnrollment, so they
 * answer only for linked policies. Dates leave in the style stored with each enrollment.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { claimDetailsRequest, policyDetailsRequest, policyLookupRequest } from "../../src/contract/policy-requests";
import { type Db, userById } from "../db";
import { HttpError, parseInput } from "../errors";
import { DEFAULT_LIMITS, type LimitRule, WindowCounter, enforce } from "../limits";
import {
  type EnrollmentRow,
  claimOf,
  claimsOf,
  dependentsOf,
  enrollmentByEmployee,
  linkEnrollment,
  linkedEnrollment,
  savedSummaries,
  type SummaryRow,
} from "../policy-db";
import { styleDate } from "../seed/dates";
import { requestOrigin } from "../urls";
import {
  CLAIM_NOT_FOUND,
  NO_POLICY_FOR_EMPLOYEE,
  POLICY_CONTACT_MISMATCH,
  POLICY_CONTACT_MISMATCH_HINT,
  POLICY_LOOKUPS,
  POLICY_NOT_FOUND,
  SIGN_IN,
} from "../refusals";
import { serve } from "../contract";

/**
 * Serves both the saved list and the lookup answer, so the two show a policy alike. Picking the
 * fields one by one keeps the row's other columns, such as the mobile, out of the response.
 */
export function summaryOf(row: SummaryRow) {
  return {
    policy_number: row.policy_number,
    policy_type_id: row.policy_type_id,
    policy_type: row.policy_type,
    policy_start_date: styleDate(row.start_date, row.date_style),
    policy_end_date: styleDate(row.end_date, row.date_style),
    member_name: row.member_name,
    employee_number: row.employee_number,
    tpa_name: row.tpa_name,
    insurer: row.insurer,
  };
}

/** The public address of a policy's benefits document, or "" when it has none. */
export function benefitsUrl(request: FastifyRequest, row: EnrollmentRow): string {
  if (!row.benefits_doc_id) return "";
  // Any link kind other than "html" gets the pdf ending, so a document with id 12 becomes
  // /mobile/docs/12.pdf unless its kind is "html".
  const extension = row.benefits_link_kind === "html" ? "html" : "pdf";
  return `${requestOrigin(request)}/mobile/docs/${row.benefits_doc_id}.${extension}`;
}

/** The user's enrollment in a policy, or a 404 for a policy the user has not linked. */
export function ownEnrollment(db: Db, request: FastifyRequest, policyNumber: string): EnrollmentRow {
  // The search takes the user's id along with the policy number. A number that does not exist and
  // one the user has not linked therefore get the same 404, and callers can rely on a row coming
  // back.
  const row = linkedEnrollment(db, request.userId, policyNumber);
  if (!row) throw new HttpError(404, POLICY_NOT_FOUND);
  return row;
}

/** Only the mobile proves the enrollment is the user's: it was confirmed by a code, e-mails never are. */
const contactMatches = (row: EnrollmentRow, user: { mobile: string }): boolean => row.mobile === user.mobile;

export function registerPolicyRoutes(
  app: FastifyInstance,
  db: Db,
  now: () => Date,
  lookupLimit: LimitRule = DEFAULT_LIMITS.lookupsPerUser,
): void {
  // One counter serves all requests of this registration, with the user id as key. It reads the
  // passed-in clock, so time can be controlled from outside.
  const lookups = new WindowCounter(lookupLimit, () => now().getTime());

  serve(app, "savedPolicies", async (request) => ({
    policies: savedSummaries(db, request.userId).map(summaryOf),
  }));

  serve(
    app,
    "policyDetails",
    async (request) => {
      const { policy_number } = parseInput(policyDetailsRequest, request.body);
      const row = ownEnrollment(db, request, policy_number);
      // The member's own data comes from the enrollment row; dependents and claims are fetched by
      // its enrollment_id. Dependents' birth dates use the enrollment's date_style, so one answer
      // does not mix styles. A missing sum_insured or age becomes "", while a 0 would stay 0
      // because `??` replaces only null and undefined. Claims get the policy number and tpa_name
      // added from the row.
      return {
        policy_number: row.policy_number,
        policy_type_id: row.policy_type_id,
        policy_type: row.policy_type,
        tpa_name: row.tpa_name,
        insurer: row.insurer,
        corporate: row.corporate,
        primary: {
          member_name: row.member_name,
          relation: "Self",
          member_id: row.member_id,
          employee_number: row.employee_number,
          date_of_birth: styleDate(row.dob, row.date_style),
          gender: row.gender,
          policy_number: row.policy_number,
          policy_start_date: styleDate(row.start_date, row.date_style),
          policy_end_date: styleDate(row.end_date, row.date_style),
          sum_insured: row.sum_insured ?? "",
          cover_name: row.cover_name,
          policy_name: row.policy_name,
        },
        dependents: dependentsOf(db, row.enrollment_id).map((d) => ({
          member_name: d.member_name,
          relation: d.relation,
          member_id: d.member_id,
          date_of_birth: styleDate(d.dob, row.date_style),
          age: d.age ?? "",
          gender: d.gender,
        })),
        claims: claimsOf(db, row.enrollment_id).map((claim) => ({
          ...claim,
          policy_number: row.policy_number,
          tpa_name: row.tpa_name,
        })),
        policy_benefits_pdf_url: benefitsUrl(request, row),
      };
    },
    { readsOnly: true },
  );

  serve(app, "policyLookup", async (request) => {
    const body = parseInput(policyLookupRequest, request.body);
    const key = String(request.userId);
    enforce([[lookups, key]], POLICY_LOOKUPS);
    // Counting comes before the search, so lookups that end in 404 or 403 use up the limit too.
    // That bounds how many employee numbers one user can try. A malformed body has already been
    // refused and is not counted.
    lookups.add(key);
    const row = enrollmentByEmployee(db, body.policy_number, body.employee_number);
    if (!row) throw new HttpError(404, NO_POLICY_FOR_EMPLOYEE);
    const user = userById(db, request.userId);
    // The request can carry a user id whose record no longer exists; it is answered like a missing
    // sign-in.
    if (!user) throw new HttpError(401, SIGN_IN);
    // This check must stay ahead of linkEnrollment, since a link is all that ownEnrollment asks
    // for later. The mobiles are compared as exact strings, so the same number written in two
    // formats does not match.
    if (!contactMatches(row, user))
      throw new HttpError(403, POLICY_CONTACT_MISMATCH, {
        code: "POLICY_CONTACT_MISMATCH",
        hint: POLICY_CONTACT_MISMATCH_HINT,
      });
    linkEnrollment(db, user.id, row.enrollment_id, now().getTime());
    const summary = summaryOf(row);
    return {
      message: "Policy added",
      policy_type_id: row.policy_type_id,
      tpa_name: row.tpa_name,
      policy_details: {
        policy_number: summary.policy_number,
        policy_end_date: summary.policy_end_date,
        member_name: summary.member_name,
        policy_type: summary.policy_type,
      },
    };
  });

  serve(
    app,
    "claimDetails",
    async (request) => {
      const body = parseInput(claimDetailsRequest, request.body);
      const row = ownEnrollment(db, request, body.policy_number);
      // The claim is searched with the id of the user's own enrollment, not by claim_id alone, so
      // ownEnrollment has to run first.
      const claim = claimOf(db, row.enrollment_id, body.claim_id);
      if (!claim) throw new HttpError(404, CLAIM_NOT_FOUND);
      return { claim: { ...claim, policy_number: row.policy_number, tpa_name: row.tpa_name }, tpa_name: row.tpa_name };
    },
    { readsOnly: true },
  );
}
