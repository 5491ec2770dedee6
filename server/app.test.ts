/*
 * Builds servers with testServer and sends them requests in-process through app.inject, so no port
 * is opened. The suites check refusals of malformed requests, CORS, the serving of the built app
 * and the separation of users' policies, and end with random input from fast-check. Most suites
 * share one server, built in beforeAll and closed in afterAll; the CORS tests that need a server
 * build and close their own. A refusal is expected to be JSON with an error text and nothing else,
 * whichever layer of the server made it.
 */
import fc from "fast-check";
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { BODY_LIMIT } from "./app";
import { isAllowedOrigin } from "./static";
import { GROUP_USER, TEST_DEMO_TOKEN, bearer, signIn, testServer } from "./test-helpers";

describe("bad input", () => {
  let app: FastifyInstance;
  // Headers for requests without a token. authed below starts as a copy, so adding the token to it
  // later leaves this object as it is.
  const json = { "content-type": "application/json" };
  // Filled in once signed in; the cases below read it when they run.
  const authed: Record<string, string> = { ...json };
  beforeAll(async () => {
    app = testServer();
    // The tables below took a reference to authed when the tests were collected, before this hook
    // runs. The token therefore has to be added to that same object; assigning a new one would
    // leave the cases with headers that carry no token.
    Object.assign(authed, bearer(await signIn(app, GROUP_USER)));
  });
  afterAll(() => app.close());

  // Payloads are raw strings, so that broken JSON and an empty body can be sent as they are. The
  // cases with authed lie behind the bearer check and would answer 401 without the token, before
  // their body counted for anything.
  it.each([
    ["malformed JSON", "/mobile/auth/send-otp", '{"mobile": "98765', json],
    ["a JSON array", "/mobile/auth/send-otp", "[]", json],
    ["a number for the mobile", "/mobile/auth/send-otp", JSON.stringify({ mobile: 9876543210, mode: "login" }), json],
    ["a nine-digit mobile", "/mobile/auth/send-otp", JSON.stringify({ mobile: "987654321", mode: "login" }), json],
    ["a mobile with the country code", "/mobile/auth/send-otp", JSON.stringify({ mobile: "+919876543210" }), json],
    ["an unknown mode", "/mobile/auth/send-otp", JSON.stringify({ mobile: "9876543210", mode: "admin" }), json],
    ["a five-digit code", "/mobile/auth/verify-otp", JSON.stringify({ mobile: "9876543210", otp: "12345" }), json],
    ["a code of letters", "/mobile/auth/verify-otp", JSON.stringify({ mobile: "9876543210", otp: "abcdef" }), json],
    ["an empty JSON body", "/mobile/auth/login", "", json],
    ["a missing policy number", "/mobile/api/my-policies/policy-details", "{}", authed],
    [
      "an object for the policy number",
      "/mobile/api/my-policies/lookup",
      JSON.stringify({ policy_number: {}, employee_number: "x" }),
      authed,
    ],
    ["a numeric photo", "/mobile/api/me/profile-photo", JSON.stringify({ photo: 5 }), authed],
    ["a details string", "/mobile/api/policy-inquiry", JSON.stringify({ details: "x" }), authed],
    ["malformed JSON behind the token", "/mobile/api/my-policies/claim-details", "{claim", authed],
  ])("answers %s with 400 and an error text", async (_label, url, payload, headers) => {
    const res = await app.inject({ method: "POST", url, payload, headers });
    expect(res.statusCode).toBe(400);
    // toEqual fails on extra fields, so the answer may hold the error text and nothing more, such
    // as Fastify's own statusCode or message.
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(res.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it.each([
    ["a sign-in request", "/mobile/auth/send-otp", {}, "Request body is too large."],
    ["a photo upload", "/mobile/api/me/profile-photo", authed, "Photo is too large. Try a smaller photo."],
  ])("answers an oversized body of %s with 400 and an error text", async (_label, url, headers, error) => {
    // The photo alone fills the limit of 600 * 1024 = 614400 bytes, and the JSON around it takes
    // the body over. Building it from BODY_LIMIT keeps the case oversized when the limit changes.
    const payload = JSON.stringify({ mobile: "9876543210", photo: "x".repeat(BODY_LIMIT) });
    // json comes first because the sign-in case brings no headers of its own; without a content
    // type the request could be refused for its media type instead of its size.
    const res = await app.inject({ method: "POST", url, payload, headers: { ...json, ...headers } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
  });

  // The text/plain case carries valid JSON with good fields, so its refusal can only come from the
  // media type. It depends on buildServer removing the text parser that Fastify has by default.
  it.each([
    ["a form body", "application/x-www-form-urlencoded", "mobile=9876543210"],
    ["JSON sent as text", "text/plain", JSON.stringify({ mobile: "9876543210", mode: "login" })],
    ["a multipart body", "multipart/form-data; boundary=x", "--x--"],
  ])("answers %s with 415 and an error text", async (_label, contentType, payload) => {
    const res = await app.inject({
      method: "POST",
      url: "/mobile/auth/send-otp",
      payload,
      headers: { "content-type": contentType },
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  // The first two paths cannot be decoded: ZZ is not hexadecimal, and the other ends in the middle
  // of an escape. The third decodes but its name is longer than the router takes for one
  // parameter. frameworkErrors in buildServer answers these, keeping a 4xx status such as 414 and
  // using 400 otherwise.
  it.each([
    ["a broken percent escape", "/mobile/api/%ZZ", 400],
    ["a broken escape in a page path", "/claims/%E0%A4%A", 400],
    ["an over-long document name", `/mobile/docs/${"a".repeat(5000)}.pdf`, 414],
  ])("answers %s in the address with a JSON error", async (_label, url, status) => {
    const res = await app.inject({ method: "GET", url, headers: bearer(TEST_DEMO_TOKEN) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it("puts the security headers on the answers to undecodable addresses too", async () => {
    const res = await app.inject({ method: "GET", url: "/mobile/api/%ZZ" });
    expect(res.statusCode).toBe(400);
    // buildServer sets the headers in two places, in its onRequest hook and in frameworkErrors.
    // This covers the second, which a request refused before routing depends on.
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "content-security-policy": expect.stringContaining("frame-ancestors 'none'"),
    });
  });

  // A caller has to be known before learning that a path does not exist: without a valid token the
  // answer is the same 401 as for a real API path.
  it.each([
    ["with a token", bearer(TEST_DEMO_TOKEN), 404],
    ["without a token", {}, 401],
    ["with an unknown token", bearer("nope"), 401],
  ])("answers an unknown API path %s with a JSON error", async (_label, headers, status) => {
    const res = await app.inject({ method: "GET", url: "/mobile/api/nothing-here", headers });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe("CORS", () => {
  // The host must match as a whole, so a name that merely begins with localhost is refused. The
  // text "null" is what browsers send as the origin of a sandboxed frame or a local file.
  it.each([
    ["http://localhost:5173", true],
    ["http://127.0.0.1:8082", true],
    ["http://[::1]:5173", true],
    ["capacitor://localhost", true],
    ["https://localhost", true],
    ["http://localhost.evil.example", false],
    ["https://nuvane.example", false],
    ["null", false],
  ])("%s allowed: %s", (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });

  // Outside development the loopback pages lose their access, while the phone shell's two origins
  // keep it without being configured. Any other origin has to be listed in corsOrigins.
  it.each<[string, string[], boolean]>([
    ["https://localhost", [], true],
    ["capacitor://localhost", [], true],
    ["https://web.nuvane.example", ["https://web.nuvane.example"], true],
    ["http://localhost:5173", [], false],
    ["http://127.0.0.1:8082", [], false],
    ["https://evil.example", ["https://web.nuvane.example"], false],
  ])("in production answers a preflight from %s with %j configured: %s", async (origin, corsOrigins, allowed) => {
    // buildServer throws in production when no SMS gateway is given, so one is named here. A
    // preflight sends no code, so the gateway is not called.
    const app = testServer({ development: false, smsGateway: { url: "http://127.0.0.1:9/never" }, corsOrigins });
    const res = await app.inject({
      method: "OPTIONS",
      url: "/mobile/api/me",
      headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "authorization" },
    });
    // A refused origin shows in the missing header, not in the status: it is the browser that
    // blocks the page when the header is absent.
    expect(res.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
    await app.close();
  });

  it("answers a preflight from the Vite dev server and none from another site", async () => {
    const app = testServer();
    const preflight = (origin: string) =>
      app.inject({
        method: "OPTIONS",
        url: "/mobile/api/me",
        headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "authorization" },
      });
    const local = await preflight("http://localhost:5173");
    expect(local.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    // Header names are case-insensitive, so the list is lowercased before the comparison; the
    // server spells it "Authorization".
    expect(String(local.headers["access-control-allow-headers"]).toLowerCase()).toContain("authorization");
    expect((await preflight("https://evil.example")).headers["access-control-allow-origin"]).toBeUndefined();
    // Without an Origin and a requested method this is no preflight. strictPreflight: false in
    // buildServer is what keeps the plugin from answering it with an error.
    const bare = await app.inject({ method: "OPTIONS", url: "/mobile/api/me" });
    expect(bare.statusCode).toBeLessThan(300);
    await app.close();
  });
});

describe("serving the built app", () => {
  let app: FastifyInstance;
  // Lays out a minimal built app, a page and one asset with a hash in its name, in a fresh
  // temporary directory. The files are written before testServer runs, so they are there for
  // whatever the server reads from distDir at its start.
  beforeAll(() => {
    const dist = mkdtempSync(path.join(tmpdir(), "nuvane-dist-"));
    mkdirSync(path.join(dist, "assets"));
    writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Nuvane</title>");
    writeFileSync(path.join(dist, "assets", "app-1a2b.js"), "console.log(1)");
    app = testServer({ distDir: dist });
  });
  afterAll(() => app.close());

  // None of these paths but the root could name a file; the client's router resolves them after
  // the page has loaded. no-cache lets a browser keep the page but makes it ask again before each
  // use, so a new build with new asset names is picked up.
  it("serves index.html, revalidated, for client routes", async () => {
    for (const url of ["/", "/claims/detail/VL-CL-1", "/login/otp?x=1"]) {
      const res = await app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toMatch(/text\/html/);
      expect(res.body).toContain("<title>Nuvane</title>");
      expect(res.headers["cache-control"]).toBe("no-cache");
    }
  });

  it("caches hashed assets for a year and 404s a missing one", async () => {
    const asset = await app.inject({ method: "GET", url: "/assets/app-1a2b.js" });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers["cache-control"]).toContain("immutable");
    // A missing script must not fall back to index.html as a client route does, or the browser
    // would be given HTML where it expects JavaScript.
    expect((await app.inject({ method: "GET", url: "/assets/missing.js" })).statusCode).toBe(404);
  });

  // The page is the fallback for GET requests outside the API only. The first path lies under
  // /mobile/ but not under /mobile/api/, so even without a token it answers 404 and not 401.
  it("does not hand the page to API paths or POSTs", async () => {
    const api = await app.inject({ method: "GET", url: "/mobile/unknown" });
    expect(api.statusCode).toBe(404);
    expect(api.json().error).toBeTruthy();
    expect((await app.inject({ method: "POST", url: "/claims", payload: {} })).statusCode).toBe(404);
  });
});

describe("another user's policy", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer();
  });
  afterAll(() => app.close());

  // Meera Iyer's policy, asked for with the group user's token.
  const foreign = "VL31220098761145";
  // The token is valid and the policy exists, so ownership is all that can fail. A 404, unlike a
  // 403, does not tell the caller that the number belongs to somebody.
  it.each([
    ["POST", "/mobile/api/my-policies/policy-details", { policy_number: foreign }],
    ["POST", "/mobile/api/my-policies/ecard", { policy_number: foreign }],
    ["POST", "/mobile/api/my-policies/claim-details", { policy_number: foreign, claim_id: "VL-CL-7810118" }],
    ["GET", `/mobile/api/my-policies/benefits/file?policy_number=${foreign}`, undefined],
    ["GET", `/mobile/api/hospitals?policy=${foreign}`, undefined],
  ])("%s %s answers 404 without the other user's data", async (method, url, payload) => {
    // The table widens method to string, hence the cast. The payload key is left out for the GET
    // rows, so that they are sent without a body.
    const res = await app.inject({
      method: method as "GET" | "POST",
      url,
      headers: bearer(TEST_DEMO_TOKEN),
      ...(payload ? { payload } : {}),
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(res.body).not.toMatch(/Meera|Care Health/);
  });

  // The counterpart to the refusals above: the same token and route succeed for a policy the user
  // holds, so the 404 there is not just a failing route. inject uses GET when no method is given.
  it("gives the hospital network of the user's own policy", async () => {
    const res = await app.inject({
      url: "/mobile/api/hospitals?policy=VL28410056787723&page_size=5",
      headers: bearer(TEST_DEMO_TOKEN),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().insurers).toEqual(["New India Assurance"]);
    expect(res.json().hospitals).toHaveLength(5);
  });
});

describe("any body or query", () => {
  const json = { "content-type": "application/json" };
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = testServer();
    token = await signIn(app, GROUP_USER);
  });
  afterAll(() => app.close());

  // Each row pairs a route with the field names its random bodies draw on. With real names some
  // bodies get past the first missing-field check and reach the checks on types and values. A new
  // route or field is covered once it is added here.
  const posts: [string, string[]][] = [
    ["/mobile/auth/send-otp", ["mobile", "mode"]],
    ["/mobile/auth/verify-otp", ["mobile", "otp", "mode", "first_name", "last_name", "email"]],
    ["/mobile/auth/login", ["policy_number", "mobile_number"]],
    ["/mobile/api/me/profile-photo", ["photo"]],
    ["/mobile/api/my-policies/policy-details", ["policy_number"]],
    ["/mobile/api/my-policies/lookup", ["policy_number", "employee_number"]],
    ["/mobile/api/my-policies/ecard", ["policy_number", "employee_number"]],
    ["/mobile/api/my-policies/claim-details", ["policy_number", "claim_id"]],
    [
      "/mobile/api/policy-inquiry",
      ["policy_type", "product_id", "category", "full_name", "mobile", "state_id", "state_code", "details"],
    ],
  ];
  const gets: [string, string[]][] = [
    ["/mobile/api/my-policies/benefits/file", ["policy_number"]],
    [
      "/mobile/api/hospitals",
      ["policy", "page", "page_size", "pincode", "q", "insurer", "state", "city", "lat", "lng"],
    ],
    ["/dev/sms/latest", ["mobile"]],
  ];

  /** A refusal is a 4xx with an error text; nothing is a 5xx. */
  const expectHandled = (res: { statusCode: number; headers: Record<string, unknown>; body: string }) => {
    // Refusals such as 404 or 429 pass, so the limits that many runs on one server may reach do
    // not fail the test. Bodies below 400 are not parsed, since a successful answer may be a file
    // and not JSON.
    expect(res.statusCode).toBeLessThan(500);
    if (res.statusCode >= 400) expect(JSON.parse(res.body)).toEqual({ error: expect.any(String) });
  };

  it.each(posts)("POST %s never fails with a 5xx", async (url, keys) => {
    // Two kinds of body: any JSON value at all, such as null, 5 or [], and an object of the
    // route's own fields. The empty requiredKeys lets each field be missing, so {} and {"mobile":
    // null} both come up.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(Object.fromEntries(keys.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] }),
    );
    // On a failure fast-check shrinks the payload to a small one that still fails and reports it
    // with the seed, which is needed to replay the run because the seed differs each time.
    await fc.assert(
      fc.asyncProperty(body, async (payload) => {
        const res = await app.inject({
          method: "POST",
          url,
          payload: JSON.stringify(payload),
          headers: { ...json, ...bearer(token) },
        });
        expectHandled(res);
      }),
      { numRuns: 60 },
    );
  });

  it.each(gets)("GET %s never fails with a 5xx", async (url, keys) => {
    // Numbers go in as text the way a query carries them, and doubles include "NaN" and
    // "Infinity". The constant is a policy the demo user holds, so that some runs get past the
    // ownership check.
    const value = fc.oneof(
      fc.string(),
      fc.integer().map(String),
      fc.double().map(String),
      fc.constant("VL28410056787723"),
    );
    // A list of two or three values repeats the key in the address, as in page=1&page=2, and the
    // server then parses an array where a route may expect a single string.
    const query = fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(value, fc.array(value, { minLength: 2, maxLength: 3 })),
    );
    await fc.assert(
      fc.asyncProperty(query, async (q) => {
        const res = await app.inject({ method: "GET", url, query: q, headers: bearer(TEST_DEMO_TOKEN) });
        expectHandled(res);
      }),
      { numRuns: 60 },
    );
  });
});
