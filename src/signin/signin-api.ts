import { call, type Answered, type CallControls } from "../app/api/client";
import type { Result } from "../app/api/result";
import { endpoints } from "../contract/endpoints";
import type { MemberLoginRequest, SendCodeRequest, VerifyCodeRequest } from "../contract/signin-requests";

/** Asks the backend to text a one-time code; the sign-in screen passes its time-out. */
export function sendCode(body: SendCodeRequest, controls: CallControls = {}): Promise<Result<Answered>> {
  return call(endpoints.sendCode, {
    body,
    read: "strict",
    timeoutMs: controls.timeoutMs,
    timeoutUntil: "head",
    signal: controls.signal,
  });
}

/** Trades a one-time code for a session token. */
export function verifyCode(body: VerifyCodeRequest, controls: CallControls = {}): Promise<Result<Answered>> {
  return call(endpoints.verifyCode, { body, read: "strict", signal: controls.signal });
}

/** The TPA member login: a code to the member's mobile, or (a broker's backend) a session at once. */
export function memberLogin(body: MemberLoginRequest, controls: CallControls = {}): Promise<Result<Answered>> {
  return call(endpoints.memberLogin, { body, read: "strict", signal: controls.signal });
}
