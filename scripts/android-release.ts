// The phone app's release build: checks the build settings, builds the web app, syncs the Android
// project with the release web view settings, then runs Gradle's release build (signed when
// NUVANE_KEYSTORE_FILE and its passwords are in the environment).
// npm run android:release [-- --sync-only]
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { refusal, releaseProblems } from "./release-guard.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const problems = releaseProblems(loadEnv("production", root));
if (problems.length > 0) {
  console.error(refusal(problems));
  process.exit(1);
}

function run(command: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: options.cwd ?? root, env: options.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const bin = (name: string) => path.join(root, "node_modules", ".bin", name);
run(bin("vite"), ["build", "--mode", "production"]);
run(bin("cap"), ["sync", "android"], { env: { ...process.env, NUVANE_ANDROID_RELEASE: "1" } });
if (!process.argv.includes("--sync-only")) {
  const gradlew = process.platform === "win32" ? "gradlew.bat" : "./gradlew";
  run(gradlew, ["assembleRelease", "bundleRelease"], { cwd: path.join(root, "android") });
}
