/*
 * Proves the rate limits at three levels: how a client address becomes a counting key, how the
 * counters behave on a hand-set time, and what the sign-in routes answer once a limit is full. The
 * route tests build a new server and clock for each test and send requests from chosen client
 * addresses, which tells limits per number, per address and per pair apart. Time stands still
 * unless a test advances it, so exact waits can be expected.
 */
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { addressKey } from "./addresses";
import { DEFAULT_LIMITS, LockingCounter, WindowCounter, waitText, type Limits } from "./limits";
import { GROUP_USER, NEW_USER, SINGLE_USER, manualClock, post, requestCode, testServer } from "./test-helpers";

const MINUTE = 60_000;
/**
 * Adding one modulo a million always gives a different six-digit code: "999999" becomes "000000",
 * and "000041" becomes "000042" once the padding restores the zeros that `Number` drops.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/** A 429 with an error text and Retry-After of at least `seconds`. */
function expectLimited(res: LightMyRequestResponse, text: RegExp, seconds?: number) {
  expect(res.statusCode).toBe(429);
  expect(res.json()).toEqual({ error: expect.stringMatching(text) });
  const retry = Number(res.headers["retry-after"]);
  expect(retry).toBeGreaterThan(0);
  // With `seconds` the header must match exactly; tests whose wait depends on earlier clock steps
  // leave it out and get only the check above zero.
  if (seconds !== undefined) expect(retry).toBe(seconds);
}

// An IPv4-mapped address counts as its IPv4 address, and other IPv6 addresses are cut to their
// first four groups, so a client moving within its /64 keeps its count.
describe("client address keys", () => {
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:DB8:1:2::ffff", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["2001:db8:1:2::192.0.2.1", "2001:db8:1:2::/64"],
  ])("counts %s as %s", (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

describe("window counters", () => {
  it("fits events until the window is full and frees a place when the oldest leaves it", () => {
    let t = 0;
    const counter = new WindowCounter({ max: 2, windowMs: 1000 }, () => t);
    counter.add("a");
    t = 400;
    counter.add("a");
    // The window is full with events at 0 and 400; the older one leaves at 1000, which is 600 ms
    // from now.
    expect(counter.wait("a")).toBe(600);
    expect(counter.wait("b")).toBe(0);
    // Now only the event at 400 is left in the window, one below `max`.
    t = 1001;
    expect(counter.wait("a")).toBe(0);
  });

  it("locks a key for the lock time once full, and only then", () => {
    let t = 0;
    const counter = new LockingCounter({ max: 3, windowMs: 1000, lockMs: 5000 }, () => t);
    counter.add("a");
    counter.add("a");
    expect(counter.wait("a")).toBe(0);
    t = 10;
    counter.add("a");
    // The third event, at 10, starts the lock, which runs to 5010 and so outlasts the window of
    // 1000 ms.
    expect(counter.wait("a")).toBe(5000);
    t = 5010;
    expect(counter.wait("a")).toBe(0);
  });

  // Waits round up to whole minutes, with one minute as the least, and turn into hours only from
  // 120 minutes on, so a full hour reads "60 minutes".
  it.each([
    [1, "1 minute"],
    [60_000, "1 minute"],
    [61_000, "2 minutes"],
    [3_600_000, "60 minutes"],
    [23 * 3_600_000, "23 hours"],
  ])("words a wait of %i ms as %s", (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

describe("limits of the sign-in routes", () => {
  let clock: ReturnType<typeof manualClock>;
  let app: FastifyInstance;
  beforeEach(() => {
    clock = manualClock();
    // The tests ask for codes back to back on a standing clock, so the resend pause is set to zero
    // and the limits alone decide.
    app = testServer({ now: clock.now, limits: DEFAULT_LIMITS, otpResendMs: 0 });
  });
  afterEach(() => app.close());

  const send = (mobile: string, remoteAddress = "203.0.113.7") =>
    app.inject({
      method: "POST",
      url: "/mobile/auth/send-otp",
      payload: { mobile, mode: "login" },
      remoteAddress,
    });
  const verify = (mobile: string, otp: string) => post(app, "/mobile/auth/verify-otp", { mobile, otp, mode: "login" });
  const memberLogin = (policy_number: string, mobile_number: string, remoteAddress = "203.0.113.7") =>
    app.inject({
      method: "POST",
      url: "/mobile/auth/login",
      payload: { policy_number, mobile_number },
      remoteAddress,
    });

  it("sends at most 3 codes to a number in 10 minutes", async () => {
    for (let i = 0; i < 3; i++) expect((await send(GROUP_USER)).statusCode).toBe(200);
    // The fourth request comes from another address, so only the number's own count can refuse it.
    // The first three were sent at one instant, hence the full 600 seconds.
    expectLimited(
      await send(GROUP_USER, "198.51.100.1"),
      /^Too many codes were sent to this number\. Try again in 10 minutes\.$/,
      600,
    );
    expect((await send(SINGLE_USER)).statusCode).toBe(200);
    // Exactly ten minutes is enough, because an event as old as the window no longer counts.
    clock.advance(10 * MINUTE);
    expect((await send(GROUP_USER)).statusCode).toBe(200);
  });

  it("sends at most 10 codes to a number a day", async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send(GROUP_USER)).statusCode).toBe(200);
      // Moving on after the third, sixth and ninth code empties the ten-minute window in time, so
      // the daily count is the one that fills.
      if (i % 3 === 2) clock.advance(10 * MINUTE);
    }
    clock.advance(10 * MINUTE);
    const refused = await send(GROUP_USER);
    expectLimited(refused, /^Too many codes were sent to this number\. Try again in \d+ hours\.$/);
    // The first code is 40 minutes old by now, so the wait is 23 hours 20 minutes, or 84,000
    // seconds.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(20 * 3600);
    clock.advance(24 * 60 * MINUTE);
    expect((await send(GROUP_USER)).statusCode).toBe(200);
  });

  it("takes at most 30 code requests an hour from one client address, whatever the numbers", async () => {
    for (let i = 0; i < 30; i++) {
      const res = await send(`90000${String(i).padStart(5, "0")}`);
      // A number without an account may get a 404, yet its request still counts towards the
      // address's 30.
      expect([200, 404]).toContain(res.statusCode);
    }
    expectLimited(await send(GROUP_USER), /^Too many codes were requested from your network\./, 3600);
    expect((await send(GROUP_USER, "198.51.100.1")).statusCode).toBe(200);
  });

  it("counts wrong codes per number across new codes: 10 in an hour lock the number for an hour", async () => {
    let code = "";
    for (let i = 0; i < 10; i++) {
      // New codes come at tries 0, 4 and 8, so no code gets more than four wrong tries.
      if (i % 4 === 0) {
        // A fresh code every few tries: each code has its own limit of five, the number's count goes on.
        clock.advance(10 * MINUTE);
        code = await requestCode(app, GROUP_USER);
      }
      const res = await verify(GROUP_USER, wrongCode(code));
      // The tenth wrong code is itself answered with the 429, since the failure that fills the
      // count also sets the lock.
      if (i < 9) expect(res.statusCode).toBe(400);
      else expectLimited(res, /^Too many wrong codes for this number\. Try again in 60 minutes\.$/, 3600);
    }
    clock.advance(10 * MINUTE);
    const right = await requestCode(app, GROUP_USER);
    // Even the right code is refused while the lock lasts.
    expectLimited(await verify(GROUP_USER, right), /^Too many wrong codes for this number\./);
    // Another number is not locked.
    const other = await requestCode(app, SINGLE_USER);
    expect((await verify(SINGLE_USER, other)).statusCode).toBe(200);
    // The lock was set at minute 30 and ends at minute 90; this step takes the clock from minute
    // 40 to minute 100.
    clock.advance(60 * MINUTE);
    const later = await requestCode(app, GROUP_USER);
    expect((await verify(GROUP_USER, later)).statusCode).toBe(200);
  });

  it("refuses a pair after 5 failed member logins in 15 minutes, without locking others on the policy", async () => {
    const policy = "VL28410056787723";
    // Each failure comes from a different address, so the per-address count stays at one and only
    // the pair's count reaches five.
    for (let i = 0; i < 5; i++)
      expect((await memberLogin(policy, "9000011111", `198.51.100.${i}`)).statusCode).toBe(404);
    expectLimited(
      await memberLogin(policy, "9000011111", "198.51.100.9"),
      /^Too many failed sign-in attempts\. Try again in 15 minutes\.$/,
      900,
    );
    // The colleague enrolled on the same group policy still gets a code.
    expect((await memberLogin(policy, GROUP_USER, "198.51.100.10")).statusCode).toBe(202);
    clock.advance(15 * MINUTE);
    // A 404 instead of a 429 shows that the login is looked up again.
    expect((await memberLogin(policy, "9000011111", "198.51.100.9")).statusCode).toBe(404);
  });

  it("refuses a client address after 10 failed member logins in 15 minutes, across numbers", async () => {
    const policy = "VL28410056787723";
    // Ten different mobiles give each pair one failure, so it is the address's count that fills.
    // After that even an enrolled member is refused from there.
    for (let i = 0; i < 10; i++)
      expect((await memberLogin(policy, `90000222${String(i).padStart(2, "0")}`)).statusCode).toBe(404);
    expectLimited(await memberLogin(policy, GROUP_USER), /^Too many failed sign-in attempts\./, 900);
    expect((await memberLogin(policy, GROUP_USER, "192.0.2.1")).statusCode).toBe(202);
  });
});

describe("no lock-out by strangers", () => {
  let clock: ReturnType<typeof manualClock>;
  let app: FastifyInstance;
  // Each test calls this first, because one of them needs its own limits and `afterEach` closes
  // whatever `app` holds.
  const open = (limits: Limits = DEFAULT_LIMITS) => {
    clock = manualClock();
    app = testServer({ now: clock.now, limits, otpResendMs: 0 });
  };
  afterEach(() => app.close());

  const inject = (url: string, payload: object, remoteAddress: string) =>
    app.inject({ method: "POST", url, payload, remoteAddress });
  const codeFrom = async (mobile: string, remoteAddress: string, mode = "login") => {
    const sent = await inject("/mobile/auth/send-otp", { mobile, mode }, remoteAddress);
    expect(sent.statusCode).toBe(200);
    return (await app.inject({ url: `/dev/sms/latest?mobile=${mobile}` })).json().code as string;
  };
  // `extra` is spread last, so a `mode` in it replaces "login".
  const verifyFrom = (mobile: string, otp: string, remoteAddress: string, extra: object = {}) =>
    inject("/mobile/auth/verify-otp", { mobile, otp, mode: "login", ...extra }, remoteAddress);

  it("lets the owner sign in after strangers' wrong codes from other addresses", async () => {
    open();
    // Ten wrong codes from two addresses would have locked the number for an hour.
    for (const stranger of ["198.51.100.7", "2001:db8:7::1"]) {
      const code = await codeFrom(GROUP_USER, stranger);
      for (let i = 0; i < 5; i++) await verifyFrom(GROUP_USER, wrongCode(code), stranger);
    }
    const owner = "203.0.113.50";
    // This is the third code to the number on a standing clock, the most that `codesPerNumber`
    // allows.
    const code = await codeFrom(GROUP_USER, owner);
    const res = await verifyFrom(GROUP_USER, code, owner);
    expect(res.statusCode).toBe(200);
    expect(res.json().token).toEqual(expect.any(String));
  });

  it("locks a number for one address after 10 wrong codes, counting an IPv6 /64 as one address", async () => {
    open();
    // Both addresses share the key 2001:db8:1:2::/64. Taking turns, each sends only five wrong
    // codes, so the tenth try locks only if they are counted together.
    const tries = ["2001:db8:1:2::a", "2001:db8:1:2::b"];
    for (let i = 0; i < 10; i++) {
      if (i % 5 === 0) await codeFrom(GROUP_USER, "192.0.2.9");
      const res = await verifyFrom(GROUP_USER, "000000", tries[i % 2]);
      if (i === 9) expectLimited(res, /^Too many wrong codes for this number\. Try again in 60 minutes\.$/, 3600);
    }
    clock.advance(10 * MINUTE);
    const code = await codeFrom(GROUP_USER, "192.0.2.9");
    expectLimited(await verifyFrom(GROUP_USER, code, "2001:db8:1:2:ffff::1"), /^Too many wrong codes/);
    // The neighbouring /64 signs in with the very code just refused, so a refusal under the lock
    // doesn't use the code up.
    expect((await verifyFrom(GROUP_USER, code, "2001:db8:1:3::a")).statusCode).toBe(200);
  });

  it("locks the number everywhere, and stops its codes, only at the far higher ceiling", async () => {
    // A hundred tries at five per code take 20 codes, more than the default limits per number
    // allow in ten minutes or a day.
    const roomyCodes = { max: 1000, windowMs: DEFAULT_LIMITS.codesPerNumber.windowMs };
    open({ ...DEFAULT_LIMITS, codesPerNumber: roomyCodes, codesPerNumberDaily: roomyCodes });
    for (let i = 0; i < 100; i++) {
      if (i % 5 === 0) await codeFrom(SINGLE_USER, "192.0.2.9");
      // Each address sends at most nine wrong codes, below the ten of a pair and the 30 of an
      // address, so only the number's total of 100 can fill.
      const res = await verifyFrom(SINGLE_USER, "000000", `198.51.${Math.floor(i / 9)}.1`);
      if (i < 99) expect(res.statusCode).not.toBe(200);
    }
    // This address has no failures of its own, so the refusal comes from the number-wide lock,
    // which covers sending as well.
    const sent = await inject("/mobile/auth/send-otp", { mobile: SINGLE_USER, mode: "login" }, "203.0.113.50");
    expectLimited(sent, /^Too many wrong codes for this number\. Try again in 60 minutes\.$/, 3600);
    clock.advance(60 * MINUTE);
    const code = await codeFrom(SINGLE_USER, "203.0.113.50");
    expect((await verifyFrom(SINGLE_USER, code, "203.0.113.50")).statusCode).toBe(200);
  });

  it("refuses an address after 30 wrong codes in an hour, whatever the numbers", async () => {
    open();
    const signup = { mode: "signup", first_name: "A", last_name: "B", email: "a@b.example" };
    const attacker = "198.51.100.66";
    // Six numbers with five wrong codes each make 30 for the one address, while each pair stays at
    // five, below its lock.
    for (let n = 0; n < 6; n++) {
      const mobile = `90000333${String(n).padStart(2, "0")}`;
      await codeFrom(mobile, `192.0.2.${n}`, "signup");
      for (let i = 0; i < 5; i++)
        expect((await verifyFrom(mobile, "000000", attacker, signup)).statusCode).not.toBe(200);
    }
    const code = await codeFrom(NEW_USER, "192.0.2.100");
    expectLimited(
      await verifyFrom(NEW_USER, code, attacker),
      /^Too many wrong codes were entered from your network\. Try again in \d+ minutes\.$/,
    );
    // The code still works from another address, so the limit held back the address and not the
    // number.
    expect((await verifyFrom(NEW_USER, code, "192.0.2.100")).statusCode).toBe(200);
  });
});
