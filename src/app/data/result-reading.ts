/** Small readings of a backend call's result that several screens share. */
import { refusedStatus, type Result } from "../api/result";

/** The backend refused the session's token (401). */
export function isUnauthorised(result: Result<unknown>): boolean {
  return !result.ok && refusedStatus(result.failure) === 401;
}

/** The request got no answer at all (no connection, timed out, abandoned or unreadable). */
export function isUnanswered(result: Result<unknown>): boolean {
  return !result.ok && result.failure.kind !== "refused";
}

/** The value, or `fallback` for any failure. */
export function valueOr<T>(result: Result<T, unknown>, fallback: T): T {
  return result.ok ? result.value : fallback;
}
