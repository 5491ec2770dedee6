import type { ZodType } from "zod";
import type { ErrorAnswer } from "../src/contract/error-answers";

/** An error whose message is safe to show to the caller, with the status to answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Further fields of the error answer. */
    readonly extra: Omit<ErrorAnswer, "error"> = {},
    /** Answer headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** Parses `value` with `schema`; a mismatch becomes a 400 carrying the first issue's message. */
export function parseInput<T>(schema: ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path.length ? String(issue.path[0]) : "";
  const message = issue?.message && !issue.message.startsWith("Invalid input") ? issue.message : undefined;
  throw new HttpError(400, message ?? (field ? `Invalid value for ${field}` : "Invalid request body"));
}
