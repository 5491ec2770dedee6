import { hash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Db, type UserRow, deleteToken, insertToken, tokenByHash, touchToken, userByMobile } from "./db";
import { HttpError } from "./errors";
import type { Limits } from "./limits";
import { DEMO_READ_ONLY, SESSION_EXPIRED, SIGN_IN } from "./refusals";
import type { SmsOutbox } from "./sms";

/**
 * This informs the type checker only. The values are assigned in requireAuth, so a handler that
 * runs without that hook cannot rely on them.
 */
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
/**
 * Counted per sent code. The wrongCodes counter limits wrong tries per number as well, across
 * codes.
 */
export const OTP_MAX_WRONG = 5;

/**
 * Time is read through `now`, so expiry, resend waits and rate windows all follow one clock that a
 * test can set.
 */
export interface AuthContext {
  db: Db;
  now: () => Date;
  sms: SmsOutbox;
  /** Accepted for the demo user while non-empty. */
  demoToken: string;
  /**
   * Must be the number of an existing user; otherwise the demo token is refused like an unknown
   * one.
   */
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

const sha256 = (text: string): Buffer => hash("sha256", text, "buffer");

/**
 * No salt goes in, so a token gives the same hash each time and its row can be looked up by that
 * hash.
 */
export const hashToken = (token: string): string => sha256(token).toString("hex");

/** Creates a session token for the user; only its hash is kept. */
export function issueToken(db: Db, userId: number, at: Date): string {
  const token = randomBytes(32).toString("base64url");
  insertToken(db, hashToken(token), userId, at.getTime());
  return token;
}

/** The digest of each demo token in use (one per server), made once. */
const demoDigests = new Map<string, Buffer>();
const demoDigest = (token: string): Buffer => {
  let digest = demoDigests.get(token);
  if (!digest) demoDigests.set(token, (digest = sha256(token)));
  return digest;
};

export interface Caller {
  userId: number;
  demo: boolean;
}

/** The token of a `Bearer` Authorization header. */
export const bearerToken = (header: string | undefined): string | undefined =>
  /^Bearer\s+(\S+)\s*$/i.exec(header ?? "")?.[1];

/** The signed-in caller behind an Authorization header, or undefined for none, an unknown or an expired token. */
export function callerForHeader(ctx: AuthContext, header: string | undefined): Caller | undefined {
  const token = bearerToken(header);
  if (!token) return undefined;
  // One digest of the token serves both the constant-time demo comparison and the session lookup.
  const digest = sha256(token);
  if (ctx.demoToken && timingSafeEqual(digest, demoDigest(ctx.demoToken))) {
    const id = userByMobile(ctx.db, ctx.demoMobile)?.id;
    return id === undefined ? undefined : { userId: id, demo: true };
  }
  const hash = digest.toString("hex");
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

/**
 * The onRequest hook of the authenticated scope: the caller from the bearer token, and the demo
 * session refused on every route that changes something, by the matched route's own flag (a plain
 * callback: it runs on every signed-in request).
 */
export function requireAuth(ctx: AuthContext) {
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const header = request.headers.authorization;
    if (!header) return done(new HttpError(401, SIGN_IN));
    const caller = callerForHeader(ctx, header);
    if (!caller) return done(new HttpError(401, SESSION_EXPIRED));
    if (caller.demo && request.routeOptions.config.changes) return done(new HttpError(403, DEMO_READ_ONLY));
    request.userId = caller.userId;
    request.demoSession = caller.demo;
    done();
  };
}

/** The user fields shared by the sign-in answers and the profile. */
export function userFields(user: UserRow) {
  // Missing or empty parts are dropped, so a user without a last name gets no trailing space, and
  // one with neither name is shown by mobile number.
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
