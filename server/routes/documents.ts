/*
 * Serves policy documents as PDFs or, for some public links, as a small HTML page. Signed-in users
 * list their benefits links, open a policy's benefits file or have an e-card made; the public
 * route finds a policy by the document id in the link alone. Both benefits roads go through
 * benefitsPdf, which makes the file once and then reads it from the database, while e-cards are
 * made anew for each request. The PDFs leave through sendPdf, which sets the type, file name and
 * caching.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { benefitsFileRequest, ecardRequest } from "../../src/contract/policy-requests";
import type { Db } from "../db";
import { HttpError, parseInput } from "../errors";
import { dependentsOf, policyByDocId, savedEnrollments, storeBenefitsPdf, storedBenefitsPdf } from "../policy-db";
import { makeBenefitsPdf, makeEcardPdf } from "../seed/pdfs";
import { plainPagePolicy } from "../security-headers";
import { styleDate } from "../seed/dates";
import { benefitsUrl, ownEnrollment } from "./policies";
import { DOCUMENT_NOT_FOUND, NO_BENEFITS_DOCUMENT, NO_ECARD, NO_MEMBER_ON_POLICY } from "../refusals";
import { serve } from "../contract";

/**
 * The few policy fields a benefits PDF needs. id must be the policy's, since it is the key the
 * finished PDF is stored under.
 */
interface BenefitsSource {
  id: number;
  policy_number: string;
  insurer: string;
  benefits_title: string | null;
  benefits_pages: number | null;
}

/** The policy's benefits PDF, made on first use and kept in the database. */
export async function benefitsPdf(db: Db, policy: BenefitsSource): Promise<Buffer> {
  // A stored file is returned as it is; title, insurer and page count are used only when none is
  // stored.
  const stored = storedBenefitsPdf(db, policy.id);
  if (stored) return stored;
  const pdf = await makeBenefitsPdf({
    title: policy.benefits_title ?? `Policy ${policy.policy_number} — Benefits`,
    policyNumber: policy.policy_number,
    insurer: policy.insurer,
    pages: policy.benefits_pages ?? 1,
  });
  storeBenefitsPdf(db, policy.id, pdf);
  return Buffer.from(pdf);
}

/**
 * Browsers may not store a PDF unless the caller passes another cache rule, as the public link
 * does with five minutes.
 */
const sendPdf = (reply: FastifyReply, bytes: Uint8Array, fileName: string, cache = "private, no-store") =>
  reply
    .type("application/pdf")
    .header("Content-Disposition", `inline; filename="${fileName}"`)
    .header("Cache-Control", cache)
    .send(Buffer.from(bytes));

/**
 * A run of other characters becomes one dash, "GMC/2024 #7" giving "GMC-2024-7", so no quote or
 * line break can reach the Content-Disposition header.
 */
const fileSafe = (text: string): string => text.replace(/[^A-Za-z0-9_.-]+/g, "-");

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);

export function registerDocumentRoutes(app: FastifyInstance, db: Db): void {
  serve(app, "benefits", async (request) => ({
    benefits: savedEnrollments(db, request.userId)
      .filter((row) => row.benefits_doc_id)
      .map((row) => ({
        policy_number: row.policy_number,
        policy_type_id: row.policy_type_id,
        member_name: row.member_name,
        tpa_name: row.tpa_name,
        url: benefitsUrl(request, row),
      })),
  }));

  serve(app, "benefitsFile", async (request, reply) => {
    const { policy_number } = parseInput(benefitsFileRequest, request.query);
    const row = ownEnrollment(db, request, policy_number);
    if (!row.benefits_pages) throw new HttpError(404, NO_BENEFITS_DOCUMENT);
    // An enrollment row carries the policy's key as policy_id, so it is put in place of id;
    // members of one policy then share one stored PDF.
    const pdf = await benefitsPdf(db, { ...row, id: row.policy_id });
    return sendPdf(reply, pdf, `benefits-${fileSafe(row.policy_number)}.pdf`);
  });

  serve(
    app,
    "ecard",
    async (request, reply) => {
      const body = parseInput(ecardRequest, request.body);
      const row = ownEnrollment(db, request, body.policy_number);
      if (!row.tpa_name.toLowerCase().includes("volo")) throw new HttpError(501, NO_ECARD);
      // Empty means no one was named, and the card is then made for the employee.
      const wanted = body.employee_number?.toLowerCase() ?? "";
      const self = {
        name: row.member_name,
        relation: "Self",
        memberId: row.member_id || row.employee_number,
        dob: row.dob,
        gender: row.gender,
      };
      const members = [
        self,
        ...dependentsOf(db, row.enrollment_id).map((d) => ({
          name: d.member_name,
          relation: d.relation,
          memberId: d.member_id,
          dob: d.dob,
          gender: d.gender,
        })),
      ];
      // A named number is compared with member IDs first, the employee's before the dependents',
      // then with the employee number, which stands for the employee even when the member ID
      // differs. No match gives 404.
      const member = wanted
        ? (members.find((m) => m.memberId.toLowerCase() === wanted) ??
          (row.employee_number.toLowerCase() === wanted ? self : undefined))
        : self;
      if (!member) throw new HttpError(404, NO_MEMBER_ON_POLICY);
      const pdf = await makeEcardPdf({
        policyNumber: row.policy_number,
        insurer: row.insurer,
        tpa: row.tpa_name,
        member: {
          ...member,
          dob: member.dob ? styleDate(member.dob, "dmy-dash") : undefined,
          gender: member.gender || undefined,
        },
        validFrom: styleDate(row.start_date, "dmy-dash"),
        validTo: styleDate(row.end_date, "dmy-dash"),
        employeeNumber: row.employee_number,
        corporate: row.corporate || undefined,
      });
      return sendPdf(reply, pdf, `e-card-${fileSafe(member.memberId || "member")}.pdf`);
    },
    { readsOnly: true },
  );
}

/** The public links of the benefits documents, which the app fetches without headers. */
export function registerPublicDocuments(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { name: string } }>("/mobile/docs/:name", async (request, reply) => {
    // Only 32 lowercase hex digits and a known extension go to the lookup; anything else ends in
    // the same 404 as an unknown document.
    const match = /^([a-f0-9]{32})\.(pdf|html)$/.exec(request.params.name);
    const policy = match ? policyByDocId(db, match[1]) : undefined;
    // Any link kind other than "html", a missing one included, counts as PDF. The extension in the
    // link must agree, so a policy published as a web page has no .pdf link.
    const kind = policy?.benefits_link_kind === "html" ? "html" : "pdf";
    if (!match || !policy || match[2] !== kind) throw new HttpError(404, DOCUMENT_NOT_FOUND);
    if (kind === "pdf") {
      const pdf = await benefitsPdf(db, policy);
      return sendPdf(reply, pdf, `benefits-${fileSafe(policy.policy_number)}.pdf`, "private, max-age=300");
    }
    const title = escapeHtml(policy.benefits_title ?? "Policy benefits");
    return reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", plainPagePolicy())
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${title}</h1>` +
          `<p>Policy ${escapeHtml(policy.policy_number)} · ${escapeHtml(policy.insurer)}</p>` +
          `<p>The benefits summary of this plan is published as a web page by the insurer. ` +
          `Sign in to the Nuvane app to read the full policy wording.</p></body></html>`,
      );
  });
}
