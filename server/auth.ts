import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { type Db, type UserRow, insertToken, insertUser, userById, userByMobile } from "./db";
import { countWrongOtp, deleteToken, otpByMobile, saveOtp, spendOtp, tokenByHash, touchToken } from "./db";
import { HttpError, parseInput } from "./errors";
import { LockingCounter, WindowCounter, enforce, type Limits } from "./limits";
import { enrollmentByMobile, linkEnrollment } from "./policy-db";
import type { SmsOutbox } from "./sms";
import { serve } from "./contract";
import { isSignupEmail } from "../src/contract/signup-email";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user, set by the bearer check of the /mobile/api/ scope. */
    userId: number;
    /** Whether the request came with the read-only demo token. */
    demoSession: boolean;
  }
}

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_RESEND_MS = 30_000;
export const OTP_MAX_WRONG = 5;

export interface AuthContext {
  db: Db;
  now: () => Date;
  sms: SmsOutbox;
  /** Accepted for the demo user while non-empty. */
  demoToken: string;
  demoMobile: string;
  /** Least time between two codes for one number. */
  otpResendMs: number;
  limits: Limits;
  /** A session ends after this long unused, and after `tokenMaxMs` in all. */
  tokenIdleMs: number;
  tokenMaxMs: number;
}

/** A session's last use is written at most this often, so that reads stay reads. */
const TOUCH_EVERY_MS = 60_000;

const sha256 = (text: string): Buffer => createHash("sha256").update(text).digest();

export const hashToken = (token: string): string => sha256(token).toString("hex");

/** Creates a session token for the user; only its hash is kept. */
export function issueToken(db: Db, userId: number, at: Date): string {
  const token = randomBytes(32).toString("base64url");
  insertToken(db, hashToken(token), userId, at.getTime());
  return token;
}

const sameText = (a: string, b: string): boolean => timingSafeEqual(sha256(a), sha256(b));

export interface Caller {
  userId: number;
  demo: boolean;
}

/** The signed-in caller behind an Authorization header, or undefined for none, an unknown or an expired token. */
export function callerForHeader(ctx: AuthContext, header: string | undefined): Caller | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  if (!match) return undefined;
  const token = match[1];
  if (ctx.demoToken && sameText(token, ctx.demoToken)) {
    const id = userByMobile(ctx.db, ctx.demoMobile)?.id;
    return id === undefined ? undefined : { userId: id, demo: true };
  }
  const hash = hashToken(token);
  const row = tokenByHash(ctx.db, hash);
  if (!row) return undefined;
  const now = ctx.now().getTime();
  const lastUsed = row.last_used_at ?? row.created_at;
  if (now - lastUsed >= ctx.tokenIdleMs || now - row.created_at >= ctx.tokenMaxMs) {
    deleteToken(ctx.db, hash);
    return undefined;
  }
  if (now - lastUsed >= TOUCH_EVERY_MS) touchToken(ctx.db, hash, now);
  return { userId: row.user_id, demo: false };
}

/** The onRequest hook of the authenticated scope. */
export function requireAuth(ctx: AuthContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (!header) throw new HttpError(401, "Sign in to continue.");
    const caller = callerForHeader(ctx, header);
    if (!caller) throw new HttpError(401, "Your session has expired. Sign in again.");
    request.userId = caller.userId;
    request.demoSession = caller.demo;
  };
}

export const DEMO_READ_ONLY = "The demo account is read-only. Sign in with your mobile number to make changes.";

/** Refuses the demo token on routes that change something. */
export function refuseDemoWrites(writePaths: readonly string[]) {
  const paths = new Set(writePaths);
  return async (request: FastifyRequest): Promise<void> => {
    if (request.demoSession && request.method === "POST" && paths.has(request.url.split("?")[0]))
      throw new HttpError(403, DEMO_READ_ONLY);
  };
}

/** The user fields shared by the sign-in answers and the profile. */
export function userFields(user: UserRow) {
  const name = [user.first_name, user.last_name].filter(Boolean).join(" ");
  return {
    name: name || user.mobile,
    user_id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile: user.mobile,
    employee_number: user.employee_number,
    tpa_name: user.tpa_name,
  };
}

const mobileError = "Enter a valid 10-digit mobile number";
const mobile = z.string({ error: mobileError }).regex(/^\d{10}$/, mobileError);
const mode = z.enum(["login", "signup"], { error: 'mode must be "login" or "signup"' }).default("login");
const name = z.string({ error: "Names must be text" }).max(80, "Name is too long");

const sendOtpBody = z.object({ mobile, mode });
const verifyOtpBody = z.object({
  mobile,
  otp: z.string({ error: "Enter the 6-digit code" }).regex(/^\d{6}$/, "Enter the 6-digit code"),
  mode,
  first_name: name.optional(),
  last_name: name.optional(),
  email: z.string({ error: "Email must be text" }).max(200, "Email is too long").optional(),
});
const tpaLoginBody = z.object({
  policy_number: z
    .string({ error: "Enter policy number and phone" })
    .trim()
    .min(1, "Enter policy number and phone")
    .max(64),
  mobile_number: z
    .string({ error: "Enter policy number and phone" })
    .regex(/^\d{10}$/, "Enter policy number and phone"),
});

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
    const body = parseInput(sendOtpBody, request.body);
    enforce([[codesPerAddress, request.ip]], "Too many codes were requested from your network.");
    enforce(
      [
        [codesPerNumber, body.mobile],
        [codesPerNumberDaily, body.mobile],
      ],
      "Too many codes were sent to this number.",
    );
    // Every request counts for the address, so that numbers cannot be tried in bulk for an account.
    codesPerAddress.add(request.ip);
    const exists = userByMobile(db, body.mobile) !== undefined;
    if (body.mode === "login" && !exists)
      throw new HttpError(404, "No account found for this number. Create an account to continue.");
    if (body.mode === "signup" && exists)
      throw new HttpError(409, "An account with this number already exists. Sign in instead.");
    const now = ctx.now();
    const last = otpByMobile(db, body.mobile);
    const wait = last ? last.sent_at + ctx.otpResendMs - now.getTime() : 0;
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new HttpError(
        429,
        `Please wait ${seconds} s before requesting a new code.`,
        {},
        { "retry-after": String(seconds) },
      );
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
      throw new HttpError(502, "We could not send the code. Please try again in a moment.");
    }
    return { ok: true, message: "OTP sent", expires_in: OTP_TTL_MS / 1000 };
  });

  serve(app, "verifyCode", async (request) => {
    const body = parseInput(verifyOtpBody, request.body);
    const signup = body.mode === "signup" ? signupDetails(body) : undefined;
    enforce([[wrongCodes, body.mobile]], "Too many wrong codes for this number.");
    const row = otpByMobile(db, body.mobile);
    if (!row?.code_hash || row.mode !== body.mode)
      throw new HttpError(400, "No active code for this number. Request a new code.");
    if (row.wrong_tries >= OTP_MAX_WRONG) throw new HttpError(429, "Too many wrong attempts. Request a new code.");
    const now = ctx.now();
    if (now.getTime() >= row.expires_at) {
      spendOtp(db, body.mobile);
      throw new HttpError(400, "This code has expired. Request a new code.");
    }
    if (!timingSafeEqual(Buffer.from(row.code_hash, "hex"), Buffer.from(hashCode(body.mobile, body.otp), "hex"))) {
      countWrongOtp(db, body.mobile);
      wrongCodes.add(body.mobile);
      enforce([[wrongCodes, body.mobile]], "Too many wrong codes for this number.");
      const left = OTP_MAX_WRONG - row.wrong_tries - 1;
      if (left <= 0) throw new HttpError(429, "Too many wrong attempts. Request a new code.");
      throw new HttpError(400, `Incorrect code. ${left} ${left === 1 ? "attempt" : "attempts"} left.`);
    }
    spendOtp(db, body.mobile);
    let user = userByMobile(db, body.mobile);
    if (signup) {
      if (user) throw new HttpError(409, "An account with this number already exists. Sign in instead.");
      user = userById(db, insertUser(db, { mobile: body.mobile, ...signup }, now.getTime()));
    }
    if (!user) throw new HttpError(404, "No account found for this number. Create an account to continue.");
    return { token: issueToken(db, user.id, now), ...userFields(user) };
  });

  serve(app, "memberLogin", async (request) => {
    const body = parseInput(tpaLoginBody, request.body);
    // Failures count per policy-and-mobile pair, so that a stranger cannot lock out a whole group policy.
    const pair = `${body.policy_number.toLowerCase()}|${body.mobile_number}`;
    enforce(
      [
        [memberFailuresPerPair, pair],
        [memberFailuresPerAddress, request.ip],
      ],
      "Too many failed sign-in attempts.",
    );
    const enrollment = enrollmentByMobile(db, body.policy_number, body.mobile_number);
    if (!enrollment) {
      memberFailuresPerPair.add(pair);
      memberFailuresPerAddress.add(request.ip);
      throw new HttpError(404, "No member found with this policy number and registered phone.");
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

function signupDetails(body: z.infer<typeof verifyOtpBody>) {
  const first_name = body.first_name?.trim() ?? "";
  const last_name = body.last_name?.trim() ?? "";
  const email = body.email?.trim() ?? "";
  if (!first_name) throw new HttpError(400, "Enter your first name");
  if (!isSignupEmail(email)) throw new HttpError(400, "Enter a valid email");
  return { first_name, last_name, email };
}
