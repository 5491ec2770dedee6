import { apiBase } from "./base";
import type { Endpoint, EndpointName, endpoints } from "../../contract/endpoints";
import type { RequestName, RequestOf } from "../../contract/requests";
import { failed, success, type Failure, type NoAnswer, type Result } from "./result";
import { readBytes, RequestFailure, startFetch, type Pending } from "./transport";
import { cannotReachText, failureWording } from "./wording";
import { appTexts } from "../texts";

export { RequestFailure } from "./transport";

export { isHttpLink } from "./base";

export { apiBase } from "./base";
export { cannotReachText, errorText, failureWording } from "./wording";

export type QueryValue = string | number | null | undefined;

export interface RequestOptions {
  method?: "GET" | "POST";
  /** Adds "Authorization: Bearer {token}" when given. */
  token?: string | null;
  /** Sent as JSON. */
  body?: unknown;
  query?: Record<string, QueryValue>;
  timeoutMs?: number;
  /** "head": the time-out stops once the answer's head arrives; "body" (default): it covers the body too. */
  timeoutUntil?: "head" | "body";
  /** Once the head is in, reading the body gives up as a time-out when no bytes arrive for this long. */
  stallMs?: number;
  signal?: AbortSignal;
  /** The request may outlive the page (fetch's `keepalive`), for one sent on the way out. */
  keepalive?: boolean;
}

export interface JsonRequestOptions extends RequestOptions {
  /** "tolerant" (default) reads an unreadable body as {}; "strict" fails the request. */
  read?: "tolerant" | "strict";
}

export type JsonBody = Record<string, unknown>;

export interface ApiAnswer {
  ok: boolean;
  status: number;
  body: JsonBody;
}

/** The full URL of a backend path, with empty query values left out. */
export function apiUrl(path: string, query?: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined || value === "") continue;
    params.append(key, String(value));
  }
  const qs = params.toString();
  return `${apiBase}${path}${qs ? `?${qs}` : ""}`;
}

function send(path: string, opts: RequestOptions): Promise<Pending> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let payload: string | undefined;
  if (opts.body !== undefined) {
    headers["Content-Type"] = "application/json";
    payload = JSON.stringify(opts.body);
  }
  return startFetch(
    apiUrl(path, opts.query),
    {
      method: opts.method ?? (payload === undefined ? "GET" : "POST"),
      headers,
      body: payload,
      credentials: "omit",
      ...(opts.keepalive ? { keepalive: true } : {}),
    },
    opts,
  );
}

/** Sends a request and reads its JSON body, tolerantly or strictly. */
export async function apiRequest(path: string, opts: JsonRequestOptions = {}): Promise<ApiAnswer> {
  const pending = await send(path, opts);
  const read = await readBytes(pending.response, { stallMs: opts.stallMs, signal: opts.signal });
  pending.settle();
  if (!read.ok) throw new RequestFailure(pending.timedOut() ? "timeout" : read.failure.kind);
  const parsed = parseJson(new TextDecoder().decode(read.value));
  if (!parsed.readable && opts.read === "strict") throw new RequestFailure("invalid");
  const { status } = pending.response;
  return { ok: status >= 200 && status <= 299, status, body: parsed.body };
}

/** What an OK JSON answer carries. */
export interface Answered {
  status: number;
  body: JsonBody;
}

/** The contract's name of an endpoint; never for an address outside the contract's list. */
type NameOf<E extends Endpoint> = { [N in EndpointName]: E extends (typeof endpoints)[N] ? N : never }[EndpointName];

/**
 * What a call sends: for an endpoint with a request schema, the body (POST) or the query (GET) of
 * that schema's wire shape, so that a renamed request field breaks the build; for one without,
 * neither. An address outside the contract's list takes either, untyped.
 */
export type Sent<E extends Endpoint> = [NameOf<E>] extends [never]
  ? Pick<RequestOptions, "body" | "query">
  : NameOf<E> extends infer N extends RequestName
    ? E["method"] extends "GET"
      ? { query: RequestOf<N>; body?: never }
      : { body: RequestOf<N>; query?: never }
    : { body?: never; query?: never };

/** A call's options: the endpoint names the method and what is sent. */
export type CallOptions<E extends Endpoint = Endpoint> = Omit<JsonRequestOptions, "method" | "body" | "query"> &
  Sent<E>;

/** A raw call's options. */
export type RawCallOptions<E extends Endpoint = Endpoint> = Omit<RequestOptions, "method" | "body" | "query"> & Sent<E>;

/** The options argument, left out only where nothing has to be sent. */
type OptionsArg<O> = Partial<O> extends O ? [opts?: O] : [opts: O];

/** How long a caller lets a call run, and the signal that abandons it. */
export type CallControls = Pick<RequestOptions, "signal" | "timeoutMs">;

/** A screen load gives up when no answer's head arrives within this time, or no bytes of its body for as long. */
export const LOAD_GIVE_UP_MS = 30_000;

/**
 * How every screen load calls (sends keep their own rules): a body that is not JSON is no answer
 * (a strict read), and the load gives up when no head has come within 30 s or its body stalls for
 * 30 s. A caller's own time-out replaces both and covers the body, as its screen has it.
 */
export function loadOptions(controls: CallControls = {}): Omit<JsonRequestOptions, "method" | "body" | "query"> {
  const { signal, timeoutMs } = controls;
  if (timeoutMs !== undefined) return { signal, timeoutMs, read: "strict" };
  return { signal, timeoutMs: LOAD_GIVE_UP_MS, timeoutUntil: "head", stallMs: LOAD_GIVE_UP_MS, read: "strict" };
}

function requestOf<O extends RequestOptions>(to: Endpoint, opts: O): [string, O] {
  return [to.path, { ...opts, method: to.method }];
}

function noAnswer(error: unknown): Failure {
  return { kind: error instanceof RequestFailure ? error.kind : "network" };
}

/** `apiRequest` as a result: a non-2xx status is a refusal with its body; never throws. */
export async function call<E extends Endpoint>(
  to: E,
  ...[opts]: OptionsArg<CallOptions<E>>
): Promise<Result<Answered>> {
  try {
    const { ok, status, body } = await apiRequest(...requestOf(to, (opts ?? {}) as JsonRequestOptions));
    return ok ? success({ status, body }) : failed({ kind: "refused", status, body });
  } catch (error) {
    return failed(noAnswer(error));
  }
}

/** `apiFetch` as a result: any status is a value (the caller reads its bytes); only no answer fails. */
export async function callRaw<E extends Endpoint>(
  to: E,
  ...[opts]: OptionsArg<RawCallOptions<E>>
): Promise<Result<Response>> {
  try {
    return success(await apiFetch(...requestOf(to, (opts ?? {}) as RequestOptions)));
  } catch (error) {
    return failed(noAnswer(error));
  }
}

/** Sends a request and hands back the raw answer, for byte bodies. The time-out covers only the head. */
export async function apiFetch(path: string, opts: RequestOptions = {}): Promise<Response> {
  const pending = await send(path, { ...opts, timeoutUntil: "head" });
  return pending.response;
}

/** Parses a body; JSON that is no object reads as {}. */
function parseJson(text: string): { readable: boolean; body: JsonBody } {
  try {
    const value: unknown = JSON.parse(text);
    const isObject = value !== null && typeof value === "object" && !Array.isArray(value);
    return { readable: true, body: isObject ? (value as JsonBody) : {} };
  } catch {
    return { readable: false, body: {} };
  }
}

/** "Request timed out", the empty text for an abandoned call, and the network wording for the rest. */
function noAnswerText(kind: NoAnswer): string {
  if (kind === "timeout") return appTexts.timedOut;
  if (kind === "aborted") return "";
  return cannotReachText();
}

/** A failure's wording: a refusal's `error` text (else `refused`), else how the call ended. */
export function failureText(failure: Failure, refused: string): string {
  return failureWording(failure, refused, noAnswerText);
}
