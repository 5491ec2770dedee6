// The sign-in road's requests as sends of their screens: each one at a time, its answer taken only
// while its screen is open; closing the screen abandons it. The requests' code (and the backend seam
// with it) is fetched once a screen that sends is open, off the sign-in screen's first paint; a press
// before it has arrived waits for it.
import { useCallback, useEffect } from "react";
import type { Answered, CallControls } from "../app/api/client";
import { failed, type Result } from "../app/api/result";
import { useSend } from "../app/use-send";
import type { MemberLoginRequest, SendCodeRequest, VerifyCodeRequest } from "../contract/signin-requests";
import type { ResendRequest } from "./signin-rules";

type Answer = Result<Answered>;
type SignInApi = typeof import("./signin-api");

/** The sign-in screen's time-out for the code request, until the answer's head arrives. */
export const SEND_CODE_TIMEOUT_MS = 15_000;

let loading: Promise<SignInApi> | undefined;

/** The requests' code, fetched once; a failed fetch is tried again at the next press. */
function signInApi(): Promise<SignInApi> {
  loading ??= import("./signin-api").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** A request of the sign-in API; when its code cannot be fetched, no answer came ("network"). */
function later<P>(pick: (api: SignInApi) => (params: P, controls: CallControls) => Promise<Answer>) {
  return async (params: P, controls: CallControls): Promise<Answer> => {
    let api: SignInApi;
    try {
      api = await signInApi();
    } catch {
      return failed({ kind: "network" });
    }
    return pick(api)(params, controls);
  };
}

const sendCode = later((api) => api.sendCode);
const verifyCode = later((api) => api.verifyCode);
const memberLogin = later((api) => api.memberLogin);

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
  useEffect(() => void signInApi().catch(() => {}), []);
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
