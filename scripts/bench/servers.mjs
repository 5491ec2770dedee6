// The development backend, serving a given build on a free loopback port with a throw-away world.
import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { createServer } from "node:net";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..", "..");

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The Chromium on PATH, or the one CHROMIUM_PATH names; a bench never downloads a browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; set CHROMIUM_PATH");
}

/** Starts the backend on `port` serving `distDir`, with `env` added to its settings; resolves once it answers. */
export async function startServer(distDir, port, env = {}) {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "server", "main.ts")], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: "development",
      PORT: String(port),
      HOST: "127.0.0.1",
      DB_FILE: ":memory:",
      DIST_DIR: distDir,
      SMS_OUTBOX: "on",
      SMS_PRINT: "off",
      OTP_RESEND_SECONDS: "0",
      MAIL_TRANSPORT: "",
      ...env,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill("SIGTERM");
    await Promise.race([once(child, "exit"), new Promise((resolve) => setTimeout(resolve, 5000))]);
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    const up = await fetch(`${url}/login`).then(
      (res) => res.status < 500,
      () => false,
    );
    if (up) return { url, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the backend did not answer at ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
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
  const user = {
    name: body.name ?? "",
    user_id: body.user_id,
    tpa_name: body.tpa_name ?? "",
    mobile: body.mobile ?? mobile,
    email: body.email ?? "",
    first_name: body.first_name ?? "",
    last_name: body.last_name ?? "",
    employee_number: "",
    profile_photo_url: "",
  };
  return { mobile_token: body.token, mobile_user: JSON.stringify(user) };
}
