/** Bodies of the sign-in requests and the profile photo, as the backend checks them. */
import { z } from "zod";

export const ENTER_VALID_MOBILE = "Enter a valid 10-digit mobile number";
export const ENTER_POLICY_AND_PHONE = "Enter policy number and phone";
const ENTER_CODE = "Enter the 6-digit code";

const mobile = z.string({ error: ENTER_VALID_MOBILE }).regex(/^\d{10}$/, ENTER_VALID_MOBILE);
const mode = z.enum(["login", "signup"], { error: 'mode must be "login" or "signup"' }).default("login");
const name = z.string({ error: "Names must be text" }).max(80, "Name is too long");

export const sendCodeRequest = z.object({ mobile, mode });

const policyNumber = z.string({ error: ENTER_POLICY_AND_PHONE }).trim().min(1, ENTER_POLICY_AND_PHONE).max(64);

/** A code of the sign-in, the sign-up or the TPA member login road; the last names its policy. */
export const verifyCodeRequest = z
  .object({
    mobile,
    otp: z.string({ error: ENTER_CODE }).regex(/^\d{6}$/, ENTER_CODE),
    mode: z.enum(["login", "signup", "tpa"], { error: 'mode must be "login", "signup" or "tpa"' }).default("login"),
    first_name: name.optional(),
    last_name: name.optional(),
    email: z.string({ error: "Email must be text" }).max(200, "Email is too long").optional(),
    policy_number: policyNumber.optional(),
  })
  .refine((body) => body.mode !== "tpa" || body.policy_number !== undefined, {
    message: ENTER_POLICY_AND_PHONE,
    path: ["policy_number"],
  });

export const memberLoginRequest = z.object({
  policy_number: policyNumber,
  mobile_number: z.string({ error: ENTER_POLICY_AND_PHONE }).regex(/^\d{10}$/, ENTER_POLICY_AND_PHONE),
});

/** A JPEG data URL, or empty to remove the photo; its content is checked by the route. */
export const profilePhotoRequest = z.object({ photo: z.string({ error: "photo must be a JPEG data URL or empty" }) });

export type SendCodeRequest = z.input<typeof sendCodeRequest>;
export type VerifyCodeRequest = z.input<typeof verifyCodeRequest>;
export type MemberLoginRequest = z.input<typeof memberLoginRequest>;
export type ProfilePhotoRequest = z.input<typeof profilePhotoRequest>;
