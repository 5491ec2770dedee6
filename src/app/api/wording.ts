// The wording of failed calls, apart from the calls themselves: the sign-in screen words its failures
// from the entry, while the backend seam arrives with its first request.
import { fill } from "../i18n/texts";
import { appTexts } from "../texts";
import { apiBase } from "./base";
import type { JsonBody } from "./client";
import type { Failure, NoAnswer } from "./result";

/** The body's `error` when it is a non-empty text, else the caller's own wording. */
export function errorText(body: unknown, fallback: string): string {
  if (body !== null && typeof body === "object") {
    const error = (body as JsonBody).error;
    if (typeof error === "string" && error.trim() !== "") return error;
  }
  return fallback;
}

/** The common network-failure wording. */
export function cannotReachText(): string {
  return fill(appTexts.cannotReach, { address: apiBase });
}

/** A refusal's `error` text (else `refused`); without an answer, `noAnswer`'s wording for how it ended. */
export function failureWording(failure: Failure, refused: string, noAnswer: (kind: NoAnswer) => string): string {
  return failure.kind === "refused" ? errorText(failure.body, refused) : noAnswer(failure.kind);
}
