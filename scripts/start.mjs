// Builds the app when dist/ is missing or older than its sources, then starts the development backend.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"];

function newest(p) {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(p).reduce((max, name) => Math.max(max, newest(path.join(p, name))), stat.mtimeMs);
}

const built = path.join(root, "dist", "index.html");
const stale =
  !existsSync(built) || statSync(built).mtimeMs < Math.max(...sources.map((s) => newest(path.join(root, s))));
if (stale) {
  console.log("Building the app…");
  const result = spawnSync(process.execPath, [path.join(root, "node_modules", "vite", "bin", "vite.js"), "build"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = process.env.PORT ?? "8082";
const server = spawn(process.execPath, ["--import", "tsx", path.join(root, "server", "main.ts")], {
  cwd: root,
  stdio: "inherit",
  // The development backend: demo token, SMS outbox and printed codes (production needs its own settings).
  env: { ...process.env, NODE_ENV: "development", PORT: port },
});

console.log(`
  Nuvane Insurance — development backend and app
  Open http://localhost:${port}
  Sign in with the demo number 9876543210 (group employee); the one-time code is printed here
  when you tap "Send OTP". Other demo numbers: 9123456780 (one policy), 9000000001 (no policies).
`);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code) => process.exit(code ?? 0));
