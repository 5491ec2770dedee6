import { call, type Answered, type CallControls } from "../app/api/client";
import type { Result } from "../app/api/result";
import type { SignInMode, VerifyBody } from "./signin-rules";
import { endpoints } from "../contract/endpoints";

/** The sign-in screen's time-out for the code request, until the answer's head arrives. */
export const SEND_CODE_TIMEOUT_MS = 15_000;

/** The number a code is texted to, and the road it is for. */
export interface SendCodeParams {
  mobile: string;
  mode: SignInMode;
}

/** A TPA member's policy number (trimmed) and registered phone (its ten digits). */
export interface MemberLoginParams {
  policyNumber: string;
  mobileNumber: string;
}

/** Asks the backend to text a one-time code; the sign-in screen passes its time-out. */
export function sendCode({ mobile, mode }: SendCodeParams, controls: CallControls = {}): Promise<Result<Answered>> {
  return call(endpoints.sendCode, {
    body: { mobile, mode },
    read: "strict",
    timeoutMs: controls.timeoutMs,
    timeoutUntil: "head",
    signal: controls.signal,
  });
}

/** Trades a one-time code for a session token. */
export function verifyCode(body: VerifyBody, controls: CallControls = {}): Promise<Result<Answered>> {
  return call(endpoints.verifyCode, { body, read: "strict", signal: controls.signal });
}

/** Signs a TPA member in by policy number and registered phone. */
export function memberLogin(
  { policyNumber, mobileNumber }: MemberLoginParams,
  controls: CallControls = {},
): Promise<Result<Answered>> {
  return call(endpoints.memberLogin, {
    body: { policy_number: policyNumber, mobile_number: mobileNumber },
    read: "strict",
    signal: controls.signal,
  });
}
