/** Answers of the sign-in requests and the profile: the user's own fields. */
import { z } from "zod";

export const sendCodeAnswer = z.strictObject({
  ok: z.literal(true),
  message: z.string(),
  /** Seconds the code stays valid. */
  expires_in: z.number(),
});

/** The user fields shared by the sign-in answers and the profile. */
export const userFields = {
  name: z.string(),
  user_id: z.number().int(),
  first_name: z.string(),
  last_name: z.string(),
  email: z.string(),
  mobile: z.string(),
  employee_number: z.string(),
  tpa_name: z.string(),
};

/** A session token with the signed-in user: the verify answer, on every road. */
export const signedInAnswer = z.strictObject({ token: z.string().min(1), ...userFields });

/**
 * The member login's answer (202): a code went to the member's mobile, to be verified with `mode`
 * "tpa" and the policy number. A broker's backend may instead answer `signedInAnswer` at once.
 */
export const memberCodeSentAnswer = z.strictObject({ otp_sent: z.literal(true) });

/** The session ended: its token answers 401 from now on. */
export const logoutAnswer = z.strictObject({ ok: z.literal(true), message: z.string() });

export const profileAnswer = z.strictObject({ ...userFields, profile_photo_url: z.string() });

export const profilePhotoAnswer = z.strictObject({ profile_photo_url: z.string(), message: z.string() });

export type SignedInAnswer = z.infer<typeof signedInAnswer>;
export type MemberCodeSentAnswer = z.infer<typeof memberCodeSentAnswer>;
/** What a member login may answer: a code sent (this backend), or a session at once (a broker's backend may). */
export type MemberLoginAnswer = MemberCodeSentAnswer | SignedInAnswer;
