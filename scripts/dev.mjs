// Runs Vite's dev server and the development backend side by side.
import { spawn } from "node:child_process";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const children = [
  spawn(process.execPath, ["--import", "tsx", "--watch", path.join(root, "server", "main.ts")], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "development" },
  }),
  spawn(process.execPath, [path.join(root, "node_modules", "vite", "bin", "vite.js")], { cwd: root, stdio: "inherit" }),
];

/**
 * A child that has already exited with a code is skipped.
 */
const stop = (signal) => children.forEach((child) => child.exitCode === null && child.kill(signal));
// Handling the signals replaces Node's default exit, so this process stays until both children
// have ended.
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
// When either child ends, the other is stopped too.
children.forEach((child) => child.on("exit", () => stop("SIGTERM")));
