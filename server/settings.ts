import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ServerOptions } from "./app";
import { OTP_RESEND_MS } from "./auth";
import { mailTransportFromSetting } from "./mail";

const serverDir = path.dirname(fileURLToPath(import.meta.url));

export const DEFAULT_DB_FILE = path.join(serverDir, "data", "nuvane.db");
export const DEFAULT_DIST_DIR = path.resolve(serverDir, "..", "dist");
export const DEV_DEMO_TOKEN = "nuvane-demo-token";
/** Outside production the Care address is this server's own demo partner page (routes/support.ts). */
export const DEV_CARE_URL = "/dev/care-partner";
export const DEFAULT_ENQUIRY_EMAIL = "enquiry@nuvane.example";

export type Env = Record<string, string | undefined>;

export const isProduction = (env: Env): boolean => env.NODE_ENV === "production";

/** The demo token: the setting when given (empty disables it), else the development default outside production. */
export function demoTokenSetting(env: Env): string {
  if (env.DEMO_TOKEN !== undefined) return env.DEMO_TOKEN.trim();
  return isProduction(env) ? "" : DEV_DEMO_TOKEN;
}

export function careUrlSetting(env: Env): string {
  if (env.CARE_URL !== undefined) return env.CARE_URL.trim();
  return isProduction(env) ? "" : DEV_CARE_URL;
}

/** The outbox hands out sign-in codes over HTTP, so production never has it, whatever SMS_OUTBOX says. */
export function smsOutboxSetting(env: Env): boolean {
  if (isProduction(env)) return false;
  const value = env.SMS_OUTBOX?.trim().toLowerCase() ?? "";
  return !["off", "0", "false"].includes(value);
}

/** Codes are printed on the console outside production; SMS_PRINT=on/off overrides. */
export function smsPrintSetting(env: Env): boolean {
  const value = env.SMS_PRINT?.trim().toLowerCase();
  if (value === "on") return true;
  if (value === "off") return false;
  return !isProduction(env);
}

/** Least time between two codes for one number; OTP_RESEND_SECONDS shortens it outside production (browser tests). */
export function otpResendSetting(env: Env): number {
  const raw = env.OTP_RESEND_SECONDS?.trim() ?? "";
  const seconds = Number(raw);
  if (isProduction(env) || raw === "" || !Number.isFinite(seconds) || seconds < 0) {
    return OTP_RESEND_MS;
  }
  return seconds * 1000;
}

/** Server options from the process environment. */
export function optionsFromEnv(env: Env): ServerOptions {
  return {
    dbFile: env.DB_FILE?.trim() || DEFAULT_DB_FILE,
    distDir: env.DIST_DIR?.trim() || DEFAULT_DIST_DIR,
    demoToken: demoTokenSetting(env),
    smsOutbox: smsOutboxSetting(env),
    otpResendMs: otpResendSetting(env),
    careUrl: careUrlSetting(env),
    // The request log names method, address and status; it never prints headers or bodies.
    logger: env.LOG?.trim().toLowerCase() === "on",
    mailTransport: mailTransportFromSetting(env.MAIL_TRANSPORT),
    mailTo: {
      retail: env.MAIL_TO_RETAIL?.trim() || DEFAULT_ENQUIRY_EMAIL,
      group: env.MAIL_TO_GROUP?.trim() || DEFAULT_ENQUIRY_EMAIL,
    },
  };
}
