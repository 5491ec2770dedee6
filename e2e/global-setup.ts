import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { rm } from "node:fs/promises";
import { createServer } from "node:net";
import path from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";

const root = path.resolve(import.meta.dirname, "..");
// One build folder per run, so runs side by side never share a build.
const outDir = path.join(root, ".e2e-artifacts", `dist-${process.pid}`);

function freePort(): Promise<number> {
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

async function waitForServer(url: string, child: ChildProcess, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`development backend exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`development backend did not answer at ${url}`);
}

let server: ChildProcess | undefined;

/** Builds the app against a backend on a free loopback port, starts that backend, and shares its address. */
export default async function setup(project: TestProject) {
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;

  process.env.VITE_API_BASE_URL = baseURL;
  // The suite runs under NODE_ENV=test; the app under test is the production build.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }

  server = spawn(process.execPath, ["--import", "tsx", path.join(root, "server", "main.ts")], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: "test",
      PORT: String(port),
      HOST: "127.0.0.1",
      DB_FILE: ":memory:",
      DIST_DIR: outDir,
      SMS_OUTBOX: "on",
      OTP_RESEND_SECONDS: "0",
      // No mail leaves the test backend: inquiries answer email_sent false.
      MAIL_TRANSPORT: "",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let log = "";
  server.stdout?.on("data", (d) => (log += d));
  server.stderr?.on("data", (d) => (log += d));
  try {
    await waitForServer(`${baseURL}/`, server);
  } catch (error) {
    console.error(log);
    throw error;
  }
  project.provide("baseURL", baseURL);

  return async () => {
    if (server && server.exitCode === null) {
      server.kill("SIGTERM");
      await Promise.race([once(server, "exit"), new Promise((r) => setTimeout(r, 5000))]);
    }
    await rm(outDir, { recursive: true, force: true });
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}
