/** The one shape every backend call resolves to; calls never throw for a backend or transport failure. */
import type { JsonBody } from "./client";

export type Result<T, F = Failure> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: F };

/** A request that got no usable answer: timed out, unreachable, abandoned by the caller, or unreadable. */
export type NoAnswer = "timeout" | "network" | "aborted" | "invalid";

/** Why a call gave no value: the backend refused it (with its status and body), or no answer came. */
export type Failure =
  { readonly kind: "refused"; readonly status: number; readonly body: JsonBody } | { readonly kind: NoAnswer };

export function success<T>(value: T): Result<T, never> {
  return { ok: true, value };
}

export function failed<F>(failure: F): Result<never, F> {
  return { ok: false, failure };
}

/** The status of a refusal; null when no answer came. */
export function refusedStatus(failure: Failure): number | null {
  return failure.kind === "refused" ? failure.status : null;
}

/** The value mapped; a failure passes through. */
export function mapValue<T, U, F>(result: Result<T, F>, next: (value: T) => U): Result<U, F> {
  return result.ok ? success(next(result.value)) : result;
}

/** The backend refused the session's token (401). */
export function isUnauthorised(result: Result<unknown>): boolean {
  return !result.ok && refusedStatus(result.failure) === 401;
}

/** Statuses a gateway in front of a backend that is down answers with: no answer from the backend itself. */
export const GATEWAY_STATUSES: readonly number[] = [502, 503, 504];

/**
 * No answer from the backend: no response (unreachable, timed out or abandoned), a body that is
 * not JSON (read strictly), or a gateway's 502, 503 or 504. Any other refusal is an answer.
 */
export function isNoAnswer(failure: Failure): boolean {
  return failure.kind !== "refused" || GATEWAY_STATUSES.includes(failure.status);
}

/** The call failed without an answer from the backend (see `isNoAnswer`). */
export function isUnanswered(result: Result<unknown>): boolean {
  return !result.ok && isNoAnswer(result.failure);
}

/** The value, or `fallback` for any failure. */
export function valueOr<T>(result: Result<T, unknown>, fallback: T): T {
  return result.ok ? result.value : fallback;
}
