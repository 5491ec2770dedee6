import { apiRequest, RequestFailure, type ApiAnswer } from "../app/api/client";
import type { NoAnswerKind, SignInMode, VerifyBody } from "./signin-rules";

/** The sign-in screen's time-out for the code request, until the answer's head arrives. */
export const SEND_CODE_TIMEOUT_MS = 15_000;

interface CallOptions {
  signal?: AbortSignal;
}

/** Asks the backend to text a one-time code; the sign-in screen passes its time-out. */
export function sendCode(
  mobile: string,
  mode: SignInMode,
  opts: CallOptions & { timeoutMs?: number } = {},
): Promise<ApiAnswer> {
  return apiRequest("/mobile/auth/send-otp", {
    method: "POST",
    body: { mobile, mode },
    read: "strict",
    timeoutMs: opts.timeoutMs,
    timeoutUntil: "head",
    signal: opts.signal,
  });
}

/** Trades a one-time code for a session token. */
export function verifyCode(body: VerifyBody, opts: CallOptions = {}): Promise<ApiAnswer> {
  return apiRequest("/mobile/auth/verify-otp", { method: "POST", body, read: "strict", signal: opts.signal });
}

/** Signs a TPA member in by policy number and registered phone. */
export function memberLogin(policyNumber: string, mobileNumber: string, opts: CallOptions = {}): Promise<ApiAnswer> {
  return apiRequest("/mobile/auth/login", {
    method: "POST",
    body: { policy_number: policyNumber, mobile_number: mobileNumber },
    read: "strict",
    signal: opts.signal,
  });
}

/** How a request that threw ended: the client's failure kind, or "other" for anything else. */
export function noAnswerKind(error: unknown): NoAnswerKind {
  return error instanceof RequestFailure ? error.kind : "other";
}
