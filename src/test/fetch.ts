import { vi } from "vitest";

export interface FakeRequest {
  url: URL;
  method: string;
  headers: Headers;
  /** The JSON body parsed, or the raw text when it is no JSON. */
  body: unknown;
  signal?: AbortSignal | null;
}

export interface CannedAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type FakeHandler =
  CannedAnswer | Response | ((req: FakeRequest) => CannedAnswer | Response | Promise<CannedAnswer | Response>);

const unhandled: string[] = [];

/** An answer that never comes; it fails like fetch does when the request is aborted. */
export function hang(req: FakeRequest): Promise<Response> {
  return new Promise((_, reject) => {
    const abort = () => reject(new DOMException("The operation was aborted.", "AbortError"));
    if (req.signal?.aborted) abort();
    req.signal?.addEventListener("abort", abort, { once: true });
  });
}

/** A request that gets no answer at all. */
export function offline(): never {
  throw new TypeError("Failed to fetch");
}

function toResponse(answer: CannedAnswer | Response): Response {
  if (answer instanceof Response) return answer;
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
  const headers = { "Content-Type": answer.text === undefined ? "application/json" : "text/plain", ...answer.headers };
  return new Response(status === 204 ? null : text, { status, headers });
}

/**
 * Stubs global fetch. Keys are "METHOD /path" (query ignored); a request without a handler
 * fails the test. Returns the calls made, in order.
 */
export function mockFetch(handlers: Record<string, FakeHandler>) {
  const calls: FakeRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
    const method = (init?.method ?? "GET").toUpperCase();
    const raw = typeof init?.body === "string" ? init.body : undefined;
    let body: unknown = raw;
    if (raw !== undefined) {
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
      }
    }
    const req: FakeRequest = { url, method, headers: new Headers(init?.headers), body, signal: init?.signal };
    calls.push(req);
    const handler = handlers[`${method} ${url.pathname}`];
    if (handler === undefined) {
      unhandled.push(`${method} ${url.pathname}`);
      throw new TypeError(`No fake answer for ${method} ${url.pathname}`);
    }
    const answer = typeof handler === "function" ? await handler(req) : handler;
    return toResponse(answer instanceof Response ? answer.clone() : answer);
  });
  vi.stubGlobal("fetch", fn);
  return { calls, fetch: fn };
}

/** Fails the running test when a request had no fake answer; called after each test. */
export function takeUnhandledRequests(): string[] {
  return unhandled.splice(0, unhandled.length);
}
