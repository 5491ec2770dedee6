// Builds the app when its build is missing, older than its sources, or built for another backend
// address, then starts the development backend. With VITE_API_BASE_URL unset and PORT other than
// 8082, the app is built for http://localhost:{PORT}, so it calls the backend it is served by.
// Each backend address has a build folder of its own (dist/ for the app's default, dist-{address}/
// for any other), so instances of one checkout on other ports run side by side.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";

const root = path.resolve(import.meta.dirname, "..");
const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"];
const DEFAULT_PORT = "8082";

function newest(p) {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(p).reduce((max, name) => Math.max(max, newest(path.join(p, name))), stat.mtimeMs);
}

const port = process.env.PORT ?? DEFAULT_PORT;
// The address set in the environment or a .env file wins; empty means the app's own default.
const configured = loadEnv("production", root, "VITE_").VITE_API_BASE_URL ?? "";
const apiBase = configured || (port === DEFAULT_PORT ? "" : `http://localhost:${port}`);

/** The build folder of a backend address: dist-localhost-8091 for http://localhost:8091. */
const buildFolder = (address) =>
  address
    ? `dist-${address
        .replace(/^http:\/\//, "")
        .replace(/[^\w.]+/g, "-")
        .replace(/-+$/, "")}`
    : "dist";

// The backend serves DIST_DIR when set: build there.
const outDir = path.resolve(root, process.env.DIST_DIR?.trim() || buildFolder(apiBase));
const built = path.join(outDir, "index.html");
// What the last build there was made for: the address, and the build it belongs to.
const stamp = path.join(root, "node_modules", ".cache", "nuvane-start", `${outDir.replace(/[^\w.-]+/g, "_")}.json`);
function lastApiBase() {
  try {
    const record = JSON.parse(readFileSync(stamp, "utf8"));
    return record.builtAt === statSync(built).mtimeMs ? record.apiBase : "";
  } catch {
    // A build made some other way (npm run build): it used the environment's address.
    return configured;
  }
}

const stale =
  !existsSync(built) ||
  statSync(built).mtimeMs < Math.max(...sources.map((s) => newest(path.join(root, s)))) ||
  lastApiBase() !== apiBase;
if (stale) {
  console.log(apiBase ? `Building the app for ${apiBase}…` : "Building the app…");
  const vite = path.join(root, "node_modules", "vite", "bin", "vite.js");
  // Vite builds one project at a time: another instance's build (for its own folder) goes first.
  for (const deadline = Date.now() + 180_000; ;) {
    const result = spawnSync(process.execPath, [vite, "build", "--outDir", outDir, "--emptyOutDir"], {
      cwd: root,
      stdio: ["inherit", "inherit", "pipe"],
      encoding: "utf8",
      env: { ...process.env, VITE_API_BASE_URL: apiBase },
    });
    const waiting = result.status !== 0 && /Found another Vite build process/.test(result.stderr);
    if (waiting && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      continue;
    }
    process.stderr.write(result.stderr);
    if (result.status !== 0) process.exit(result.status ?? 1);
    break;
  }
  mkdirSync(path.dirname(stamp), { recursive: true });
  writeFileSync(stamp, JSON.stringify({ apiBase, builtAt: statSync(built).mtimeMs }));
}

const server = spawn(process.execPath, ["--import", "tsx", path.join(root, "server", "main.ts")], {
  cwd: root,
  stdio: "inherit",
  // The development backend: demo token, SMS outbox and printed codes (production needs its own settings).
  env: { ...process.env, NODE_ENV: "development", PORT: port, DIST_DIR: outDir },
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
