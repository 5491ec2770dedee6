/** The answer of every refused request: a text to show, and for some refusals a code and a hint. */
import { z } from "zod";

export const errorAnswer = z.strictObject({
  error: z.string(),
  code: z.string().optional(),
  hint: z.string().optional(),
});

export type ErrorAnswer = z.infer<typeof errorAnswer>;
