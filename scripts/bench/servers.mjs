// The development backend for the benches: the browser suite's own starter (e2e/backend.ts), on a
// free loopback port with a throw-away world.
import { tsImport } from "tsx/esm/api";

const backend = await tsImport("../../e2e/backend.ts", import.meta.url);

/** A free loopback port. */
export const freePort = backend.freePort;
/** The Chromium on PATH, or the one CHROMIUM_PATH names. */
export const chromiumPath = backend.chromiumPath;
/** Starts the backend with `env` added to its settings, on `port` or a free one; resolves once it answers. */
export const startBackend = backend.startBackend;

/** The backend as `npm start` runs it, serving `distDir` on `port`, with `env` added to its settings. */
export function startServer(distDir, port, env = {}) {
  return startBackend(
    { NODE_ENV: "development", DIST_DIR: distDir, SMS_OUTBOX: "on", SMS_PRINT: "off", OTP_RESEND_SECONDS: "0", ...env },
    port,
  );
}

/** Signs the group demo user in through the backend's SMS outbox; gives the stored-session entries. */
export async function signIn(url, mobile = "9876543210") {
  const post = (p, body) =>
    fetch(`${url}${p}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  const sent = await post("/mobile/auth/send-otp", { mobile, mode: "login" });
  if (!sent.ok) throw new Error(`send-otp answered ${sent.status}`);
  const { code } = await (await fetch(`${url}/dev/sms/latest?mobile=${mobile}`)).json();
  const res = await post("/mobile/auth/verify-otp", { mobile, otp: code, mode: "login" });
  const body = await res.json();
  if (!res.ok || typeof body.token !== "string") throw new Error(`verify-otp answered ${res.status}`);
  return backend.sessionEntries(body, mobile);
}
