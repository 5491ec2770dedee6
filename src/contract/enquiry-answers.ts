/** Answers of the inquiry form's requests: the states list and a sent inquiry. */
import { z } from "zod";

export const stateEntry = z.strictObject({
  id: z.number().int().min(1),
  code: z.string().min(1),
  name: z.string(),
  zone: z.enum(["West", "South", "North", "East"]),
});

export const statesAnswer = z.strictObject({ states: z.array(stateEntry).readonly() });

export const policyInquiryAnswer = z.strictObject({
  inquiry_id: z.number().int(),
  email_sent: z.boolean(),
  message: z.string(),
});
