import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { z } from "zod";
import { memberLoginRequest, sendCodeRequest, verifyCodeRequest } from "../../src/contract/signin-requests";
import { type AuthContext, OTP_MAX_WRONG, OTP_TTL_MS, issueToken, userFields } from "../auth";
import { countWrongOtp, insertUser, otpByMobile, saveOtp, spendOtp, userById, userByMobile } from "../db";
import { HttpError, parseInput } from "../errors";
import { LockingCounter, WindowCounter, enforce } from "../limits";
import { enrollmentByMobile, linkEnrollment } from "../policy-db";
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
  incorrectCode,
  waitForNewCode,
} from "../refusals";
import { serve } from "../contract";

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The sign-in requests: a code by SMS, its check, and the TPA member login. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AuthContext): void {
  const { db, limits } = ctx;
  const clock = () => ctx.now().getTime();
  const codesPerNumber = new WindowCounter(limits.codesPerNumber, clock);
  const codesPerNumberDaily = new WindowCounter(limits.codesPerNumberDaily, clock);
  const codesPerAddress = new WindowCounter(limits.codesPerAddress, clock);
  const wrongCodes = new LockingCounter(limits.wrongCodesPerNumber, clock);
  const memberFailuresPerPair = new WindowCounter(limits.memberLoginFailuresPerPair, clock);
  const memberFailuresPerAddress = new WindowCounter(limits.memberLoginFailuresPerAddress, clock);
  const otpKey = randomBytes(32);
  const hashCode = (number: string, code: string): string =>
    createHmac("sha256", otpKey).update(`${number}:${code}`).digest("hex");

  serve(app, "sendCode", async (request) => {
    const body = parseInput(sendCodeRequest, request.body);
    enforce([[codesPerAddress, request.ip]], CODES_FROM_NETWORK);
    enforce(
      [
        [codesPerNumber, body.mobile],
        [codesPerNumberDaily, body.mobile],
      ],
      CODES_TO_NUMBER,
    );
    // Every request counts for the address, so that numbers cannot be tried in bulk for an account.
    codesPerAddress.add(request.ip);
    const exists = userByMobile(db, body.mobile) !== undefined;
    if (body.mode === "login" && !exists) throw new HttpError(404, NO_ACCOUNT);
    if (body.mode === "signup" && exists) throw new HttpError(409, ACCOUNT_EXISTS);
    const now = ctx.now();
    const last = otpByMobile(db, body.mobile);
    const wait = last ? last.sent_at + ctx.otpResendMs - now.getTime() : 0;
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new HttpError(429, waitForNewCode(seconds), {}, { "retry-after": String(seconds) });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    codesPerNumber.add(body.mobile);
    codesPerNumberDaily.add(body.mobile);
    saveOtp(db, {
      mobile: body.mobile,
      mode: body.mode,
      code_hash: hashCode(body.mobile, code),
      sent_at: now.getTime(),
      expires_at: now.getTime() + OTP_TTL_MS,
    });
    try {
      await ctx.sms.sendCode(body.mobile, code, now);
    } catch (error) {
      spendOtp(db, body.mobile);
      request.log.error({ err: error }, "SMS not sent");
      throw new HttpError(502, SMS_NOT_SENT);
    }
    return { ok: true, message: "OTP sent", expires_in: OTP_TTL_MS / 1000 };
  });

  serve(app, "verifyCode", async (request) => {
    const body = parseInput(verifyCodeRequest, request.body);
    const signup = body.mode === "signup" ? signupDetails(body) : undefined;
    enforce([[wrongCodes, body.mobile]], WRONG_CODES);
    const row = otpByMobile(db, body.mobile);
    if (!row?.code_hash || row.mode !== body.mode) throw new HttpError(400, NO_ACTIVE_CODE);
    if (row.wrong_tries >= OTP_MAX_WRONG) throw new HttpError(429, CODE_TRIED_OUT);
    const now = ctx.now();
    if (now.getTime() >= row.expires_at) {
      spendOtp(db, body.mobile);
      throw new HttpError(400, CODE_EXPIRED);
    }
    if (!timingSafeEqual(Buffer.from(row.code_hash, "hex"), Buffer.from(hashCode(body.mobile, body.otp), "hex"))) {
      countWrongOtp(db, body.mobile);
      wrongCodes.add(body.mobile);
      enforce([[wrongCodes, body.mobile]], WRONG_CODES);
      const left = OTP_MAX_WRONG - row.wrong_tries - 1;
      if (left <= 0) throw new HttpError(429, CODE_TRIED_OUT);
      throw new HttpError(400, incorrectCode(left));
    }
    spendOtp(db, body.mobile);
    let user = userByMobile(db, body.mobile);
    if (signup) {
      if (user) throw new HttpError(409, ACCOUNT_EXISTS);
      user = userById(db, insertUser(db, { mobile: body.mobile, ...signup }, now.getTime()));
    }
    if (!user) throw new HttpError(404, NO_ACCOUNT);
    return { token: issueToken(db, user.id, now), ...userFields(user) };
  });

  serve(app, "memberLogin", async (request) => {
    const body = parseInput(memberLoginRequest, request.body);
    // Failures count per policy-and-mobile pair, so that a stranger cannot lock out a whole group policy.
    const pair = `${body.policy_number.toLowerCase()}|${body.mobile_number}`;
    enforce(
      [
        [memberFailuresPerPair, pair],
        [memberFailuresPerAddress, request.ip],
      ],
      MEMBER_LOGIN_FAILURES,
    );
    const enrollment = enrollmentByMobile(db, body.policy_number, body.mobile_number);
    if (!enrollment) {
      memberFailuresPerPair.add(pair);
      memberFailuresPerAddress.add(request.ip);
      throw new HttpError(404, NO_MEMBER);
    }
    const now = ctx.now();
    let user = userByMobile(db, body.mobile_number);
    if (!user) {
      const [first = "", ...rest] = enrollment.member_name.trim().split(/\s+/);
      const id = insertUser(
        db,
        {
          mobile: body.mobile_number,
          first_name: first,
          last_name: rest.join(" "),
          email: enrollment.email,
          employee_number: enrollment.employee_number,
          tpa_name: enrollment.tpa_name,
        },
        now.getTime(),
      );
      user = userById(db, id);
      if (!user) throw new Error("user insert failed");
    }
    linkEnrollment(db, user.id, enrollment.enrollment_id, now.getTime());
    return { token: issueToken(db, user.id, now), ...userFields(user), tpa_name: enrollment.tpa_name };
  });
}

function signupDetails(body: z.infer<typeof verifyCodeRequest>) {
  const first_name = body.first_name?.trim() ?? "";
  const last_name = body.last_name?.trim() ?? "";
  const email = body.email?.trim() ?? "";
  if (!first_name) throw new HttpError(400, ENTER_FIRST_NAME);
  if (!emailPattern.test(email)) throw new HttpError(400, ENTER_VALID_EMAIL);
  return { first_name, last_name, email };
}
