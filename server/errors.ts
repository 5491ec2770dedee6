import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import type { ZodType } from "zod";
import { endpoints } from "../src/contract/endpoints";
import type { ErrorAnswer } from "../src/contract/error-answers";
import * as refusals from "./refusals";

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

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** Checks `value` with `schema`; a mismatch gives the first issue's message. */
export function checkInput<T>(schema: ZodType<T>, value: unknown): Checked<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return { ok: true, value: result.data };
  const issue = result.error.issues[0];
  const field = issue?.path.length ? String(issue.path[0]) : "";
  const message = issue?.message && !issue.message.startsWith("Invalid input") ? issue.message : undefined;
  return { ok: false, error: message ?? (field ? refusals.invalidValue(field) : refusals.INVALID_BODY) };
}

/** Parses `value` with `schema`; a mismatch becomes a 400 carrying the first issue's message. */
export function parseInput<T>(schema: ZodType<T>, value: unknown): T {
  const checked = checkInput(schema, value);
  if (!checked.ok) throw new HttpError(400, checked.error);
  return checked.value;
}

/** What the framework's own errors (bodies it could not read) answer. */
function refusalOf(error: FastifyError, request: FastifyRequest): HttpError | undefined {
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return new HttpError(
        400,
        request.routeOptions.url === endpoints.profilePhoto.path ? refusals.PHOTO_TOO_LARGE : refusals.BODY_TOO_LARGE,
      );
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return new HttpError(400, refusals.MALFORMED_JSON);
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return new HttpError(400, refusals.EMPTY_BODY);
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return new HttpError(415, refusals.SEND_JSON);
  }
  if (status === 400 && error instanceof SyntaxError) return new HttpError(400, refusals.MALFORMED_JSON);
  if (status >= 400 && status < 500) return new HttpError(status, error.message || refusals.BAD_REQUEST);
  return undefined;
}

/** The error handler of every route: each refusal answers `{ error }` (with `code` and `hint` where set); anything else is a logged 500. */
export function answerError(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  const refusal = error instanceof HttpError ? error : refusalOf(error, request);
  if (!refusal) {
    request.log.error({ err: error }, "request failed");
    const failed: ErrorAnswer = { error: refusals.SERVER_FAILED };
    return reply.code(500).send(failed);
  }
  const { code, hint } = refusal.extra;
  // Unset fields are left out of the JSON.
  const body: ErrorAnswer = { code, error: refusal.message, hint };
  return reply.code(refusal.statusCode).headers(refusal.headers).send(body);
}
