import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { BODY_LIMIT } from "./app";
import { isAllowedOrigin } from "./static";
import { TEST_DEMO_TOKEN, bearer, testServer } from "./test-helpers";

describe("bad input", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer();
  });
  afterAll(() => app.close());

  const json = { "content-type": "application/json" };
  const authed = { ...json, ...bearer(TEST_DEMO_TOKEN) };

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
    ["an object for the policy number", "/mobile/api/my-policies/lookup", JSON.stringify({ policy_number: {}, employee_number: "x" }), authed],
    ["a numeric photo", "/mobile/api/me/profile-photo", JSON.stringify({ photo: 5 }), authed],
    ["a details string", "/mobile/api/policy-inquiry", JSON.stringify({ details: "x" }), authed],
    ["malformed JSON behind the token", "/mobile/api/my-policies/claim-details", "{claim", authed],
  ])("answers %s with 400 and an error text", async (_label, url, payload, headers) => {
    const res = await app.inject({ method: "POST", url, payload, headers });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(res.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it("answers an oversized body with 413 and an error text", async () => {
    const payload = JSON.stringify({ mobile: "9876543210", pad: "x".repeat(BODY_LIMIT) });
    const res = await app.inject({ method: "POST", url: "/mobile/auth/send-otp", payload, headers: json });
    expect(res.statusCode).toBe(413);
    expect(res.json().error).toMatch(/too large/);
  });

  it("answers a body that is not JSON with 415 and an error text", async () => {
    const res = await app.inject({ method: "POST", url: "/mobile/auth/send-otp", payload: "mobile=9876543210", headers: { "content-type": "application/x-www-form-urlencoded" } });
    expect(res.statusCode).toBe(415);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it("answers an unknown API path with a JSON 404", async () => {
    const res = await app.inject({ method: "GET", url: "/mobile/api/nothing-here", headers: bearer(TEST_DEMO_TOKEN) });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe("CORS", () => {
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
    expect(String(local.headers["access-control-allow-headers"]).toLowerCase()).toContain("authorization");
    expect((await preflight("https://evil.example")).headers["access-control-allow-origin"]).toBeUndefined();
    await app.close();
  });
});

describe("serving the built app", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    const dist = mkdtempSync(path.join(tmpdir(), "nuvane-dist-"));
    mkdirSync(path.join(dist, "assets"));
    writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Nuvane</title>");
    writeFileSync(path.join(dist, "assets", "app-1a2b.js"), "console.log(1)");
    app = testServer({ distDir: dist });
  });
  afterAll(() => app.close());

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
    expect((await app.inject({ method: "GET", url: "/assets/missing.js" })).statusCode).toBe(404);
  });

  it("does not hand the page to API paths or POSTs", async () => {
    const api = await app.inject({ method: "GET", url: "/mobile/unknown" });
    expect(api.statusCode).toBe(404);
    expect(api.json().error).toBeTruthy();
    expect((await app.inject({ method: "POST", url: "/claims", payload: {} })).statusCode).toBe(404);
  });
});
