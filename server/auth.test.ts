/*
 * Exercises signing in over HTTP, from requesting a one-time code through verifying it to using
 * and ending the session. The path is the same throughout: a request sends a code, verify-otp
 * trades it for a token, and the token is sent as a bearer header to the API. Tests about expiry
 * and waiting drive the server's time through a manual clock, so they do not sleep. Where suites
 * share a server, accounts and codes carry over from one test to the next, so the order of those
 * tests matters.
 */
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { OTP_RESEND_MS, OTP_TTL_MS } from "./auth";
import {
  GROUP_USER,
  NEW_USER,
  SINGLE_USER,
  TEST_DEMO_TOKEN,
  get,
  manualClock,
  memberSignIn,
  post,
  requestCode,
  signIn,
  tempDbFile,
  testServer,
} from "./test-helpers";

/**
 * Gives a well-formed code that differs from the right one, so a try fails on the comparison and
 * not on the format. The remainder and the padding keep six digits: "000041" becomes "000042", and
 * "999999" wraps to "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("one-time codes", () => {
  let clock: ReturnType<typeof manualClock>;
  let app: FastifyInstance;
  // Each test gets its own clock and server, because wrong tries and the wait between two codes
  // are counted per number and would spill over into the next test.
  beforeEach(() => {
    clock = manualClock();
    app = testServer({ now: clock.now });
  });
  afterEach(() => app.close());

  it("sends six digits and signs in an existing user with them", async () => {
    const otp = await requestCode(app, GROUP_USER);
    expect(otp).toMatch(/^\d{6}$/);
    const res = await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, mode: "login" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      name: "Aarav Sharma",
      first_name: "Aarav",
      last_name: "Sharma",
      mobile: GROUP_USER,
    });
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding
    // (256 bits at 6 bits a character, rounded up).
    expect(res.json().token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The token is tried on a real API route, which shows that it was stored and belongs to the
    // user named in the answer.
    const me = await get(app, "/mobile/api/me", res.json().token);
    expect(me.json().user_id).toBe(res.json().user_id);
  });

  // A login does not create an account, so an unknown number is turned away before any code is
  // sent. The next test signs up the same number on its own server.
  it("refuses a login code for an unknown number and tells the user to create an account", async () => {
    const res = await post(app, "/mobile/auth/send-otp", { mobile: "9999988888", mode: "login" });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toMatch(/Create an account/);
  });

  it("signs up a new number and refuses a second sign-up of it", async () => {
    const otp = await requestCode(app, "9999988888", "signup");
    // The spaces around the first name are deliberate: the stored name must be trimmed, and the
    // full name is put together from the trimmed parts as "Isha Rao".
    const body = {
      mobile: "9999988888",
      otp,
      mode: "signup",
      first_name: " Isha ",
      last_name: "Rao",
      email: "isha@mail.example",
    };
    const res = await post(app, "/mobile/auth/verify-otp", body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      first_name: "Isha",
      last_name: "Rao",
      email: "isha@mail.example",
      name: "Isha Rao",
    });
    // The number is refused when the code is requested, so an existing user learns of the account
    // without first typing in a code.
    const again = await post(app, "/mobile/auth/send-otp", { mobile: "9999988888", mode: "signup" });
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toMatch(/already exists/);
    expect((await get(app, "/mobile/api/my-policies/saved", res.json().token)).json().policies).toEqual([]);
  });

  // One code serves three requests. The first two fail on the details, a name of blanks and an
  // email whose domain has no dot, and the third succeeds only if neither of them used the code
  // up. Otherwise a typing mistake would cost the user a new code and the wait for it.
  it("checks the sign-up details before spending the code", async () => {
    const otp = await requestCode(app, "9999988888", "signup");
    const base = { mobile: "9999988888", otp, mode: "signup", last_name: "Rao" };
    const noName = await post(app, "/mobile/auth/verify-otp", {
      ...base,
      first_name: "  ",
      email: "isha@mail.example",
    });
    expect(noName.statusCode).toBe(400);
    const badMail = await post(app, "/mobile/auth/verify-otp", { ...base, first_name: "Isha", email: "isha@mail" });
    expect(badMail.json().error).toBe("Enter a valid email");
    const ok = await post(app, "/mobile/auth/verify-otp", { ...base, first_name: "Isha", email: "isha@mail.example" });
    expect(ok.statusCode).toBe(200);
  });

  it("expires a code after five minutes", async () => {
    const otp = await requestCode(app, GROUP_USER);
    // The clock stops exactly at the end of the lifetime, and the code is already refused there.
    // With the next test, which tries one second earlier, this pins the limit from both sides.
    clock.advance(OTP_TTL_MS);
    const res = await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, mode: "login" });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/expired/);
  });

  it("accepts a code just before it expires", async () => {
    const otp = await requestCode(app, GROUP_USER);
    clock.advance(OTP_TTL_MS - 1000);
    expect((await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, mode: "login" })).statusCode).toBe(
      200,
    );
  });

  // The tries go one after another because the order of the answers is checked: four get 400, and
  // the fifth wrong one already gets 429. From then on the comparison no longer matters, so the
  // right code is refused as well until a new one is requested.
  it("kills a code after five wrong tries, even for the right code", async () => {
    const otp = await requestCode(app, GROUP_USER);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp: wrongCode(otp), mode: "login" }))
          .statusCode,
      );
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const right = await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, mode: "login" });
    expect(right.statusCode).toBe(429);
    expect(right.json().error).toMatch(/Request a new code/);
  });

  it("spends a code once", async () => {
    const otp = await requestCode(app, GROUP_USER);
    await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, mode: "login" });
    // The first call signed the user in and used the code up. The clock has not moved, so the 400
    // cannot come from expiry.
    expect((await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, mode: "login" })).statusCode).toBe(
      400,
    );
  });

  // The sign-up details are valid, so the refusal is not about them: a code is bound to the mode
  // it was requested for.
  it("does not take a login code for a sign-up", async () => {
    const otp = await requestCode(app, GROUP_USER);
    const res = await post(app, "/mobile/auth/verify-otp", {
      mobile: GROUP_USER,
      otp,
      mode: "signup",
      first_name: "A",
      last_name: "B",
      email: "a@b.example",
    });
    expect(res.statusCode).toBe(400);
  });

  it("sends a new code at most every 30 seconds per number, and the new code replaces the old", async () => {
    const first = await requestCode(app, GROUP_USER);
    // Stops one second short of the wait, 30 - 1 = 29 s after the first code, which is why the
    // message must say "wait 1 s".
    clock.advance(OTP_RESEND_MS - 1000);
    const early = await post(app, "/mobile/auth/send-otp", { mobile: GROUP_USER, mode: "login" });
    expect(early.statusCode).toBe(429);
    expect(early.json().error).toMatch(/wait 1 s/);
    // Another number gets its code at the same moment, since the wait is kept per number and not
    // for the whole server.
    expect((await post(app, "/mobile/auth/send-otp", { mobile: SINGLE_USER, mode: "login" })).statusCode).toBe(200);
    clock.advance(1000);
    const second = await requestCode(app, GROUP_USER);
    // Two random codes can be equal, about once in a million runs. The old code is then also the
    // new one and would rightly be accepted, so the check is skipped.
    if (second !== first) {
      const old = await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp: first, mode: "login" });
      expect(old.statusCode).toBe(400);
    }
    // Trying the old code above counted at most as one wrong try, so the new code is still good.
    expect(
      (await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp: second, mode: "login" })).statusCode,
    ).toBe(200);
  });

  it("keeps only hashes of codes and tokens", async () => {
    // A database on disk can be opened again from outside the server, which one held in memory
    // could not.
    const file = tempDbFile();
    const fileApp = testServer({ dbFile: file, now: clock.now });
    const otp = await requestCode(fileApp, NEW_USER);
    const token = (await post(fileApp, "/mobile/auth/verify-otp", { mobile: NEW_USER, otp, mode: "login" })).json()
      .token as string;
    // Closing the server closes its database through the onClose hook, so the file is complete and
    // released before the test reads it.
    await fileApp.close();
    const db = new Database(file, { readonly: true });
    const dump = JSON.stringify([
      db.prepare("SELECT * FROM otp_codes").all(),
      db.prepare("SELECT * FROM tokens").all(),
    ]);
    db.close();
    expect(dump).not.toContain(token);
    // The quotes make this look for the code as a whole text value. Six bare digits could turn up
    // by chance inside a hash or a timestamp and fail the test for nothing; a 43-character token
    // needs no such care.
    expect(dump).not.toContain(`"${otp}"`);
  });
});

describe("SMS outbox", () => {
  it("answers only while it is on", async () => {
    const off = testServer({ smsOutbox: false });
    // A code is sent first, so the 404 below cannot mean that there was nothing to show. With the
    // outbox off, buildServer does not register the /dev/ routes at all.
    await post(off, "/mobile/auth/send-otp", { mobile: GROUP_USER, mode: "login" });
    const res = await get(off, `/dev/sms/latest?mobile=${GROUP_USER}`);
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBeTruthy();
    await off.close();
  });

  it("gives the last code with the number and time", async () => {
    const app = testServer();
    await post(app, "/mobile/auth/send-otp", { mobile: GROUP_USER, mode: "login" });
    const res = await get(app, `/dev/sms/latest?mobile=${GROUP_USER}`);
    expect(res.json()).toEqual({
      mobile: GROUP_USER,
      code: expect.stringMatching(/^\d{6}$/),
      sent_at: expect.any(String),
    });
    // A malformed number is refused with 400, apart from the 404 that the same address gives while
    // the outbox is off.
    expect((await get(app, "/dev/sms/latest?mobile=12")).statusCode).toBe(400);
    await app.close();
  });
});

describe("bearer check", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer();
  });
  afterAll(() => app.close());

  // The third case sends a token that would be accepted after "Bearer", which shows that the
  // scheme is checked and not just the text behind it.
  it.each([
    ["no header", undefined],
    ["an unknown token", "Bearer 0123456789abcdef"],
    ["another scheme", `Basic ${TEST_DEMO_TOKEN}`],
    ["an empty bearer", "Bearer "],
  ])("refuses %s with 401 and an error", async (_label, authorization) => {
    const res = await app.inject({
      method: "GET",
      url: "/mobile/api/me",
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toEqual(expect.any(String));
  });

  // API routes with a body where they take one. A new route is not picked up by itself; it has to
  // be added here to be covered.
  const endpoints: [string, string, object?][] = [
    ["GET", "/mobile/api/me"],
    ["POST", "/mobile/api/me/profile-photo", { photo: "" }],
    ["GET", "/mobile/api/my-policies/saved"],
    ["POST", "/mobile/api/my-policies/policy-details", { policy_number: "VL28410056787723" }],
    ["POST", "/mobile/api/my-policies/lookup", { policy_number: "TRV/NB/2026/55120", employee_number: "NB55120-01" }],
    ["GET", "/mobile/api/my-policies/benefits"],
    ["GET", "/mobile/api/my-policies/benefits/file?policy_number=VL28410056787723"],
    ["POST", "/mobile/api/my-policies/ecard", { policy_number: "VL28410056787723" }],
    ["POST", "/mobile/api/my-policies/claim-details", { policy_number: "VL28410056787723", claim_id: "VL-CL-7781123" }],
    ["GET", "/mobile/api/my-policies/connect"],
    ["GET", "/mobile/api/hospitals?policy=VL28410056787723"],
    ["GET", "/mobile/api/care/url"],
    ["POST", "/mobile/api/policy-inquiry", {}],
    ["GET", "/mobile/api/states"],
  ];
  // Doubles the list, once without a header and once with an unknown token, so 14 routes make 28
  // cases. The text "no header" stands in for undefined so that the test titles read well, and is
  // turned back into an empty header set below.
  it.each(
    endpoints.flatMap(([method, url, payload]) =>
      [undefined, "Bearer not-a-token"].map(
        (authorization) => [method, url, authorization ?? "no header", payload] as const,
      ),
    ),
  )("%s %s refuses %s with 401 and an error", async (method, url, authorization, payload) => {
    const headers = authorization === "no header" ? {} : { authorization };
    // An empty object counts as a payload here, so the inquiry is sent with the body {} while the
    // GET rows go without one.
    const res = await app.inject({ method: method as "GET" | "POST", url, headers, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it("takes the demo token as the group user", async () => {
    const res = await get(app, "/mobile/api/me", TEST_DEMO_TOKEN);
    expect(res.statusCode).toBe(200);
    expect(res.json().mobile).toBe(GROUP_USER);
  });

  it("refuses the demo token when the setting is empty", async () => {
    const noDemo = testServer({ demoToken: "" });
    expect((await get(noDemo, "/mobile/api/me", TEST_DEMO_TOKEN)).statusCode).toBe(401);
    // An empty token must not pass as equal to the empty setting, which a plain comparison of the
    // two would allow.
    expect((await get(noDemo, "/mobile/api/me", "")).statusCode).toBe(401);
    await noDemo.close();
  });

  it("gives each sign-in its own token, and both stay valid", async () => {
    const clock = manualClock();
    const own = testServer({ now: clock.now });
    const first = await signIn(own, NEW_USER);
    // Moves past the wait between two codes; without it the second sign-in of the same number
    // would be refused with 429.
    clock.advance(OTP_RESEND_MS);
    const second = await signIn(own, NEW_USER);
    expect(first).not.toBe(second);
    for (const token of [first, second]) expect((await get(own, "/mobile/api/me", token)).json().mobile).toBe(NEW_USER);
    await own.close();
  });
});

describe("TPA member login", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    // The tests of this suite share one server and ask for codes for the same numbers in quick
    // succession, so the wait between codes is turned off.
    app = testServer({ otpResendMs: 0 });
  });
  afterAll(() => app.close());

  const policy = "VL28410056787723";
  // remoteAddress sets the client address the server sees, which lets a test act as several
  // clients. Left undefined, inject uses its default.
  const login = (body: object, remoteAddress?: string) =>
    app.inject({ method: "POST", url: "/mobile/auth/login", payload: body, remoteAddress });

  it("texts a code to the enrolled mobile and answers without a token; the code signs the member in", async () => {
    // The number is sent here with spaces around it and further down in lower case. Both must lead
    // to the same policy, or the code would not be found when it is verified.
    const res = await login({ policy_number: ` ${policy} `, mobile_number: GROUP_USER });
    // 202 and not 200: the policy number and the mobile only cause a code to be sent, and the
    // session has to wait for verify-otp.
    expect([res.statusCode, res.json()]).toEqual([202, { otp_sent: true }]);
    const otp = (await get(app, `/dev/sms/latest?mobile=${GROUP_USER}`)).json().code;
    const verified = await post(app, "/mobile/auth/verify-otp", {
      mobile: GROUP_USER,
      otp,
      mode: "tpa",
      policy_number: policy.toLowerCase(),
    });
    expect(verified.statusCode).toBe(200);
    expect(verified.json()).toMatchObject({
      token: expect.any(String),
      name: "Aarav Sharma",
      user_id: expect.any(Number),
      tpa_name: "Volo Health Insurance TPA",
    });
    expect((await get(app, "/mobile/api/me", verified.json().token)).json().mobile).toBe(GROUP_USER);
  });

  // Needs a number that has not signed in on this shared server yet, so it must stay ahead of any
  // test that completes a sign-in for this colleague.
  it("makes the account of a member who has none only once the code proves the phone", async () => {
    const colleague = "9811122233";
    expect((await login({ policy_number: policy, mobile_number: colleague })).statusCode).toBe(202);
    // Asking for a plain login code shows whether an account exists: it answers 404 for an unknown
    // number, so the TPA request alone has created nothing.
    const noAccountYet = await post(app, "/mobile/auth/send-otp", { mobile: colleague, mode: "login" });
    expect(noAccountYet.statusCode).toBe(404);
    const res = await memberSignIn(app, policy, colleague);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ name: "Priya Nair", email: "priya.nair@acmetech.example" });
    const saved = (await get(app, "/mobile/api/my-policies/saved", res.json().token)).json().policies;
    expect(saved.map((p: { policy_number: string }) => p.policy_number)).toEqual([policy]);
  });

  // Knowing a colleague's mobile and the shared policy number is enough to have a code sent, but
  // not to get in. Each address requests a code and then sends a well-formed wrong one, so neither
  // step may hand out a token, wherever the request comes from.
  it("gives no session to a colleague's mobile and the group policy number, from 4 addresses, without the code", async () => {
    const colleague = "9811122233";
    const addresses = ["198.51.100.1", "198.51.100.2", "203.0.113.3", "2001:db8::4"];
    for (const remoteAddress of addresses) {
      const res = await login({ policy_number: policy, mobile_number: colleague }, remoteAddress);
      expect(res.statusCode).toBe(202);
      expect(res.body).not.toMatch(/token/);
      const sent = (await get(app, `/dev/sms/latest?mobile=${colleague}`)).json().code;
      const guess = await app.inject({
        method: "POST",
        url: "/mobile/auth/verify-otp",
        payload: { mobile: colleague, otp: wrongCode(sent), mode: "tpa", policy_number: policy },
        remoteAddress,
      });
      // The exact status is left open, because a wrong code may answer 400 or, once tries run out,
      // 429. What counts is that it is refused and that the body holds no token.
      expect(guess.statusCode).toBeGreaterThanOrEqual(400);
      expect(guess.body).not.toMatch(/token/);
    }
  });

  // The code is the right one in both cases and only the road differs. The server answers as if no
  // code had been sent, so a TPA code opens nothing but the policy it was requested for.
  it.each([
    ["the login road", { mode: "login" }],
    ["another policy", { mode: "tpa", policy_number: "P/211200/01/2026/004512" }],
  ])("takes the code only on the TPA road of its policy, not on %s", async (_label, road) => {
    expect((await login({ policy_number: policy, mobile_number: GROUP_USER })).statusCode).toBe(202);
    const otp = (await get(app, `/dev/sms/latest?mobile=${GROUP_USER}`)).json().code;
    const res = await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp, ...road });
    expect([res.statusCode, res.json().error]).toEqual([400, "No active code for this number. Request a new code."]);
  });

  it("asks for the policy number with a TPA code", async () => {
    // The code is well formed, so the refusal can only concern the policy number. That number is
    // needed to find the code, as a TPA code is kept for its policy.
    const res = await post(app, "/mobile/auth/verify-otp", { mobile: GROUP_USER, otp: "123456", mode: "tpa" });
    expect([res.statusCode, res.json().error]).toEqual([400, "Enter policy number and phone"]);
  });

  // Input that fails the form check gets 400; well-formed input that matches no enrolment gets
  // 404, whether the policy or the mobile is the part that does not fit.
  it.each([
    ["a phone not enrolled on the policy", { policy_number: policy, mobile_number: SINGLE_USER }, 404],
    ["an unknown policy", { policy_number: "NOPE", mobile_number: GROUP_USER }, 404],
    ["a blank policy number", { policy_number: "  ", mobile_number: GROUP_USER }, 400],
    ["a nine-digit phone", { policy_number: policy, mobile_number: "987654321" }, 400],
  ])("refuses %s", async (_label, body, status) => {
    const res = await post(app, "/mobile/auth/login", body);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe("logout", () => {
  it("ends the session: the old token answers 401, other sessions stay", async () => {
    const clock = manualClock();
    const app = testServer({ now: clock.now });
    const token = await signIn(app, NEW_USER);
    // The second session needs a second code for the same number, which is refused until the wait
    // has passed.
    clock.advance(OTP_RESEND_MS);
    const other = await signIn(app, NEW_USER);
    const res = await post(app, "/mobile/api/logout", {}, token);
    expect([res.statusCode, res.json()]).toEqual([200, { ok: true, message: "Signed out" }]);
    const after = await get(app, "/mobile/api/me", token);
    expect([after.statusCode, after.json()]).toEqual([401, { error: "Your session has expired. Sign in again." }]);
    // The logout route lies behind the bearer check, so a token that has already ended is refused
    // there and a second logout answers 401 instead of succeeding again.
    expect((await post(app, "/mobile/api/logout", {}, token)).statusCode).toBe(401);
    // Logging out removes the one token it was called with, so the same user's session on another
    // device goes on.
    expect((await get(app, "/mobile/api/me", other)).statusCode).toBe(200);
    await app.close();
  });

  it("cannot end the demo session", async () => {
    const app = testServer();
    // The demo token comes from the settings and not from a sign-in, so there is no session to
    // end. The refusal is 403 because the caller is known but may not do this, and the token works
    // as before afterwards.
    expect((await post(app, "/mobile/api/logout", {}, TEST_DEMO_TOKEN)).statusCode).toBe(403);
    expect((await get(app, "/mobile/api/me", TEST_DEMO_TOKEN)).statusCode).toBe(200);
    await app.close();
  });
});
