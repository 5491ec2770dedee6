import type { FastifyInstance } from "fastify";
import { z } from "zod";
import type { Db } from "../db";
import { HttpError, parseInput } from "../errors";
import type { MailTransport } from "../mail";
import { states } from "../states";

export interface InquiryMail {
  transport?: MailTransport;
  to: { retail: string; group: string };
}

const text = (name: string, max: number, typeMessage = `${name} must be text`) =>
  z.string({ error: typeMessage }).max(max, `${name} is too long`);

const inquiryBody = z.object({
  policy_type: text("policy_type", 120, "policy_type is required").trim().min(1, "policy_type is required"),
  product_id: text("product_id", 40, "product_id is required").regex(/^[a-z0-9_-]+$/, "product_id is required"),
  category: z.enum(["retail", "group"], { error: 'category must be "retail" or "group"' }),
  full_name: text("full_name", 120, "Enter your name").trim().min(1, "Enter your name"),
  email: text("email", 200, "Enter a valid email")
    .trim()
    // The app's own check: text, an at-sign, text, a dot, text, with no spaces.
    .refine((v) => v === "" || /^\S+@\S+\.\S+$/.test(v), "Enter a valid email")
    .default(""),
  mobile: z.string({ error: "Enter a 10-digit mobile" }).regex(/^\d{10}$/, "Enter a 10-digit mobile"),
  requirements: text("requirements", 2000).trim().default(""),
  state_id: z.number({ error: "state_id must be a number" }).int().min(0).default(0),
  state_code: z.string({ error: "Select your state" }),
  state_name: text("state_name", 80).default(""),
  details: z
    .array(z.object({ label: text("details label", 200), value: text("details value", 1000) }), {
      error: "details must be a list of { label, value }",
    })
    .max(60, "Too many details")
    .default([]),
});

type Inquiry = z.infer<typeof inquiryBody>;

function mailText(inquiry: Inquiry, stateName: string): string {
  return [
    `Product: ${inquiry.policy_type}`,
    `Name: ${inquiry.full_name}`,
    `Mobile: ${inquiry.mobile}`,
    ...(inquiry.email ? [`Email: ${inquiry.email}`] : []),
    `State: ${stateName}`,
    ...inquiry.details.map((d) => `${d.label}: ${d.value.trim()}`),
    ...(inquiry.requirements ? [`Message: ${inquiry.requirements}`] : []),
  ].join("\n");
}

export function registerInquiryRoutes(app: FastifyInstance, db: Db, mail: InquiryMail, now: () => Date): void {
  app.get("/mobile/api/states", async () => ({ states }));

  app.post("/mobile/api/policy-inquiry", async (request) => {
    const inquiry = parseInput(inquiryBody, request.body);
    const state = states.find((s) => s.code === inquiry.state_code);
    if (!state || (inquiry.state_id !== 0 && inquiry.state_id !== state.id))
      throw new HttpError(400, "Select your state");
    const details = inquiry.details.filter((d) => d.value.trim() !== "");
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
          replyTo: inquiry.email || undefined,
        });
        emailSent = true;
        db.prepare("UPDATE inquiries SET email_sent = 1 WHERE id = ?").run(id);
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
