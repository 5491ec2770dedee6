import { execFileSync } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { spawnUntilUp } from "./spawned";

const root = path.resolve(import.meta.dirname, "..");

export interface RunningBackend {
  url: string;
  /** The backend's process, for benches that read its memory. */
  pid: number | undefined;
  stop: () => Promise<void>;
}

/** The suite signs in, looks up and sends far more than a person would: every limit is raised. */
export const roomyLimits: Record<string, string> = Object.fromEntries(
  [
    "LIMIT_CODES_PER_NUMBER",
    "LIMIT_CODES_PER_NUMBER_DAILY",
    "LIMIT_CODES_PER_ADDRESS",
    "LIMIT_WRONG_CODES_PER_NUMBER",
    "LIMIT_WRONG_CODES_PER_NUMBER_AND_ADDRESS",
    "LIMIT_WRONG_CODES_PER_ADDRESS",
    "LIMIT_MEMBER_LOGIN_FAILURES",
    "LIMIT_MEMBER_LOGIN_FAILURES_PER_ADDRESS",
    "LIMIT_PHOTO_UPLOADS",
    "LIMIT_POLICY_LOOKUPS",
    "LIMIT_INQUIRIES",
    "LIMIT_SEARCHES",
    "LIMIT_SEARCHES_PER_ADDRESS",
  ].map((name) => [name, "100000"]),
);

/** The Chromium on PATH, or the one CHROMIUM_PATH names; tests and benches never download a browser. */
export function chromiumPath(): string {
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

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

/**
 * Starts the development backend on a free loopback port with a fresh in-memory demo world, and
 * waits until it answers. `env` adds or overrides settings; no mail ever leaves it. A free port
 * that another process takes first is swapped for another.
 */
export async function startBackend(
  env: Record<string, string> = {},
  port?: number,
  options: { timeoutMs?: number } = {},
): Promise<RunningBackend> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBackendOn(env, port ?? (await freePort()), options);
    } catch (error) {
      const taken = error instanceof Error && /EADDRINUSE/.test(error.message);
      if (port !== undefined || !taken || attempt >= 3) throw error;
    }
  }
}

async function startBackendOn(
  env: Record<string, string>,
  chosen: number,
  { timeoutMs = 30_000 }: { timeoutMs?: number },
): Promise<RunningBackend> {
  const url = `http://127.0.0.1:${chosen}`;
  const { pid, stop } = await spawnUntilUp({
    label: "development backend",
    args: ["--import", "tsx", path.join(root, "server", "main.ts")],
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: "test",
      PORT: String(chosen),
      HOST: "127.0.0.1",
      DB_FILE: ":memory:",
      // Inquiries answer email_sent false.
      MAIL_TRANSPORT: "",
      ...roomyLimits,
      // Every browser of the suite comes from loopback: no cap on its connections.
      MAX_CONNECTIONS_PER_ADDRESS: "0",
      // The build's own Care link, which the app embeds when the backend names none.
      CARE_FRAME_ORIGINS: "https://care.example.com",
      ...env,
    },
    probe: `${url}/mobile/api/me`,
    up: (res) => res.status < 500,
    timeoutMs,
    pollMs: 150,
  });
  return { url, pid, stop };
}

/** The stored-session entries the app keeps after a sign-in, made from the verify answer's fields. */
export function sessionEntries(answer: Record<string, unknown> & { token: string }, mobile: string) {
  return {
    mobile_token: answer.token,
    mobile_user: JSON.stringify({
      name: answer.name ?? "",
      user_id: answer.user_id,
      tpa_name: answer.tpa_name ?? "",
      mobile: answer.mobile ?? mobile,
      email: answer.email ?? "",
      first_name: answer.first_name ?? "",
      last_name: answer.last_name ?? "",
      employee_number: "",
      profile_photo_url: "",
    }),
  };
}
