/** The body of an inquiry, as the backend checks it. */
import { z } from "zod";

export const SELECT_STATE = "Select your state";
export const ENTER_VALID_EMAIL = "Enter a valid email";

const text = (name: string, max: number, typeMessage = `${name} must be text`) =>
  z.string({ error: typeMessage }).max(max, `${name} is too long`);
/** A single-line field: line breaks (which would start forged lines in the mail) become spaces. */
const line = (name: string, max: number, typeMessage?: string) =>
  text(name, max, typeMessage).transform((v) => v.replace(/[\r\n\u2028\u2029\v\f\x85]+/g, " "));

export const policyInquiryRequest = z.object({
  policy_type: line("policy_type", 120, "policy_type is required").pipe(
    z.string().trim().min(1, "policy_type is required"),
  ),
  product_id: text("product_id", 40, "product_id is required").regex(/^[a-z0-9_-]+$/, "product_id is required"),
  category: z.enum(["retail", "group"], { error: 'category must be "retail" or "group"' }),
  full_name: line("full_name", 120, "Enter your name").pipe(z.string().trim().min(1, "Enter your name")),
  email: text("email", 200, ENTER_VALID_EMAIL)
    .trim()
    // The app's own check: text, an at-sign, text, a dot, text, with no spaces.
    .refine((v) => v === "" || /^\S+@\S+\.\S+$/.test(v), ENTER_VALID_EMAIL)
    .default(""),
  mobile: z.string({ error: "Enter a 10-digit mobile" }).regex(/^\d{10}$/, "Enter a 10-digit mobile"),
  requirements: text("requirements", 2000).trim().default(""),
  state_id: z.number({ error: "state_id must be a number" }).int().min(0).default(0),
  state_code: z.string({ error: SELECT_STATE }),
  state_name: line("state_name", 80).default(""),
  details: z
    .array(z.object({ label: line("details label", 200), value: line("details value", 1000) }), {
      error: "details must be a list of { label, value }",
    })
    .max(60, "Too many details")
    .default([]),
});

export type PolicyInquiryRequest = z.input<typeof policyInquiryRequest>;
