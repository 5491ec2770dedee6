/*
 * Proves that a caller holds a mobile number and turns that proof into a session token. A code is
 * requested through sendCode or, for a policy member, memberLogin; both pass the same limits and
 * store a hashed code, which verifyCode then checks, spends and exchanges for a token. The stored
 * row carries the mode and policy the code was requested for, so a code from one road does not
 * open another. The counters and the HMAC key are created when the routes are registered and
 * shared by the handlers, whose limit checks come before the lookups they protect.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { z } from "zod";
import { memberLoginRequest, sendCodeRequest, verifyCodeRequest } from "../../src/contract/signin-requests";
import { addressKey } from "../addresses";
import { type AuthContext, OTP_MAX_WRONG, OTP_TTL_MS, bearerToken, hashToken, issueToken, userFields } from "../auth";
import { type UserRow, countWrongOtp, deleteToken, insertUser, otpByMobile, saveOtp, spendOtp } from "../db";
import { userById, userByMobile } from "../db";
import { HttpError, parseInput } from "../errors";
import { LockingCounter, WindowCounter, enforce } from "../limits";
import { type EnrollmentRow, enrollmentByMobile, linkEnrollment } from "../policy-db";
import {
  ACCOUNT_EXISTS,
  CODES_FROM_NETWORK,
  CODES_TO_NUMBER,
  CODE_EXPIRED,
  CODE_TRIED_OUT,
  ENTER_FIRST_NAME,
  ENTER_VALID_EMAIL,
  MEMBER_LOGIN_FAILURES,
  NO_ACCOUNT,
  NO_ACTIVE_CODE,
  NO_MEMBER,
  SMS_NOT_SENT,
  WRONG_CODES,
  WRONG_CODES_FROM_NETWORK,
  incorrectCode,
  waitForNewCode,
} from "../refusals";
import { serve } from "../contract";
import { isSignupEmail } from "../../src/contract/signup-email";

type CodeMode = z.output<typeof verifyCodeRequest>["mode"];

/** The sign-in requests: a code by SMS, its check, and the TPA member login, which is proven by a code too. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AuthContext): void {
  const { db, limits } = ctx;
  const clock = () => ctx.now().getTime();
  const codesPerNumber = new WindowCounter(limits.codesPerNumber, clock);
  const codesPerNumberDaily = new WindowCounter(limits.codesPerNumberDaily, clock);
  const codesPerAddress = new WindowCounter(limits.codesPerAddress, clock);
  // Wrong codes lock the number for the address they came from; only the far higher ceiling locks it for all.
  const wrongCodesPerPair = new LockingCounter(limits.wrongCodesPerPair, clock);
  const wrongCodesPerNumber = new LockingCounter(limits.wrongCodesPerNumber, clock);
  const wrongCodesPerAddress = new WindowCounter(limits.wrongCodesPerAddress, clock);
  const memberFailuresPerPair = new WindowCounter(limits.memberLoginFailuresPerPair, clock);
  const memberFailuresPerAddress = new WindowCounter(limits.memberLoginFailuresPerAddress, clock);
  // The key exists only in this process's memory. After a restart a code saved earlier no longer
  // matches its hash, and the user has to request a new one.
  const otpKey = randomBytes(32);
  const hashCode = (number: string, code: string): string =>
    createHmac("sha256", otpKey).update(`${number}:${code}`).digest("hex");

  /** The limits every code request passes, counted for the address whatever happens next. */
  function admitCodeRequest(address: string, mobile: string): void {
    enforce([[codesPerAddress, address]], CODES_FROM_NETWORK);
    enforce(
      [
        [codesPerNumber, mobile],
        [codesPerNumberDaily, mobile],
      ],
      CODES_TO_NUMBER,
    );
    // A number locked for wrong codes gets no new code either; otherwise each fresh code would
    // bring a fresh set of tries.
    enforce([[wrongCodesPerNumber, mobile]], WRONG_CODES);
    // Every request counts for the address, so that numbers cannot be tried in bulk for an account.
    codesPerAddress.add(address);
  }

  /** Texts a new code to the number, for one road (and, on the TPA road, one policy). */
  async function sendNewCode(request: FastifyRequest, mobile: string, mode: CodeMode, policyNumber?: string) {
    const now = ctx.now();
    const last = otpByMobile(db, mobile);
    // With a resend time of 30 s and a code sent 12.4 s ago, wait is 17600 ms and the caller is
    // told 18 s. Rounding up keeps a client that waits exactly that long from coming back too
    // early.
    const wait = last ? last.sent_at + ctx.otpResendMs - now.getTime() : 0;
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new HttpError(429, waitForNewCode(seconds), {}, { "retry-after": String(seconds) });
    }
    // randomInt leaves out its upper bound, so values run from 0 to 999999; 42 is padded to
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // Counted only after the resend wait has passed, so impatient repeats do not use up the
    // number's quota. A failed SMS still counts.
    codesPerNumber.add(mobile);
    codesPerNumberDaily.add(mobile);
    saveOtp(db, {
      mobile,
      mode,
      code_hash: hashCode(mobile, code),
      sent_at: now.getTime(),
      expires_at: now.getTime() + OTP_TTL_MS,
      policy_number: policyNumber ?? null,
    });
    try {
      await ctx.sms.sendCode(mobile, code, now);
    } catch (error) {
      // The code was never confirmed as sent, so it is spent rather than left usable until it
      // expires.
      spendOtp(db, mobile);
      request.log.error({ err: error }, "SMS not sent");
      throw new HttpError(502, SMS_NOT_SENT);
    }
  }

  serve(app, "sendCode", async (request) => {
    const body = parseInput(sendCodeRequest, request.body);
    admitCodeRequest(addressKey(request.ip), body.mobile);
    const exists = userByMobile(db, body.mobile) !== undefined;
    if (body.mode === "login" && !exists) throw new HttpError(404, NO_ACCOUNT);
    if (body.mode === "signup" && exists) throw new HttpError(409, ACCOUNT_EXISTS);
    await sendNewCode(request, body.mobile, body.mode);
    return { ok: true, message: "OTP sent", expires_in: OTP_TTL_MS / 1000 };
  });

  serve(app, "verifyCode", async (request) => {
    const body = parseInput(verifyCodeRequest, request.body);
    // Form errors are raised before the code is looked at, so a missing name neither costs a try
    // nor spends the code.
    const signup = body.mode === "signup" ? signupDetails(body) : undefined;
    const address = addressKey(request.ip);
    const pair = `${body.mobile}|${address}`;
    enforce([[wrongCodesPerAddress, address]], WRONG_CODES_FROM_NETWORK);
    enforce(
      [
        [wrongCodesPerPair, pair],
        [wrongCodesPerNumber, body.mobile],
      ],
      WRONG_CODES,
    );
    const row = otpByMobile(db, body.mobile);
    // Matters only on the TPA road, where the policy named now must be the one the code was sent
    // for, in any letter case.
    const samePolicy = body.mode !== "tpa" || row?.policy_number?.toLowerCase() === body.policy_number?.toLowerCase();
    if (!row?.code_hash || row.mode !== body.mode || !samePolicy) throw new HttpError(400, NO_ACTIVE_CODE);
    if (row.wrong_tries >= OTP_MAX_WRONG) throw new HttpError(429, CODE_TRIED_OUT);
    const now = ctx.now();
    if (now.getTime() >= row.expires_at) {
      spendOtp(db, body.mobile);
      throw new HttpError(400, CODE_EXPIRED);
    }
    // timingSafeEqual throws on buffers of unequal length; both sides are SHA-256 digests of 32
    // bytes.
    if (!timingSafeEqual(Buffer.from(row.code_hash, "hex"), Buffer.from(hashCode(body.mobile, body.otp), "hex"))) {
      countWrongOtp(db, body.mobile);
      wrongCodesPerPair.add(pair);
      wrongCodesPerNumber.add(body.mobile);
      wrongCodesPerAddress.add(address);
      // Checked again because this try may have been the one that closes the lock; then the lock
      // is answered instead of a number of tries left.
      enforce(
        [
          [wrongCodesPerPair, pair],
          [wrongCodesPerNumber, body.mobile],
        ],
        WRONG_CODES,
      );
      // row was read before countWrongOtp, so the present try is subtracted by hand. With a
      // maximum of 5 and 3 earlier mistakes, 1 is left; with 4 earlier, 0 is left and the code is
      // tried out.
      const left = OTP_MAX_WRONG - row.wrong_tries - 1;
      if (left <= 0) throw new HttpError(429, CODE_TRIED_OUT);
      throw new HttpError(400, incorrectCode(left));
    }
    // Spent before any account work, so the code works once even if a later step refuses.
    spendOtp(db, body.mobile);
    if (body.mode === "tpa") {
      // The code proved the phone: only now is the member's account made, and the policy linked.
      const enrollment = enrollmentByMobile(db, row.policy_number ?? "", body.mobile);
      if (!enrollment) throw new HttpError(404, NO_MEMBER);
      const user = memberAccount(enrollment, body.mobile, now);
      linkEnrollment(db, user.id, enrollment.enrollment_id, now.getTime());
      return { token: issueToken(db, user.id, now), ...userFields(user), tpa_name: enrollment.tpa_name };
    }
    let user = userByMobile(db, body.mobile);
    if (signup) {
      if (user) throw new HttpError(409, ACCOUNT_EXISTS);
      user = userById(db, insertUser(db, { mobile: body.mobile, ...signup }, now.getTime()));
    }
    if (!user) throw new HttpError(404, NO_ACCOUNT);
    return { token: issueToken(db, user.id, now), ...userFields(user) };
  });

  serve(app, "memberLogin", async (request, reply) => {
    const body = parseInput(memberLoginRequest, request.body);
    const address = addressKey(request.ip);
    // Failures count per policy-and-mobile pair, so that a stranger cannot lock out a whole group policy.
    const pair = `${body.policy_number.toLowerCase()}|${body.mobile_number}`;
    enforce(
      [
        [memberFailuresPerPair, pair],
        [memberFailuresPerAddress, address],
      ],
      MEMBER_LOGIN_FAILURES,
    );
    const enrollment = enrollmentByMobile(db, body.policy_number, body.mobile_number);
    if (!enrollment) {
      memberFailuresPerPair.add(pair);
      memberFailuresPerAddress.add(address);
      throw new HttpError(404, NO_MEMBER);
    }
    // Two facts others may know are no proof: the session waits for the code sent to the enrolled mobile.
    admitCodeRequest(address, body.mobile_number);
    // Stores the enrollment's own spelling of the policy number. The answer is 202 since no token
    // is given until verifyCode accepts the code in "tpa" mode.
    await sendNewCode(request, body.mobile_number, "tpa", enrollment.policy_number);
    reply.code(202);
    return { otp_sent: true };
  });

  /** The member's account, made from the enrollment when the mobile has none yet. */
  function memberAccount(enrollment: EnrollmentRow, mobile: string, now: Date): UserRow {
    const existing = userByMobile(db, mobile);
    if (existing) return existing;
    // The first word becomes the first name and the rest the last name: "Aarav Kumar Sharma" gives
    // "Aarav" and "Kumar Sharma", a single word an empty last name.
    const [first = "", ...rest] = enrollment.member_name.trim().split(/\s+/);
    const id = insertUser(
      db,
      {
        mobile,
        first_name: first,
        last_name: rest.join(" "),
        email: enrollment.email,
        employee_number: enrollment.employee_number,
        tpa_name: enrollment.tpa_name,
      },
      now.getTime(),
    );
    const user = userById(db, id);
    if (!user) throw new Error("user insert failed");
    return user;
  }
}

/** POST /mobile/api/logout, in the signed-in scope: the bearer token stops working at once. */
export function registerLogoutRoute(app: FastifyInstance, ctx: AuthContext): void {
  serve(app, "logout", async (request) => {
    const token = bearerToken(request.headers.authorization);
    // A request without a token still gets the ok answer. Tokens are stored by hash, so the hash
    // is what must be deleted.
    if (token) deleteToken(ctx.db, hashToken(token));
    return { ok: true, message: "Signed out" };
  });
}

/**
 * Trims the fields and refuses a blank first name before a bad e-mail; the last name may stay
 * empty.
 */
function signupDetails(body: z.infer<typeof verifyCodeRequest>) {
  const first_name = body.first_name?.trim() ?? "";
  const last_name = body.last_name?.trim() ?? "";
  const email = body.email?.trim() ?? "";
  if (!first_name) throw new HttpError(400, ENTER_FIRST_NAME);
  if (!isSignupEmail(email)) throw new HttpError(400, ENTER_VALID_EMAIL);
  return { first_name, last_name, email };
}
