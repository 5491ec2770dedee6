import { call, type Answered } from "../app/api/client";
import type { Result } from "../app/api/result";
import type { SignInMode, VerifyBody } from "./signin-rules";
import { endpoints } from "../contract/endpoints";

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
): Promise<Result<Answered>> {
  return call(endpoints.sendCode, {
    body: { mobile, mode },
    read: "strict",
    timeoutMs: opts.timeoutMs,
    timeoutUntil: "head",
    signal: opts.signal,
  });
}

/** Trades a one-time code for a session token. */
export function verifyCode(body: VerifyBody, opts: CallOptions = {}): Promise<Result<Answered>> {
  return call(endpoints.verifyCode, { body, read: "strict", signal: opts.signal });
}

/** Signs a TPA member in by policy number and registered phone. */
export function memberLogin(
  policyNumber: string,
  mobileNumber: string,
  opts: CallOptions = {},
): Promise<Result<Answered>> {
  return call(endpoints.memberLogin, {
    body: { policy_number: policyNumber, mobile_number: mobileNumber },
    read: "strict",
    signal: opts.signal,
  });
}
