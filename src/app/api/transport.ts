/** The one place a request leaves the app: fetch with the caller's signal and an optional time-out. */
import { failed, success, type NoAnswer, type Result } from "./result";

export type FailureKind = "timeout" | "network" | "invalid" | "aborted";

/** A request that got no usable answer. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  constructor(kind: FailureKind, message?: string) {
    super(message ?? kind);
    this.name = "RequestFailure";
    this.kind = kind;
  }
}

export interface FetchControls {
  signal?: AbortSignal;
  timeoutMs?: number;
  /** "head": the time-out stops once the answer's head arrives; "body" (default): it covers the body too. */
  timeoutUntil?: "head" | "body";
}

export interface Pending {
  response: Response;
  /** Stops the time-out and lets go of the caller's signal, once the body is read. */
  settle(): void;
  timedOut(): boolean;
}

/** How a request that got no answer ended. */
export function failureFor(expired: boolean, signal?: AbortSignal): RequestFailure {
  if (expired) return new RequestFailure("timeout");
  if (signal?.aborted) return new RequestFailure("aborted");
  return new RequestFailure("network");
}

/** Sends the request; throws a `RequestFailure` when no answer's head arrives. The caller settles once it has read the body. */
export async function startFetch(url: string, init: RequestInit, controls: FetchControls): Promise<Pending> {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (controls.timeoutMs !== undefined) {
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, controls.timeoutMs);
  }
  const { signal } = controls;
  const onCallerAbort = () => controller.abort();
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener("abort", onCallerAbort, { once: true });
  }
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const settle = () => {
    stopTimer();
    signal?.removeEventListener("abort", onCallerAbort);
  };

  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The caller's own abort still reaches the body.
    if (controls.timeoutUntil === "head") stopTimer();
    return { response, settle, timedOut: () => expired };
  } catch {
    settle();
    throw failureFor(expired, signal);
  }
}

/**
 * A request to an address outside the backend (the geocoder, the app's own host, a document link):
 * any status is a value, only no answer fails. The time-out, when given, covers the answer's head;
 * the signal also abandons reading the body.
 */
export async function fetchOutside(
  url: string,
  init: RequestInit = {},
  controls: Pick<FetchControls, "signal" | "timeoutMs"> = {},
): Promise<Result<Response>> {
  try {
    const pending = await startFetch(url, init, { ...controls, timeoutUntil: "head" });
    return success(pending.response);
  } catch (error) {
    return failed({ kind: (error instanceof RequestFailure ? error.kind : "network") as NoAnswer });
  }
}

/** A raw answer's body read tolerantly: a JSON object, else an empty one (also when reading fails). */
export async function bodyOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await response.text());
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
