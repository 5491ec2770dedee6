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

/** How reading a body gives up. */
export interface ReadControls {
  /** Gives up as a time-out when no bytes arrive for this long; none by default. */
  stallMs?: number;
  /** The caller's signal, to tell its own abort from a cut-off body. */
  signal?: AbortSignal;
}

/**
 * A body's bytes, read to its end. With `stallMs` the read gives up ("timeout") when no bytes
 * arrive for that long, and lets go of the body, which ends its request; a body cut off is
 * "network", or "aborted" once the caller's signal has aborted.
 */
export async function readBytes(
  response: Response,
  controls: ReadControls = {},
): Promise<Result<Uint8Array, { readonly kind: NoAnswer }>> {
  const { stallMs, signal } = controls;
  const cutOff = () => failed({ kind: signal?.aborted ? "aborted" : "network" } as const);
  if (stallMs === undefined || response.body === null) {
    try {
      return success(new Uint8Array(await response.arrayBuffer()));
    } catch {
      return cutOff();
    }
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    for (;;) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        // Resolves the pending read as done and cancels the body.
        reader.cancel().catch(() => {});
      }, stallMs);
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
  } catch {
    return stalled ? failed({ kind: "timeout" }) : cutOff();
  } finally {
    clearTimeout(timer);
  }
  if (stalled) return failed({ kind: "timeout" });
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return success(bytes);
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
