/*
 * Takes product inquiries from signed-in users, stores each one and mails it to the mailbox of its
 * category. A request passes the per-user limit, the schema and the state check before its row is
 * inserted with email_sent = 0. Only then is the mail tried, and a successful send sets the flag
 * to 1. That flag links the route to mailUnsentInquiries, which goes through the rows still at 0
 * and builds their mails with the same function.
 */
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import type { z } from "zod";
import { policyInquiryRequest } from "../../src/contract/enquiry-requests";
import { type Db, prepared } from "../db";
import { HttpError, parseInput } from "../errors";
import { DEFAULT_LIMITS, type LimitRule, WindowCounter, enforce } from "../limits";
import type { MailMessage, MailTransport } from "../mail";
import { INQUIRIES, SELECT_STATE } from "../refusals";
import { states } from "../states";
import { serve } from "../contract";

/**
 * Without a transport, inquiries are still stored and wait with email_sent = 0. The keys of `to`
 * must match the inquiry categories, because the category is used directly as the key.
 */
export interface InquiryMail {
  transport?: MailTransport;
  to: { retail: string; group: string };
}

type Inquiry = z.infer<typeof policyInquiryRequest>;

/** One mailbox, as Reply-To takes it: no lists, no display names, nothing a header could be split on. */
const singleAddress =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export const replyToOf = (email: string): string | undefined => (singleAddress.test(email) ? email : undefined);

/** What a mail is made of: the inquiry as stored. */
type Mailed = Pick<Inquiry, "category" | "policy_type" | "full_name" | "mobile" | "email" | "requirements" | "details">;

function mailText(inquiry: Mailed, stateName: string): string {
  return [
    `Product: ${inquiry.policy_type}`,
    `Name: ${inquiry.full_name}`,
    `Mobile: ${inquiry.mobile}`,
    ...(inquiry.email ? [`Email: ${inquiry.email}`] : []),
    `State: ${stateName}`,
    ...inquiry.details.map((d) => `${d.label}: ${d.value.trim()}`),
    // The message may hold several lines: each further line is indented, so none reads as a field of its own.
    ...(inquiry.requirements ? [`Message: ${inquiry.requirements.split(/\r\n|[\r\n]/).join("\n  ")}`] : []),
  ].join("\n");
}

/**
 * Both the request and the later resend build their mail here, so a delayed mail reads like an
 * immediate one.
 */
function inquiryMessage(mail: InquiryMail, inquiry: Mailed, stateName: string): MailMessage {
  return {
    to: [mail.to[inquiry.category]],
    subject: `Nuvane ${inquiry.category} inquiry: ${inquiry.policy_type} — ${inquiry.full_name}`,
    text: mailText(inquiry, stateName),
    replyTo: replyToOf(inquiry.email),
  };
}

/**
 * Mails the stored inquiries whose mail was never sent (no transport then, a failed send, a crash),
 * oldest first, marking each once sent. Those stored from now on are mailed by their own request.
 */
export async function mailUnsentInquiries(db: Db, mail: InquiryMail, log: FastifyBaseLogger): Promise<void> {
  const { transport } = mail;
  // Returning before any row is touched leaves them all at 0 for a run that has a transport.
  if (!transport) return;
  const rows = prepared(
    db,
    `SELECT id, category, policy_type, full_name, mobile, email, requirements, details, state_name
       FROM inquiries WHERE email_sent = 0 ORDER BY id`,
  ).all() as (Omit<Mailed, "details"> & { id: number; details: string; state_name: string })[];
  const markSent = prepared(db, "UPDATE inquiries SET email_sent = 1 WHERE id = ?");
  for (const row of rows) {
    // The try sits inside the loop, so one failed send or unreadable details text is logged and
    // the remaining rows still get their turn.
    try {
      await transport.send(inquiryMessage(mail, { ...row, details: JSON.parse(row.details) }, row.state_name));
      // Marking must follow the awaited send: set earlier, the flag would hide a failed mail from
      // the next run.
      markSent.run(row.id);
    } catch (error) {
      log.warn({ err: error, inquiry: row.id }, "inquiry mail failed again");
    }
  }
}

export function registerInquiryRoutes(
  app: FastifyInstance,
  db: Db,
  mail: InquiryMail,
  now: () => Date,
  limit: LimitRule = DEFAULT_LIMITS.inquiriesPerUser,
): void {
  const sent = new WindowCounter(limit, () => now().getTime());
  serve(app, "states", async () => ({ states }));

  serve(app, "policyInquiry", async (request) => {
    const key = String(request.userId);
    // The limit is checked before the body is parsed, but the request is counted only after
    // parsing, so a malformed body uses up nothing. An inquiry refused below for its state does
    // count.
    enforce([[sent, key]], INQUIRIES);
    const inquiry = parseInput(policyInquiryRequest, request.body);
    sent.add(key);
    const state = states.find((s) => s.code === inquiry.state_code);
    // A state_id of 0 means the code alone decides. If the code belongs to the state with id 7,
    // then 0 and 7 pass and 8 is refused.
    if (!state || (inquiry.state_id !== 0 && inquiry.state_id !== state.id)) throw new HttpError(400, SELECT_STATE);
    // Answers of blanks only are dropped here, for the row and the mail alike.
    const details = inquiry.details.filter((d) => d.value.trim() !== "");
    const id = Number(
      prepared(
        db,
        `INSERT INTO inquiries (user_id, policy_type, product_id, category, full_name, email, mobile, requirements,
             state_id, state_code, state_name, details, email_sent, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(
        request.userId,
        inquiry.policy_type,
        inquiry.product_id,
        inquiry.category,
        inquiry.full_name,
        inquiry.email,
        inquiry.mobile,
        inquiry.requirements,
        inquiry.state_id,
        state.code,
        state.name,
        JSON.stringify(details),
        now().getTime(),
      ).lastInsertRowid,
    );

    let emailSent = false;
    if (mail.transport) {
      // The inquiry is already stored, so a failed send does not fail the request: the user gets
      // the id with email_sent false.
      try {
        await mail.transport.send(inquiryMessage(mail, { ...inquiry, details }, state.name));
        emailSent = true;
        prepared(db, "UPDATE inquiries SET email_sent = 1 WHERE id = ?").run(id);
      } catch (error) {
        request.log.warn({ err: error, inquiry: id }, "inquiry mail failed");
      }
    }
    return {
      inquiry_id: id,
      email_sent: emailSent,
      message: "Thank you! A Nuvane advisor will get back to you within 24 hours.",
    };
  });
}
