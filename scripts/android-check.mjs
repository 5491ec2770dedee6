// Checks that the committed Android project is in step with the npm packages: a Capacitor sync
// must succeed and leave android/ as it found it (generated files are git-ignored).
// Builds the web app first when there is none, since the sync copies it.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules", ".bin", name);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: ["ignore", "pipe", "inherit"], encoding: "utf8" });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? "");
    console.error(`Android check: ${path.basename(command)} ${args.join(" ")} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** What git sees in android/: changed and new files, and the content of the changes. */
function androidState() {
  const git = (...args) => execFileSync("git", args, { cwd: root, encoding: "utf8" });
  return git("status", "--porcelain", "--untracked-files=all", "android") + git("diff", "android");
}

let before = null;
try {
  before = androidState();
} catch {
  // Not a git checkout: the sync still has to succeed.
}

if (!existsSync(path.join(root, "dist", "index.html"))) run(bin("vite"), ["build", "--logLevel", "warn"]);
run(bin("cap"), ["sync", "android"]);

if (before !== null) {
  const after = androidState();
  if (after !== before) {
    console.error("Android check: `npx cap sync android` changed the committed project:");
    console.error(execFileSync("git", ["status", "--short", "android"], { cwd: root, encoding: "utf8" }));
    process.exit(1);
  }
}
console.log("Android check: the sync succeeded and left android/ unchanged.");
