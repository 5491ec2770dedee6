import type { ZodType } from "zod";

/** An error whose message is safe to show to the caller, with the status to answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, string> = {},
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
