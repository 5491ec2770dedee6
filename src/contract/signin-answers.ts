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

/** A session token with the signed-in user: the verify and the member-login answers. */
export const signedInAnswer = z.strictObject({ token: z.string().min(1), ...userFields });

export const profileAnswer = z.strictObject({ ...userFields, profile_photo_url: z.string() });

export const profilePhotoAnswer = z.strictObject({ profile_photo_url: z.string(), message: z.string() });

export type SignedInAnswer = z.infer<typeof signedInAnswer>;
