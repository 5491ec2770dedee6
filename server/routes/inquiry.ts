/*
 * Takes policy inquiries, stores them and mails them to the desk of their category. A request
 * passes the user's limit, then the body schema, then the state check; the row is written before
 * the mail is tried, so a failing transport cannot lose an inquiry. The schema also cleans
 * single-line fields, on which the mail text relies to keep one field per line.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Db } from "../db";
import { HttpError, parseInput } from "../errors";
import { DEFAULT_LIMITS, type LimitRule, WindowCounter, enforce } from "../limits";
import type { MailTransport } from "../mail";
import { states } from "../states";
import { serve } from "../contract";

/**
 * Without a transport, inquiries are stored and not mailed. The keys of "to" are the two
 * categories, which the route uses as an index.
 */
export interface InquiryMail {
  transport?: MailTransport;
  to: { retail: string; group: string };
}

const text = (name: string, max: number, typeMessage = `${name} must be text`) =>
  z.string({ error: typeMessage }).max(max, `${name} is too long`);
/** A single-line field: line breaks (which would start forged lines in the mail) become spaces. */
const line = (name: string, max: number, typeMessage?: string) =>
  text(name, max, typeMessage).transform((v) => v.replace(/[\r\n\u2028\u2029\v\f\x85]+/g, " "));

/**
 * In the piped fields the length is checked first, then line breaks become spaces, then the result
 * is trimmed and must not be empty. A name of just line breaks is therefore refused like a blank
 * one.
 */
const inquiryBody = z.object({
  policy_type: line("policy_type", 120, "policy_type is required").pipe(
    z.string().trim().min(1, "policy_type is required"),
  ),
  product_id: text("product_id", 40, "product_id is required").regex(/^[a-z0-9_-]+$/, "product_id is required"),
  category: z.enum(["retail", "group"], { error: 'category must be "retail" or "group"' }),
  full_name: line("full_name", 120, "Enter your name").pipe(z.string().trim().min(1, "Enter your name")),
  email: text("email", 200, "Enter a valid email")
    .trim()
    // The app's own check: text, an at-sign, text, a dot, text, with no spaces.
    .refine((v) => v === "" || /^\S+@\S+\.\S+$/.test(v), "Enter a valid email")
    .default(""),
  mobile: z.string({ error: "Enter a 10-digit mobile" }).regex(/^\d{10}$/, "Enter a 10-digit mobile"),
  requirements: text("requirements", 2000).trim().default(""),
  state_id: z.number({ error: "state_id must be a number" }).int().min(0).default(0),
  state_code: z.string({ error: "Select your state" }),
  state_name: line("state_name", 80).default(""),
  details: z
    .array(z.object({ label: line("details label", 200), value: line("details value", 1000) }), {
      error: "details must be a list of { label, value }",
    })
    .max(60, "Too many details")
    .default([]),
});

type Inquiry = z.infer<typeof inquiryBody>;

/** One mailbox, as Reply-To takes it: no lists, no display names, nothing a header could be split on. */
const singleAddress =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export const replyToOf = (email: string): string | undefined => (singleAddress.test(email) ? email : undefined);

/**
 * Empty e-mail and message lines are left out. CR LF is matched before its single characters, so
 * it counts as one break: "Call me", CR LF, "Thanks" gives "Message: Call me" and then "  Thanks".
 */
function mailText(inquiry: Inquiry, stateName: string): string {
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

export function registerInquiryRoutes(
  app: FastifyInstance,
  db: Db,
  mail: InquiryMail,
  now: () => Date,
  limit: LimitRule = DEFAULT_LIMITS.inquiriesPerUser,
): void {
  // One counter serves all users of this app and takes its time from the passed clock, so tests
  // can move it.
  const sent = new WindowCounter(limit, () => now().getTime());
  serve(app, "states", async () => ({ states }));

  serve(app, "policyInquiry", async (request) => {
    const key = String(request.userId);
    // Checked before parsing, so a user over the limit gets 429 even for a bad body.
    enforce([[sent, key]], "Too many inquiries.");
    const inquiry = parseInput(inquiryBody, request.body);
    // Bodies that fail the schema are not counted, but one refused below for its state is.
    sent.add(key);
    const state = states.find((s) => s.code === inquiry.state_code);
    // An id of 0 means that none was given. Any other must fit the code, so a valid code sent with
    // another state's id is refused.
    if (!state || (inquiry.state_id !== 0 && inquiry.state_id !== state.id))
      throw new HttpError(400, "Select your state");
    // Entries with a blank value are dropped here once, for both the row and the mail.
    const details = inquiry.details.filter((d) => d.value.trim() !== "");
    // The row starts with email_sent 0. State code and name come from the server's list, not from
    // the request's state_name.
    const id = Number(
      db
        .prepare(
          `INSERT INTO inquiries (user_id, policy_type, product_id, category, full_name, email, mobile, requirements,
             state_id, state_code, state_name, details, email_sent, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(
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
      try {
        await mail.transport.send({
          to: [mail.to[inquiry.category]],
          subject: `Nuvane ${inquiry.category} inquiry: ${inquiry.policy_type} — ${inquiry.full_name}`,
          text: mailText({ ...inquiry, details }, state.name),
          replyTo: replyToOf(inquiry.email),
        });
        // Reached only when send has resolved; a rejection leaves both the answer and the row at
        // "not sent".
        emailSent = true;
        db.prepare("UPDATE inquiries SET email_sent = 1 WHERE id = ?").run(id);
      } catch (error) {
        // The error is logged with the inquiry's id and goes no further, as the inquiry itself is
        // already stored.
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
