/*
 * Checks the request client from the outside, with fetch mocked per route and, for most of the
 * waits, a fake clock. apiRequest resolves with a status and body or rejects with a
 * RequestFailure; call and callRaw resolve either way, with a result that carries the kind of
 * failure; failureText turns that kind into words. readBytes is tested by itself on Response
 * objects. The timing tests start the request first and then move the clock, and bodies built from
 * streams decide when the bytes arrive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { endpoints } from "../../contract/endpoints";
import { hang, mockFetch, offline } from "../../test/fetch";
import {
  apiBase,
  apiFetch,
  apiRequest,
  apiUrl,
  call,
  callRaw,
  cannotReachText,
  errorText,
  failureText,
  LOAD_GIVE_UP_MS,
  loadOptions,
  RequestFailure,
} from "./client";
import { readBytes } from "./transport";
import { setRunLanguage } from "../i18n/language";
import { installTexts } from "../i18n/texts";
import { appTa } from "../texts-ta";

// Fake timers are switched on inside single tests. Left on, they would stop the clock for later
// tests that wait in real time, such as the 5 ms time-out of a hanging call.
afterEach(() => vi.useRealTimers());

describe("apiRequest", () => {
  it("sends the bearer header and a JSON body", async () => {
    const { calls } = mockFetch({ "POST /mobile/api/x": { json: { ok: 1 } } });
    const answer = await apiRequest("/mobile/api/x", { token: "tok", body: { a: 1 } });
    expect(answer).toEqual({ ok: true, status: 200, body: { ok: 1 } });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
    expect(calls[0].headers.get("Content-Type")).toBe("application/json");
    expect(calls[0].body).toEqual({ a: 1 });
  });

  it("sends no Authorization without a token and leaves empty query values out", async () => {
    const { calls } = mockFetch({ "GET /mobile/api/h": { json: {} } });
    await apiRequest("/mobile/api/h", { query: { q: "a b&c", page: 2, city: "", state: null } });
    expect(calls[0].headers.has("Authorization")).toBe(false);
    // The space becomes "+" and the "&" inside the value becomes "%26", so it can't be taken for a
    // separator. The empty string and the null leave no key behind.
    expect(calls[0].url.search).toBe("?q=a+b%26c&page=2");
    expect(apiUrl("/mobile/x")).toBe(`${apiBase}/mobile/x`);
  });

  // A tolerant read gives `{}` for whatever is not a JSON object, a list included, so callers can
  // look up fields without a check. `ok` follows the status alone: 204 with no body is ok, 302
  // with valid JSON is not.
  it.each([
    ["no JSON", { status: 500, text: "<html>oops</html>" }, { ok: false, status: 500, body: {} }],
    ["an empty body", { status: 204 }, { ok: true, status: 204, body: {} }],
    ["a JSON list", { status: 200, json: [1, 2] }, { ok: true, status: 200, body: {} }],
    ["a 3xx status", { status: 302, json: {} }, { ok: false, status: 302, body: {} }],
  ])("a tolerant read of %s", async (_label, answer, expected) => {
    mockFetch({ "GET /mobile/api/t": answer });
    await expect(apiRequest("/mobile/api/t")).resolves.toEqual(expected);
  });

  // Strictness concerns the body, not the status: a 200 that can't be parsed rejects, while a 400
  // with JSON resolves with `ok: false` so that its error text can be shown.
  it("a strict read fails an unparsable body but keeps a failure status with JSON", async () => {
    mockFetch({
      "POST /mobile/auth/a": { status: 200, text: "not json" },
      "POST /mobile/auth/b": { status: 400, json: { error: "Bad" } },
    });
    await expect(apiRequest("/mobile/auth/a", { body: {}, read: "strict" })).rejects.toMatchObject({ kind: "invalid" });
    await expect(apiRequest("/mobile/auth/b", { body: {}, read: "strict" })).resolves.toMatchObject({
      ok: false,
      body: { error: "Bad" },
    });
  });

  it("reports a network failure and the caller's own abort apart", async () => {
    mockFetch({ "GET /mobile/api/off": () => offline(), "GET /mobile/api/slow": hang });
    await expect(apiRequest("/mobile/api/off")).rejects.toMatchObject({ kind: "network" });
    const controller = new AbortController();
    const pending = apiRequest("/mobile/api/slow", { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(RequestFailure);
    await expect(pending).rejects.toMatchObject({ kind: "aborted" });
  });

  it("aborts after its time-out and calls it a time-out", async () => {
    vi.useFakeTimers();
    mockFetch({ "POST /mobile/auth/send-otp": hang });
    const pending = apiRequest("/mobile/auth/send-otp", { body: {}, timeoutMs: 15_000, timeoutUntil: "head" });
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and with no handler on the promise by then it would be reported as unhandled.
    const check = expect(pending).rejects.toMatchObject({ kind: "timeout" });
    await vi.advanceTimersByTimeAsync(15_000);
    await check;
  });

  it("a head-only time-out stops once the head arrives", async () => {
    vi.useFakeTimers();
    let push: (s: string) => void = () => {};
    // The stream's start callback runs inside the constructor, so `push` is the real sender before
    // the request is made. Until it is called the body stays open with nothing in it.
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        push = (s) => {
          c.enqueue(new TextEncoder().encode(s));
          c.close();
        };
      },
    });
    mockFetch({ "POST /mobile/auth/send-otp": () => new Response(stream, { status: 200 }) });
    const pending = apiRequest("/mobile/auth/send-otp", {
      body: {},
      timeoutMs: 1000,
      timeoutUntil: "head",
      read: "strict",
    });
    // Five times the time-out passes between head and body. A timer still running after the head
    // would have aborted the request at 1000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    push('{"sent":true}');
    await expect(pending).resolves.toMatchObject({ ok: true, body: { sent: true } });
  });
});

describe("apiFetch", () => {
  it("stops its time-out at the head, while the caller's abort still reaches the body", async () => {
    vi.useFakeTimers();
    // Like a real fetch, the body stream fails when the request is aborted.
    mockFetch({
      "GET /mobile/api/file": (req) =>
        new Response(
          new ReadableStream({
            start(c) {
              req.signal?.addEventListener("abort", () => c.error(new DOMException("aborted", "AbortError")));
            },
          }),
        ),
    });
    const controller = new AbortController();
    const response = await apiFetch("/mobile/api/file", { signal: controller.signal, timeoutMs: 1000 });
    let failed = false;
    // Reading starts before the clock moves, and the catch turns a failed body into a flag.
    // Awaiting `body` after the abort lets that catch run before the flag is read.
    const body = response.arrayBuffer().catch(() => (failed = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(failed).toBe(false);
    controller.abort();
    await body;
    expect(failed).toBe(true);
  });
});

describe("answer helpers", () => {
  // Only a string with something other than spaces counts as an error text. A blank one, a number
  // or a missing body gives the fallback.
  it.each([
    [{ error: "Policy not found" }, "Policy not found"],
    [{ error: "   " }, "fallback"],
    [{ error: 42 }, "fallback"],
    [null, "fallback"],
  ])("errorText(%j)", (body, expected) => {
    expect(errorText(body, "fallback")).toBe(expected);
  });

  it("writes the base address into the network wording", () => {
    expect(cannotReachText()).toBe(`Cannot reach server at ${apiBase}`);
  });

  it("words no answer in the run's language, the address as it is", () => {
    // The texts and the language are shared by the whole run, so the finally block resets both
    // even when an expectation fails; the later tests expect English wording. The server's own
    // error text comes back untranslated.
    installTexts(appTa);
    setRunLanguage("ta");
    try {
      expect(cannotReachText()).toBe(`${apiBase} இல் உள்ள சர்வரை அணுக முடியவில்லை`);
      expect(failureText({ kind: "timeout" }, "")).toBe("கோரிக்கையின் நேரம் முடிந்தது");
      expect(failureText({ kind: "refused", status: 400, body: { error: "Bad number" } }, "")).toBe("Bad number");
    } finally {
      installTexts({});
      setRunLanguage("en");
    }
  });
});

describe("call and callRaw", () => {
  // `as const` keeps the method a literal type instead of a plain string.
  const get = (path: string) => ({ path, method: "GET" }) as const;
  const post = (path: string) => ({ path, method: "POST" }) as const;

  // A status outside the OK range is a failure of kind "refused" that keeps its status and body,
  // so a caller can tell an answer that says no from no answer.
  it.each([
    ["an OK answer", { status: 201, json: { a: 1 } }, { ok: true, value: { status: 201, body: { a: 1 } } }],
    [
      "a refusal",
      { status: 403, json: { error: "No" } },
      { ok: false, failure: { kind: "refused", status: 403, body: { error: "No" } } },
    ],
  ])("%s", async (_label, answer, expected) => {
    mockFetch({ "GET /mobile/api/r": answer });
    await expect(call(get("/mobile/api/r"))).resolves.toEqual(expected);
  });

  it("resolves every missing answer to its kind instead of throwing", async () => {
    mockFetch({ "GET /mobile/api/off": offline, "POST /mobile/auth/bad": { text: "x" }, "GET /mobile/api/hang": hang });
    await expect(call(get("/mobile/api/off"))).resolves.toEqual({ ok: false, failure: { kind: "network" } });
    await expect(call(post("/mobile/auth/bad"), { body: {}, read: "strict" })).resolves.toEqual({
      ok: false,
      failure: { kind: "invalid" },
    });
    const controller = new AbortController();
    const pending = call(get("/mobile/api/hang"), { signal: controller.signal });
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, failure: { kind: "aborted" } });
    await expect(call(get("/mobile/api/hang"), { timeoutMs: 5 })).resolves.toEqual({
      ok: false,
      failure: { kind: "timeout" },
    });
    await expect(callRaw(get("/mobile/api/off"))).resolves.toEqual({ ok: false, failure: { kind: "network" } });
  });

  // An expect-error directive is itself an error once the line below it compiles, so loosening the
  // request types breaks the type check. The three calls without a directive must stay valid. The
  // tests strip types when they run, so only the type checker notices either change.
  it("types what a contract endpoint sends by its request schema", () => {
    // Never run: the type check is the test.
    const unsent = () => [
      // @ts-expect-error a field the request schema does not name
      call(endpoints.policyDetails, { body: { policy_no: "VL1" } }),
      // @ts-expect-error the body the schema requires
      call(endpoints.policyDetails, { token: "t" }),
      // @ts-expect-error a GET endpoint's request is its query
      callRaw(endpoints.benefitsFile, { body: { policy_number: "VL1" } }),
      // @ts-expect-error an endpoint without a request schema sends neither
      call(endpoints.logout, { body: {} }),
      call(endpoints.policyDetails, { body: { policy_number: "VL1" } }),
      callRaw(endpoints.benefitsFile, { query: { policy_number: "VL1" } }),
      call(endpoints.logout, { token: "t", keepalive: true }),
    ];
    expect(unsent).toBeTypeOf("function");
  });

  it("hands any status of a raw call back as its value", async () => {
    mockFetch({ "GET /mobile/api/file": { status: 404, text: "gone" } });
    const result = await callRaw(get("/mobile/api/file"));
    // `result.ok &&` narrows the union so that `value` can be read. Unlike call, callRaw counts a
    // 404 as a success and leaves the status to its caller; a failed result would give false here
    // and fail the test.
    expect(result.ok && result.value.status).toBe(404);
  });

  // An abort is worded as the empty string, leaving nothing to show for a request the caller
  // dropped itself. An unreadable answer shares the wording of an unreachable server.
  it.each([
    [{ kind: "refused", status: 400, body: { error: "Bad number" } }, "Bad number"],
    [{ kind: "refused", status: 500, body: {} }, "Fallback"],
    [{ kind: "timeout" }, "Request timed out"],
    [{ kind: "aborted" }, ""],
    [{ kind: "network" }, `Cannot reach server at ${apiBase}`],
    [{ kind: "invalid" }, `Cannot reach server at ${apiBase}`],
  ] as const)("failureText of %j", (failure, text) => {
    expect(failureText(failure, "Fallback")).toBe(text);
  });
});

/** A body the test sends part by part; it ends only when told. */
function trickle() {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  let cancelled = false;
  // The controller is kept so that a test can send and close from outside, and the cancel callback
  // records that the reader let go. A stream can be read only once, so each trickle serves one
  // request.
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => void (controller = c),
    cancel: () => void (cancelled = true),
  });
  return {
    response: () => new Response(stream, { status: 200 }),
    send: (text: string) => controller?.enqueue(new TextEncoder().encode(text)),
    end: () => controller?.close(),
    cancelled: () => cancelled,
  };
}

describe("a screen load's call", () => {
  const saved = { path: "/mobile/api/my-policies/saved", method: "GET" } as const;

  // The body decides the kind here: a 500 with JSON is "refused" and keeps its status, while a 502
  // web page is "invalid" and its status is lost.
  it.each([
    ["a 200 that is not JSON", { status: 200, text: "<html>hi</html>" }, { ok: false, failure: { kind: "invalid" } }],
    ["a 502 web page", { status: 502, text: "<html>Bad gateway</html>" }, { ok: false, failure: { kind: "invalid" } }],
    [
      "a 500 with an error text",
      { status: 500, json: { error: "down" } },
      { ok: false, failure: { kind: "refused", status: 500, body: { error: "down" } } },
    ],
    [
      "an OK answer",
      { status: 200, json: { policies: [] } },
      { ok: true, value: { status: 200, body: { policies: [] } } },
    ],
  ])("reads strictly: %s", async (_, answer, expected) => {
    mockFetch({ "GET /mobile/api/my-policies/saved": answer });
    await expect(call(saved, loadOptions())).resolves.toEqual(expected);
  });

  it("gives up when no head has come within 30 s", async () => {
    vi.useFakeTimers();
    mockFetch({ "GET /mobile/api/my-policies/saved": hang });
    let settled = false;
    // `finally` passes the result through, so `pending` still holds it while the flag shows
    // whether it has settled.
    const pending = call(saved, loadOptions()).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ ok: false, failure: { kind: "timeout" } });
  });

  it("after the head, waits as long as bytes keep coming, and gives up 30 s after the last", async () => {
    vi.useFakeTimers();
    const body = trickle();
    mockFetch({ "GET /mobile/api/my-policies/saved": body.response });
    const pending = call(saved, loadOptions());
    // Each part comes one millisecond before the limit, so the three together take almost three
    // times as long as it allows. That only works if every part restarts the wait. The JSON is
    // left without its last brace and the stream stays open, so the full silence that follows ends
    // in a time-out.
    for (const part of ['{"poli', 'cies"', ":[]"]) {
      await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP_MS - 1);
      body.send(part);
    }
    await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP_MS);
    await expect(pending).resolves.toEqual({ ok: false, failure: { kind: "timeout" } });
  });

  it("a caller's own time-out covers the body, with no stall of its own", async () => {
    vi.useFakeTimers();
    const body = trickle();
    mockFetch({ "GET /mobile/api/my-policies/saved": body.response });
    const pending = call(saved, loadOptions({ timeoutMs: 20_000 }));
    await vi.advanceTimersByTimeAsync(10_000);
    body.send('{"policies":[]}');
    body.end();
    await expect(pending).resolves.toMatchObject({ ok: true });
    // toEqual treats a key holding undefined as missing, so this shows that no stall limit is set
    // beside the caller's time-out.
    expect(loadOptions({ timeoutMs: 20_000 })).toEqual({ timeoutMs: 20_000, read: "strict", signal: undefined });
  });
});

describe("readBytes", () => {
  it("reads every part of a body that keeps coming", async () => {
    vi.useFakeTimers();
    const body = trickle();
    const read = readBytes(body.response(), { stallMs: 1000 });
    // Two waits of 999 ms add up to 1998 ms, well past the 1000 ms limit, yet neither gap reaches
    // it.
    for (const part of ["%PD", "F-1"]) {
      await vi.advanceTimersByTimeAsync(999);
      body.send(part);
    }
    body.end();
    const result = await read;
    expect(result.ok && new TextDecoder().decode(result.value)).toBe("%PDF-1");
  });

  it("lets go of a stalled body, which ends its request", async () => {
    vi.useFakeTimers();
    const body = trickle();
    const read = readBytes(body.response(), { stallMs: 1000 });
    body.send("%PD");
    await vi.advanceTimersByTimeAsync(1000);
    await expect(read).resolves.toEqual({ ok: false, failure: { kind: "timeout" } });
    expect(body.cancelled()).toBe(true);
  });

  it.each([
    ["a stall", { stallMs: 1000 }, "timeout"],
    ["the caller's abort", { stallMs: 1000, abort: true }, "aborted"],
    ["a body cut off", { stallMs: undefined, cut: true }, "network"],
  ])("ends on %s as %s", async (_, how, kind) => {
    vi.useFakeTimers();
    const controller = new AbortController();
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        // A hand-made stream knows nothing of the signal, so the abort is wired to it here,
        // failing the body as a real fetch would.
        controller.signal.addEventListener("abort", () => c.error(new DOMException("aborted", "AbortError")));
        // The microtask puts the error off until the synchronous code below has run, so readBytes
        // is called on a body that has not failed yet. This row sets no stall limit, so the clock
        // can't be what ends it.
        if ("cut" in how) queueMicrotask(() => c.error(new TypeError("network error")));
      },
    });
    const read = readBytes(new Response(stream), { stallMs: how.stallMs, signal: controller.signal });
    if ("abort" in how) controller.abort();
    await vi.advanceTimersByTimeAsync(1000);
    // readBytes resolves with its failure instead of rejecting, so it can be awaited after the
    // clock has moved. In the abort row the full 1000 ms also passes, and the kind must still be
    // "aborted".
    await expect(read).resolves.toEqual({ ok: false, failure: { kind } });
  });
});
