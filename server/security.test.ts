/*
 * Checks the server's security behaviour from outside: session lifetimes, the read-only demo
 * token, production start-up, SMS delivery, response headers, the links it hands out, its request
 * log and its health check. The HTTP tests build a server of their own, send it requests and close
 * it at the end, so one test's users, clock or options do not reach another. Time is moved by a
 * manual clock, not by waiting. Where a neighbour is needed, a real one is made: a local HTTP
 * server as the SMS gateway, a temporary directory as the built app, a child process for a refused
 * start.
 */
import Fastify from "fastify";
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import sharp from "sharp";
import { openDb } from "./db";
import { registerHealthRoute } from "./routes/health";
import { inlineHashes } from "./security-headers";
import { GROUP_USER, NEW_USER, TEST_DEMO_TOKEN, get, manualClock, post, signIn, testServer } from "./test-helpers";

/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000, the unit the manual clock is advanced in.
 */
const DAY = 86_400_000;

// Two limits apply at once: an idle limit that each use restarts, and a total limit that use does
// not extend. The tests below take them apart by choosing steps that reach only one of the two.
describe("sessions", () => {
  it("end after 30 days unused, answering 401 like an unknown token", async () => {
    const clock = manualClock();
    const app = testServer({ now: clock.now });
    const token = await signIn(app, GROUP_USER);
    // One day short of the idle limit, so this request is accepted and also counts as a use.
    clock.advance(29 * DAY);
    expect((await get(app, "/mobile/api/me", token)).statusCode).toBe(200);
    // Used a day ago: the next 29 days of quiet are fine again.
    clock.advance(29 * DAY);
    expect((await get(app, "/mobile/api/me", token)).statusCode).toBe(200);
    // Exactly 30 days after the last use, which pins the boundary: the token is already dead at
    // the limit, not just past it.
    clock.advance(30 * DAY);
    const expired = await get(app, "/mobile/api/me", token);
    const unknown = await get(app, "/mobile/api/me", "no-such-token");
    // Status and body are compared together, so a client cannot tell an expired token from one
    // that never existed.
    expect([expired.statusCode, expired.json()]).toEqual([unknown.statusCode, unknown.json()]);
    expect(expired.statusCode).toBe(401);
    await app.close();
  });

  it("end after 180 days in all, however often used", async () => {
    const clock = manualClock();
    const app = testServer({ now: clock.now });
    const token = await signIn(app, GROUP_USER);
    // Steps of ten days stay well inside the 30-day idle limit, so only the total can end the
    // session. `day` runs 0, 10, … 170: the first 17 requests fall on days 10 to 170 and expect
    // 200, the last falls on day 180 and expects 401.
    for (let day = 0; day < 179; day += 10) {
      clock.advance(10 * DAY);
      expect((await get(app, "/mobile/api/me", token)).statusCode).toBe(day + 10 < 180 ? 200 : 401);
    }
    // A day later the token is still refused: the failed request on day 180 did not revive it.
    clock.advance(DAY);
    expect((await get(app, "/mobile/api/me", token)).statusCode).toBe(401);
    await app.close();
  });

  it("follow the lifetime settings", async () => {
    const clock = manualClock();
    // The idle limit is far below the total, so advancing by exactly 1000 ms can only be reaching
    // the idle one.
    const app = testServer({ now: clock.now, tokenIdleMs: 1000, tokenMaxMs: 5000 });
    const token = await signIn(app, GROUP_USER);
    clock.advance(1000);
    expect((await get(app, "/mobile/api/me", token)).statusCode).toBe(401);
    await app.close();
  });
});

describe("the demo token", () => {
  // A complete inquiry that a real session gets a 200 for, so a 403 with the same body comes from
  // the token and not from a field that failed validation.
  const inquiry = {
    policy_type: "Health",
    product_id: "health",
    category: "retail",
    full_name: "Aarav Sharma",
    email: "",
    mobile: "9876543210",
    state_code: "goa",
  };

  it.each([
    [
      "the policy lookup",
      "/mobile/api/my-policies/lookup",
      { policy_number: "TRV/NB/2026/55120", employee_number: "NB55120-01" },
    ],
    ["an inquiry", "/mobile/api/policy-inquiry", inquiry],
    ["the profile photo", "/mobile/api/me/profile-photo", { photo: "" }],
  ])("is read-only: %s answers 403 with an error text", async (_label, url, body) => {
    // The same body is posted twice on one server, first with the demo token and then with a fresh
    // session. The second answer shows that the route works and that the refusal hangs on the
    // token alone.
    const app = testServer();
    const res = await post(app, url, body, TEST_DEMO_TOKEN);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ error: expect.stringContaining("read-only") });
    // A real session of the same user may.
    expect((await post(app, url, body, await signIn(app, GROUP_USER))).statusCode).toBe(200);
    await app.close();
  });

  // Every spelling the router takes for a write route; the refusal is the matched route's, not the text's.
  const spellings: [string, object][] = [
    ["/mobile/api/policy%2Dinquiry", inquiry],
    ["/mobile/api/policy%2dinquiry", inquiry],
    ["/mobile/api/%70olicy-inquiry", inquiry],
    ["/mobile/api/policy-inquiry?x=1", inquiry],
    ["/mobile/api/me/profile%2Dphoto", { photo: "" }],
    ["/mobile/api/%6De/profile-photo", { photo: "" }],
    ["/mobile/api/me/profile-photo?", { photo: "" }],
    ["/mobile/api/my-policies/look%75p", { policy_number: "TRV/NB/2026/55120", employee_number: "NB55120-01" }],
    ["/mobile/api/my%2Dpolicies/lookup", { policy_number: "TRV/NB/2026/55120", employee_number: "NB55120-01" }],
    ["/mobile/api/logou%74", {}],
  ];
  // Percent-encoding lets one route be written in many ways: %2D and %2d are both "-", %70 is "p",
  // %6D is "m", %75 is "u" and %74 is "t". A check comparing the raw URL with a list of paths
  // would miss these, so each must still end in the 403.
  it.each(spellings)("is read-only through the spelling %s", async (url, body) => {
    const app = testServer();
    const res = await post(app, url, body, TEST_DEMO_TOKEN);
    expect([res.statusCode, res.json()]).toEqual([403, { error: expect.stringContaining("read-only") }]);
    await app.close();
  });

  // A 403 alone would not prove that nothing was written before the refusal. Here the answers are
  // ignored and the stored state is read back after all the spellings have been sent to one
  // server.
  it("changes nothing through any spelling", async () => {
    const app = testServer();
    for (const [url, body] of spellings) await post(app, url, body, TEST_DEMO_TOKEN);
    const me = (await get(app, "/mobile/api/me", TEST_DEMO_TOKEN)).json();
    // The number sought here is the one the lookup bodies carry; it would show up in the saved
    // list had a lookup gone through.
    const saved = (await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).json().policies;
    expect(me.profile_photo_url).toBe("");
    expect(saved.map((p: { policy_number: string }) => p.policy_number)).not.toContain("TRV/NB/2026/55120");
    await app.close();
  });

  // The second request is a POST that only reads. It must pass, so the ban cannot simply be put on
  // the HTTP method.
  it("still reads", async () => {
    const app = testServer();
    expect((await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).statusCode).toBe(200);
    expect(
      (
        await post(
          app,
          "/mobile/api/my-policies/policy-details",
          { policy_number: "VL28410056787723" },
          TEST_DEMO_TOKEN,
        )
      ).statusCode,
    ).toBe(200);
    await app.close();
  });
});

describe("production", () => {
  it("needs an SMS gateway", () => {
    // The call is wrapped in a function because the error is thrown while the server is being
    // built; called directly, it would escape before `expect` could catch it.
    expect(() => testServer({ development: false })).toThrow(/SMS gateway/);
  });

  it("has no development features, whatever the options say", async () => {
    // The gateway address is there because production refuses to start without one; no request
    // below sends a message. The outbox, the demo token and the demo Care page are all asked for,
    // and each must still be absent.
    const app = testServer({
      development: false,
      smsGateway: { url: "http://127.0.0.1:9/never-called" },
      smsOutbox: true,
      demoToken: TEST_DEMO_TOKEN,
      careUrl: "/dev/care-partner",
    });
    expect((await get(app, `/dev/sms/latest?mobile=${GROUP_USER}`)).statusCode).toBe(404);
    expect((await get(app, "/mobile/api/me", TEST_DEMO_TOKEN)).statusCode).toBe(401);
    expect((await get(app, "/dev/care-partner")).statusCode).toBe(404);
    await app.close();
  });

  it.each(["Production", "staging", ""])(
    "refuses to start under NODE_ENV %j without an SMS gateway, in one line",
    (value) => {
      // A child process is used because the result is an exit status and the text on stderr. The
      // values listed after `...process.env` win over the shell's, so a gateway set on the
      // developer's machine is blanked and the data stays in memory. If the child did start and
      // kept running, the timeout would kill it and its status would be null, failing the check
      // for 1.
      const result = spawnSync(process.execPath, ["--import", "tsx", path.join(import.meta.dirname, "main.ts")], {
        env: {
          ...process.env,
          NODE_ENV: value,
          DB_FILE: ":memory:",
          PUBLIC_URL: "https://app.test",
          SMS_GATEWAY_URL: "",
          PORT: "8099",
        },
        encoding: "utf8",
        timeout: 20_000,
      });
      expect(result.status).toBe(1);
      // Without the `m` flag, `^` and `$` hold for the whole trimmed text, and `[^\n]*` permits no
      // further line: a stack trace after the message fails the test.
      expect(result.stderr.trim()).toMatch(
        /^Cannot start the backend: in production SMS_GATEWAY_URL must name the SMS gateway[^\n]*$/,
      );
    },
  );
});

describe("SMS gateway", () => {
  // Starts a local gateway that answers each request with `status` and keeps what it was sent. The
  // caller must close it.
  async function gateway(status: number) {
    const received: { body: unknown; authorization?: string }[] = [];
    const server = createServer((req: IncomingMessage, res) => {
      let text = "";
      req.on("data", (d) => (text += d));
      req.on("end", () => {
        // Recorded before the answer is written, so whoever has received the answer can already
        // find the request in `received`.
        received.push({ body: JSON.parse(text), authorization: req.headers.authorization });
        res.writeHead(status).end();
      });
    });
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the chosen one
    // is read from `address()` once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    return { url: `http://127.0.0.1:${port}/send`, received, close: () => new Promise((r) => server.close(r)) };
  }

  it("posts each code as JSON { to, text } with the auth header", async () => {
    const sms = await gateway(202);
    const app = testServer({ development: false, smsGateway: { url: sms.url, authorization: "Bearer gw-key" } });
    const res = await post(app, "/mobile/auth/send-otp", { mobile: GROUP_USER, mode: "login" });
    expect(res.statusCode).toBe(200);
    // Comparing the whole array also proves that exactly one message was sent. The number goes out
    // with +91 in front, and the text must begin with a six-digit code.
    expect(sms.received).toEqual([
      {
        body: { to: `+91${GROUP_USER}`, text: expect.stringMatching(/^\d{6} is your Nuvane code\./) },
        authorization: "Bearer gw-key",
      },
    ]);
    await app.close();
    await sms.close();
  });

  it("answers 502 with an error text when the gateway refuses, and the code is not usable", async () => {
    const sms = await gateway(500);
    const app = testServer({ smsGateway: { url: sms.url } });
    const res = await post(app, "/mobile/auth/send-otp", { mobile: GROUP_USER, mode: "login" });
    expect(res.statusCode).toBe(502);
    expect(res.json()).toEqual({ error: expect.any(String) });
    // Despite its name this is an HTTP status, not a sign-in code. The 404 shows that the outbox
    // offers no message for the number after the gateway refused it.
    const code = (await get(app, `/dev/sms/latest?mobile=${GROUP_USER}`)).statusCode;
    expect(code).toBe(404);
    await app.close();
    await sms.close();
  });
});

describe("security headers", () => {
  // One inline script, one inline style and one script with `src`: exactly the first two must be
  // hashed, since a file from this origin is already covered by 'self'.
  const html = `<!doctype html><html><head><script>boot()</script><style>html{background:#fff}</style>
<script type="module" src="/assets/index.js"></script></head><body><div id="root"></div></body></html>`;
  // The directory is made once, when the tests are collected, and shared by the tests below that
  // pass `distDir`. They must not change it; the rebuild test makes its own for that reason.
  const distDir = mkdtempSync(path.join(tmpdir(), "nuvane-dist-"));
  writeFileSync(path.join(distDir, "index.html"), html);
  mkdirSync(path.join(distDir, "assets"));
  writeFileSync(path.join(distDir, "assets", "app-1a2b.js"), "console.log(1)");

  // Turns a policy header into an object of source lists: "img-src 'self' data:; object-src
  // 'none'" becomes { "img-src": ["'self'", "data:"], "object-src": ["'none'"] }. The order of
  // sources is kept, so `toEqual` checks that too.
  const directives = (header: unknown): Record<string, string[]> =>
    Object.fromEntries(
      String(header)
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it("hashes the inline scripts and styles of a page, not those with src", () => {
    // Computed here again and not taken from the server's own helper, so an error in that helper
    // cannot hide. The quotes belong to the CSP syntax.
    const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    expect(inlineHashes(html)).toEqual({ scripts: [hash("boot()")], styles: [hash("html{background:#fff}")] });
  });

  it("fits the app: its own inline boot script and style, fonts, photos, geocoding, Care frame", async () => {
    // Each address is a different host, so a source landing in the wrong directive is noticed. The
    // Care address has a path and a query that must be dropped, as only its origin belongs in
    // `frame-src`.
    const app = testServer({
      distDir,
      careUrl: "https://care.partner.test/launch?x=1",
      careFrameOrigins: ["https://care.build.test"],
      publicUrl: "https://api.nuvane.test",
    });
    const res = await get(app, "/policies");
    expect(res.statusCode).toBe(200);
    const csp = directives(res.headers["content-security-policy"]);
    const { scripts, styles } = inlineHashes(html);
    expect(csp["script-src"]).toEqual(["'self'", ...scripts]);
    expect(csp["style-src"]).toEqual(["'self'", "https://fonts.googleapis.com", ...styles]);
    expect(csp["font-src"]).toEqual(["'self'", "https://fonts.gstatic.com"]);
    expect(csp["img-src"]).toEqual(["'self'", "data:", "blob:", "https://api.nuvane.test"]);
    // Only part of the list is compared, because this directive also carries the font origins, and
    // the order is left open.
    expect(csp["connect-src"]).toEqual(
      expect.arrayContaining(["'self'", "https://api.nuvane.test", "https://nominatim.openstreetmap.org", "https:"]),
    );
    expect(csp["frame-src"]).toEqual(["https://care.partner.test", "https://care.build.test"]);
    expect(csp["worker-src"]).toEqual(["'self'", "blob:"]);
    expect(csp["object-src"]).toEqual(["'none'"]);
    expect(csp["base-uri"]).toEqual(["'none'"]);
    expect(csp["frame-ancestors"]).toEqual(["'none'"]);
    expect(String(res.headers["content-security-policy"])).not.toMatch(/unsafe-(inline|eval)/);
    // `self` stands bare and the origins are in double quotes, unlike in the CSP, where 'self' has
    // single quotes and origins have none.
    expect(res.headers["permissions-policy"]).toBe(
      ["camera", "microphone", "geolocation"]
        .map((feature) => `${feature}=(self "https://care.partner.test" "https://care.build.test")`)
        .join(", "),
    );
    await app.close();
  });

  // Headers that the `onSend` hook adds to documents only; their absence shows that an answer was
  // not treated as one.
  const pageOnly = ["x-frame-options", "permissions-policy", "cross-origin-opener-policy", "origin-agent-cluster"];

  // The rows cover the three ways an answer counts as a document: by its HTML type, by
  // `Sec-Fetch-Dest`, or, when that header is missing, by being a script. The JSON row shows that
  // the destination is enough whatever the content type.
  it.each<[string, string, Record<string, string>?]>([
    ["a page", "/"],
    ["a page asked for as one", "/claims", { "sec-fetch-dest": "document" }],
    ["a worker's script", "/assets/app-1a2b.js", { "sec-fetch-dest": "worker" }],
    ["the offline worker", "/assets/app-1a2b.js", { "sec-fetch-dest": "serviceworker" }],
    ["a script for a client that does not say what it is for", "/assets/app-1a2b.js"],
    ["a JSON answer opened as a page", "/healthz", { "sec-fetch-dest": "document" }],
  ])("give %s the page's policy and the headers of documents", async (_label, url, headers) => {
    const app = testServer({ distDir, careUrl: "/dev/care-partner" });
    const res = await app.inject({ method: "GET", url, headers });
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "x-frame-options": "DENY",
      "permissions-policy": "camera=(self), microphone=(self), geolocation=(self)",
    });
    // A Care address that is a path becomes 'self' here, and for the same reason adds no origin to
    // the permissions policy above.
    expect(directives(res.headers["content-security-policy"])["frame-src"]).toEqual(["'self'"]);
    await app.close();
  });

  // The script row is the counterpart of the worker rows above: the same file, but a destination
  // of "script" settles that it is no document. "%ZZ" is not valid percent-encoding, so that
  // request is refused before routing and gets its headers from the handler for such refusals, not
  // from the usual hook.
  it.each<[string, "GET" | "POST", string, Record<string, string>?]>([
    ["an API answer", "GET", "/mobile/api/me"],
    ["a sign-in answer", "POST", "/mobile/auth/send-otp"],
    ["a missing file", "GET", "/assets/nothing.js"],
    ["the health check", "GET", "/healthz"],
    ["a script of the page", "GET", "/assets/app-1a2b.js", { "sec-fetch-dest": "script" }],
    ["a request the framework refuses", "GET", "/mobile/api/%ZZ"],
  ])("give %s the short policy, nosniff and the referrer policy only", async (_label, method, url, headers) => {
    const app = testServer({ distDir, careUrl: "/dev/care-partner" });
    const res = await app.inject({ method, url, headers, payload: method === "POST" ? {} : undefined });
    expect(res.headers).toMatchObject({
      "content-security-policy": "default-src 'none'; frame-ancestors 'none'; object-src 'none'",
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
    });
    // Each header is checked by name, with the name as the message, so a failure says which one
    // slipped in.
    for (const name of pageOnly) expect(res.headers[name], name).toBeUndefined();
    await app.close();
  });

  it("follow a new build of the page: its inline hashes are read again", async () => {
    const dist = mkdtempSync(path.join(tmpdir(), "nuvane-dist-"));
    writeFileSync(path.join(dist, "index.html"), html);
    const app = testServer({ distDir: dist });
    const scripts = async () => directives((await get(app, "/")).headers["content-security-policy"])["script-src"];
    expect(await scripts()).toEqual(["'self'", ...inlineHashes(html).scripts]);
    const rebuilt = html.replace("boot()", "boot(2)");
    // The policy is kept until the file's modification time or size changes. "boot(2)" is one
    // character longer than "boot()", so the size differs even if both writes fall within the same
    // clock tick.
    writeFileSync(path.join(dist, "index.html"), rebuilt);
    expect(await scripts()).toEqual(["'self'", ...inlineHashes(rebuilt).scripts]);
    await app.close();
  });

  it("name a web-font mirror in place of the public service when one is set", async () => {
    const app = testServer({ distDir, webFontOrigins: ["http://127.0.0.1:9000"] });
    const csp = directives((await get(app, "/")).headers["content-security-policy"]);
    // One setting replaces both public origins, for the style sheets as well as the font files, so
    // the mirror must appear in all three directives.
    for (const name of ["style-src", "font-src", "connect-src"]) {
      expect(csp[name], name).toContain("http://127.0.0.1:9000");
      expect(csp[name], name).not.toContain("https://fonts.googleapis.com");
    }
    await app.close();
  });

  it("allow only the hash of no inline script when no app is built", async () => {
    const app = testServer();
    // The destination header makes the answer count as a document whatever its type. An answer
    // under the short policy would have no `script-src` to compare.
    const page = await app.inject({ url: "/", headers: { "sec-fetch-dest": "document" } });
    const csp = directives(page.headers["content-security-policy"]);
    expect(csp["script-src"]).toEqual(["'self'"]);
    await app.close();
  });
});

describe("links handed out", () => {
  // Asks a server on port 8082 for its Care link with the given headers. The demo path makes the
  // link depend on the request's origin; the answer is already complete when the server is closed,
  // so it can be read afterwards.
  const careLink = async (headers: Record<string, string>, publicUrl?: string) => {
    const app = testServer({ port: 8082, careUrl: "/dev/care-partner", publicUrl });
    const res = await app.inject({ method: "GET", url: "/care-launch", headers });
    await app.close();
    return res.json().url as string;
  };

  // The Host header is the client's own claim, so it is used only if it names this machine;
  // otherwise the link falls back to localhost and the server's port. The second row begins with
  // "localhost" and would pass a mere prefix test. Rows with port 9000 show that an accepted Host
  // keeps its own port.
  it.each([
    ["a stranger's Host", "evil.example", "http://localhost:8082"],
    ["a look-alike of localhost", "localhost.evil.example:8082", "http://localhost:8082"],
    ["localhost with its port", "localhost:9000", "http://localhost:9000"],
    ["the loopback address", "127.0.0.1:9000", "http://127.0.0.1:9000"],
    ["the emulator's address of this machine", "10.0.2.2:8082", "http://10.0.2.2:8082"],
  ])("come from %s as an absolute link on a host of this machine", async (_label, host, origin) => {
    expect(await careLink({ host })).toBe(`${origin}/dev/care-partner`);
  });

  it("come from PUBLIC_URL when set, whatever the Host", async () => {
    // This Host would be accepted if nothing were set, so the result shows that the setting goes
    // first.
    expect(await careLink({ host: "127.0.0.1:8082" }, "https://app.nuvane.test")).toBe(
      "https://app.nuvane.test/dev/care-partner",
    );
  });

  it("name photos on this machine, not on a forged Host", async () => {
    const app = testServer({ port: 8082 });
    const token = await signIn(app, NEW_USER);
    // The upload is really decoded and written anew, so the test needs a genuine JPEG; arbitrary
    // bytes would be refused with a 400 before any link was made.
    const photo = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#000" } })
      .jpeg()
      .toBuffer();
    const res = await app.inject({
      method: "POST",
      url: "/mobile/api/me/profile-photo",
      payload: { photo: `data:image/jpeg;base64,${photo.toString("base64")}` },
      headers: { host: "evil.example", authorization: `Bearer ${token}` },
    });
    // The 32 hex digits are the 16 random bytes of the photo's id, and the origin is the fallback,
    // not the Host that was sent.
    expect(res.json().profile_photo_url).toMatch(/^http:\/\/localhost:8082\/mobile\/photos\/[a-f0-9]{32}\.jpg$/);
    await app.close();
  });
});

describe("request log", () => {
  it("writes the path without its query string", async () => {
    const stream = new PassThrough();
    let log = "";
    // The listener is attached before the server exists, so the log is gathered from its first
    // line.
    stream.on("data", (d) => (log += d));
    const app = testServer({ logger: true, logStream: stream });
    await app.inject({ method: "GET", url: "/mobile/api/hospitals?lat=19.0760&lng=72.8777&policy=VL28410056787723" });
    await app.inject({ method: "GET", url: `/dev/sms/latest?mobile=${GROUP_USER}` });
    await app.close();
    // This also proves that requests were logged at all; with an empty log, the check below would
    // pass without showing anything.
    expect(log).toContain('"url":"/mobile/api/hospitals"');
    expect(log).not.toMatch(/19\.0760|72\.8777|VL28410056787723|9876543210/);
  });
});

describe("health check", () => {
  it("answers ok after reading the database", async () => {
    const app = testServer();
    const res = await get(app, "/healthz");
    expect([res.statusCode, res.json()]).toEqual([200, { status: "ok" }]);
    await app.close();
  });

  it("answers 503 when the database cannot be read", async () => {
    const db = openDb(":memory:");
    // A bare Fastify instance with just this route lets the test close the database under it, so
    // that the route's own read fails and nothing else is involved.
    const app = Fastify();
    registerHealthRoute(app, db);
    db.close();
    const res = await app.inject({ method: "GET", url: "/healthz" });
    expect(res.statusCode).toBe(503);
    // Only `status` is fixed; the answer may carry further fields.
    expect(res.json()).toMatchObject({ status: "unavailable" });
    await app.close();
  });
});
