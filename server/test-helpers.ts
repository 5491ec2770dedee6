import type { FastifyInstance } from "fastify";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { endpoints } from "../src/contract/endpoints";
import { buildServer, type ServerOptions } from "./app";
import { DEFAULT_LIMITS, type Limits } from "./limits";

export const TEST_DEMO_TOKEN = "test-demo-token";
export const GROUP_USER = "9876543210";
export const SINGLE_USER = "9123456780";
export const NEW_USER = "9000000001";

/** Limits high enough for tests that sign in again and again; the limit tests use DEFAULT_LIMITS. */
export const ROOMY_LIMITS: Limits = Object.fromEntries(
  Object.entries(DEFAULT_LIMITS).map(([name, rule]) => [name, { ...rule, max: 10_000 }]),
) as unknown as Limits;

/**
 * A development server over a fresh in-memory demo world, with the SMS outbox on and nothing printed.
 * The demo world is also seeded for `development: false`, which production settings never do.
 */
export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({
    development: true,
    limits: ROOMY_LIMITS,
    dbFile: ":memory:",
    demoWorld: true,
    distDir: path.join(tmpdir(), "nuvane-no-dist"),
    smsOutbox: true,
    printSms: false,
    demoToken: TEST_DEMO_TOKEN,
    careUrl: "https://care.test/launch?code=abc",
    ...options,
  });
}

/** A fresh data file path, for tests that look into the database. */
export const tempDbFile = (): string => path.join(mkdtempSync(path.join(tmpdir(), "nuvane-db-")), "test.db");

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function post(app: FastifyInstance, url: string, payload: unknown, token?: string) {
  return app.inject({ method: "POST", url, payload: payload as object, headers: token ? bearer(token) : {} });
}

export async function get(app: FastifyInstance, url: string, token?: string) {
  return app.inject({ method: "GET", url, headers: token ? bearer(token) : {} });
}

export async function requestCode(app: FastifyInstance, mobile: string, mode = "login"): Promise<string> {
  const sent = await post(app, endpoints.sendCode.path, { mobile, mode });
  if (sent.statusCode !== 200) throw new Error(`send-otp ${sent.statusCode}: ${sent.body}`);
  return (await get(app, `/dev/sms/latest?mobile=${mobile}`)).json().code as string;
}

/** Signs in through the one-time code and gives the token. */
export async function signIn(app: FastifyInstance, mobile: string): Promise<string> {
  const otp = await requestCode(app, mobile);
  const verified = await post(app, endpoints.verifyCode.path, { mobile, otp, mode: "login" });
  if (verified.statusCode !== 200) throw new Error(`verify-otp ${verified.statusCode}: ${verified.body}`);
  return verified.json().token as string;
}

/** A TPA member login and its code (sent to the member's mobile), verified: the answer of the verify. */
export async function memberSignIn(app: FastifyInstance, policy_number: string, mobile: string) {
  const login = await post(app, endpoints.memberLogin.path, { policy_number, mobile_number: mobile });
  if (login.statusCode !== 202) throw new Error(`member login ${login.statusCode}: ${login.body}`);
  const otp = (await get(app, `/dev/sms/latest?mobile=${mobile}`)).json().code as string;
  return post(app, endpoints.verifyCode.path, { mobile, otp, mode: "tpa", policy_number });
}

/** A clock that tests move by hand. */
export function manualClock(start = new Date(2026, 3, 15, 10, 0, 0)) {
  let t = start.getTime();
  return { now: () => new Date(t), advance: (ms: number) => void (t += ms) };
}
