import { isIP } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ServerOptions } from "./app";
import { OTP_RESEND_MS } from "./auth";
import { DEFAULT_LIMITS, type Limits } from "./limits";
import { mailTransportFromSetting } from "./mail";
import type { SmsGateway } from "./sms";

const serverDir = path.dirname(fileURLToPath(import.meta.url));

export const DEFAULT_DB_FILE = path.join(serverDir, "data", "nuvane.db");
export const DEFAULT_DIST_DIR = path.resolve(serverDir, "..", "dist");
export const DEFAULT_PORT = 8082;
export const DEV_DEMO_TOKEN = "nuvane-demo-token";
/** Outside production the Care address is this server's own demo partner page (routes/support.ts). */
export const DEV_CARE_URL = "/dev/care-partner";
export const DEFAULT_ENQUIRY_EMAIL = "enquiry@nuvane.example";
export const DEFAULT_GEOCODING_URL = "https://nominatim.openstreetmap.org";
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 64;
const DAY_MS = 86_400_000;
export const DEFAULT_TOKEN_IDLE_MS = 30 * DAY_MS;
export const DEFAULT_TOKEN_MAX_MS = 180 * DAY_MS;

export type Env = Record<string, string | undefined>;

/** Development features are on only for NODE_ENV development or test, in any letter case; anything else is production. */
export const isDevelopment = (env: Env): boolean => /^(development|test)$/i.test(env.NODE_ENV?.trim() ?? "");
export const isProduction = (env: Env): boolean => !isDevelopment(env);

/** The demo token: off in production whatever DEMO_TOKEN says; else the setting when given (empty disables it). */
export function demoTokenSetting(env: Env): string {
  if (isProduction(env)) return "";
  if (env.DEMO_TOKEN !== undefined) return env.DEMO_TOKEN.trim();
  return DEV_DEMO_TOKEN;
}

/** CARE_URL: an https address or a path on this server (a development backend also takes http); empty for none. */
export function careUrlSetting(env: Env): string {
  if (env.CARE_URL === undefined) return isProduction(env) ? "" : DEV_CARE_URL;
  const raw = env.CARE_URL.trim();
  if (raw === "" || (raw.startsWith("/") && !raw.startsWith("//"))) return raw;
  const schemes = isProduction(env) ? ["https:"] : ["https:", "http:"];
  if (!schemes.includes(urlOf(raw)?.protocol ?? ""))
    throw new Error(`CARE_URL must be an https address or a path on this server, not "${raw}"`);
  return raw;
}

const urlOf = (raw: string): URL | undefined => {
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
};

/** The outbox hands out sign-in codes over HTTP, so production never has it, whatever SMS_OUTBOX says. */
export function smsOutboxSetting(env: Env): boolean {
  if (isProduction(env)) return false;
  const value = env.SMS_OUTBOX?.trim().toLowerCase() ?? "";
  return !["off", "0", "false"].includes(value);
}

/** Codes are printed on the console in development (SMS_PRINT=off silences it); never in production. */
export function smsPrintSetting(env: Env): boolean {
  if (isProduction(env)) return false;
  return env.SMS_PRINT?.trim().toLowerCase() !== "off";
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

/** A whole number setting of at least `min`, written in decimal digits, or the default when unset or empty. */
function countSetting(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name]?.trim() ?? "";
  if (raw === "") return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return value;
}

/** An absolute http(s) address without a trailing slash. */
function httpUrlSetting(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim() ?? "";
  if (raw === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${raw}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`${name} must be an http(s) address, not "${raw}"`);
  return raw.replace(/\/+$/, "");
}

/** The rate limits; each LIMIT_* setting replaces one count, the windows stay. */
export function limitsSetting(env: Env): Limits {
  const d = DEFAULT_LIMITS;
  const rule = (name: string, base: { max: number; windowMs: number }) => ({
    ...base,
    max: countSetting(env, name, base.max),
  });
  return {
    codesPerNumber: rule("LIMIT_CODES_PER_NUMBER", d.codesPerNumber),
    codesPerNumberDaily: rule("LIMIT_CODES_PER_NUMBER_DAILY", d.codesPerNumberDaily),
    codesPerAddress: rule("LIMIT_CODES_PER_ADDRESS", d.codesPerAddress),
    wrongCodesPerPair: {
      ...rule("LIMIT_WRONG_CODES_PER_NUMBER_AND_ADDRESS", d.wrongCodesPerPair),
      lockMs: d.wrongCodesPerPair.lockMs,
    },
    wrongCodesPerNumber: {
      ...rule("LIMIT_WRONG_CODES_PER_NUMBER", d.wrongCodesPerNumber),
      lockMs: d.wrongCodesPerNumber.lockMs,
    },
    wrongCodesPerAddress: rule("LIMIT_WRONG_CODES_PER_ADDRESS", d.wrongCodesPerAddress),
    memberLoginFailuresPerPair: rule("LIMIT_MEMBER_LOGIN_FAILURES", d.memberLoginFailuresPerPair),
    memberLoginFailuresPerAddress: rule("LIMIT_MEMBER_LOGIN_FAILURES_PER_ADDRESS", d.memberLoginFailuresPerAddress),
    photoUploadsPerUser: rule("LIMIT_PHOTO_UPLOADS", d.photoUploadsPerUser),
    lookupsPerUser: rule("LIMIT_POLICY_LOOKUPS", d.lookupsPerUser),
    inquiriesPerUser: rule("LIMIT_INQUIRIES", d.inquiriesPerUser),
    searchesPerUser: rule("LIMIT_SEARCHES", d.searchesPerUser),
    searchesPerAddress: rule("LIMIT_SEARCHES_PER_ADDRESS", d.searchesPerAddress),
  };
}

export function smsGatewaySetting(env: Env): SmsGateway | undefined {
  const url = httpUrlSetting(env, "SMS_GATEWAY_URL");
  if (!url) return undefined;
  return { url, authorization: env.SMS_GATEWAY_AUTHORIZATION?.trim() || undefined };
}

/** A comma-separated list of http(s) addresses, read as their origins; anything else stops start-up. */
function originsSetting(env: Env, name: string): string[] {
  return (env[name] ?? "")
    .split(",")
    .map((value) => value.trim())
    .filter(Boolean)
    .map((value) => {
      const origin = httpUrlSetting({ [name]: value }, name);
      return origin ? new URL(origin).origin : "";
    })
    .filter(Boolean);
}

/** CARE_FRAME_ORIGINS: further http(s) origins the Care screen may embed, separated by commas. */
export function careFrameOriginsSetting(env: Env): string[] {
  return originsSetting(env, "CARE_FRAME_ORIGINS");
}

/** WEB_FONT_ORIGINS replaces the web-font service's origins in the page's policy (a mirror or a stand-in). */
export function webFontOriginsSetting(env: Env): string[] | undefined {
  const origins = originsSetting(env, "WEB_FONT_ORIGINS");
  return origins.length ? origins : undefined;
}

/**
 * CORS_ORIGINS: further origins whose pages may call the API, separated by commas: http(s) addresses,
 * or an app shell's own scheme (`capacitor://localhost`).
 */
export function corsOriginsSetting(env: Env): string[] {
  return (env.CORS_ORIGINS ?? "")
    .split(",")
    .map((value) => value.trim())
    .filter(Boolean)
    .map((value) => {
      const url = urlOf(value);
      if (!url || !url.host || !/^(https?|capacitor|ionic):$/.test(url.protocol) || url.pathname.length > 1)
        throw new Error(
          `CORS_ORIGINS must list origins such as https://app.example or capacitor://localhost, not "${value}"`,
        );
      return `${url.protocol}//${url.host}`;
    });
}

/** PORT and HOST: where the backend listens. */
export function listenSetting(env: Env): { port: number; host: string } {
  const rawPort = env.PORT?.trim() ?? "";
  const port = rawPort === "" ? DEFAULT_PORT : Number(rawPort);
  if (!(rawPort === "" || /^\d{1,5}$/.test(rawPort)) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST?.trim() || "127.0.0.1";
  const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
  if (!isIP(host) && !hostName.test(host))
    throw new Error(`HOST must be an IP address or a host name to listen on, not "${env.HOST}"`);
  return { port, host };
}

/** TRUST_PROXY names the proxy (an address, a CIDR range or a comma-separated list); off when unset. */
export function trustProxySetting(env: Env): string | undefined {
  return env.TRUST_PROXY?.trim() || undefined;
}

/** Server options from the process environment; throws with a one-line reason when a setting cannot work. */
export function optionsFromEnv(env: Env): ServerOptions {
  const development = isDevelopment(env);
  const publicUrl = httpUrlSetting(env, "PUBLIC_URL");
  if (publicUrl && /[?#]/.test(publicUrl))
    throw new Error(`PUBLIC_URL must be an address without a query or fragment, not "${publicUrl}"`);
  const smsGateway = smsGatewaySetting(env);
  if (!development && !smsGateway)
    throw new Error(
      "in production SMS_GATEWAY_URL must name the SMS gateway (one-time codes have no other way to reach users); set NODE_ENV=development for a development backend",
    );
  if (!development && !publicUrl)
    throw new Error("in production PUBLIC_URL must name the address users reach this server at (https://…)");
  return {
    development,
    port: listenSetting(env).port,
    publicUrl,
    trustProxy: trustProxySetting(env),
    connectionsPerAddress: countSetting(env, "MAX_CONNECTIONS_PER_ADDRESS", DEFAULT_CONNECTIONS_PER_ADDRESS, 0),
    corsOrigins: corsOriginsSetting(env),
    dbFile: env.DB_FILE?.trim() || DEFAULT_DB_FILE,
    // A relative folder is taken from the folder the backend was started in.
    distDir: path.resolve(env.DIST_DIR?.trim() || DEFAULT_DIST_DIR),
    demoToken: demoTokenSetting(env),
    smsOutbox: smsOutboxSetting(env),
    printSms: smsPrintSetting(env),
    smsGateway,
    otpResendMs: otpResendSetting(env),
    careUrl: careUrlSetting(env),
    careFrameOrigins: careFrameOriginsSetting(env),
    webFontOrigins: webFontOriginsSetting(env),
    geocodingUrl: httpUrlSetting(env, "REVERSE_GEOCODING_URL") ?? DEFAULT_GEOCODING_URL,
    limits: limitsSetting(env),
    tokenIdleMs: countSetting(env, "TOKEN_IDLE_DAYS", DEFAULT_TOKEN_IDLE_MS / DAY_MS) * DAY_MS,
    tokenMaxMs: countSetting(env, "TOKEN_MAX_DAYS", DEFAULT_TOKEN_MAX_MS / DAY_MS) * DAY_MS,
    // The request log names method, path (without its query) and address; it never prints headers or bodies.
    logger: env.LOG?.trim().toLowerCase() === "on",
    mailTransport: mailTransportFromSetting(env.MAIL_TRANSPORT),
    mailTo: {
      retail: env.MAIL_TO_RETAIL?.trim() || DEFAULT_ENQUIRY_EMAIL,
      group: env.MAIL_TO_GROUP?.trim() || DEFAULT_ENQUIRY_EMAIL,
    },
  };
}
