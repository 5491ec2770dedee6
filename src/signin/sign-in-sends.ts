// The sign-in road's requests as sends of their screens: each one at a time, its answer taken only
// while its screen is open; closing the screen abandons it.
import { useCallback } from "react";
import type { Answered, CallControls } from "../app/api/client";
import type { Result } from "../app/api/result";
import { useSend } from "../app/use-send";
import type { MemberLoginRequest, SendCodeRequest, VerifyCodeRequest } from "../contract/signin-requests";
import { memberLogin, sendCode, verifyCode } from "./signin-api";
import type { ResendRequest } from "./signin-rules";

type Answer = Result<Answered>;

export interface SignInSend<P> {
  /** The request is out: its button shows its busy label and is disabled. */
  sending: boolean;
  /** The same, told at once, before the next render. */
  busy(): boolean;
  /** Sends for `params` unless one is out (false, nothing sent); `take` gets the answer while the screen is open. */
  start(params: P, take: (answer: Answer) => void): Promise<boolean>;
}

function useSignInSend<P>(
  request: (params: P, controls: CallControls) => Promise<Answer>,
  timeoutMs?: number,
): SignInSend<P> {
  const { sending, busy, send } = useSend();
  const start = useCallback(
    (params: P, take: (answer: Answer) => void) =>
      send((run) => request(params, { signal: run.signal, timeoutMs }), take),
    [send, request, timeoutMs],
  );
  return { sending, busy, start };
}

/** The code request; the sign-in screen gives its time-out, registration none. */
export function useSendCode(timeoutMs?: number): SignInSend<SendCodeRequest> {
  return useSignInSend(sendCode, timeoutMs);
}

/** The code screen's verify request. */
export function useVerifyCode(): SignInSend<VerifyCodeRequest> {
  return useSignInSend(verifyCode);
}

/** The TPA member login request. */
export function useMemberLogin(): SignInSend<MemberLoginRequest> {
  return useSignInSend(memberLogin);
}

function resend(request: ResendRequest, controls: CallControls): Promise<Answer> {
  return request.road === "member" ? memberLogin(request.body, controls) : sendCode(request.body, controls);
}

/** The code screen's resend: the code request again, or on the TPA road the member login; no time-out. */
export function useResendCode(): SignInSend<ResendRequest> {
  return useSignInSend(resend);
}
