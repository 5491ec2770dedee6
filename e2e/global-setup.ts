import { rm } from "node:fs/promises";
import path from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { freePort, startBackend, type RunningBackend } from "./backend";

const root = path.resolve(import.meta.dirname, "..");
// One build folder per run, so runs side by side never share a build.
const outDir = path.join(root, ".e2e-artifacts", `dist-${process.pid}`);

let backend: RunningBackend | undefined;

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

  backend = await startBackend({ DIST_DIR: outDir, SMS_OUTBOX: "on", OTP_RESEND_SECONDS: "0" }, port);
  project.provide("baseURL", baseURL);

  return async () => {
    await backend?.stop();
    await rm(outDir, { recursive: true, force: true });
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}
