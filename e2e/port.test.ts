/*
 * Runs the start script as a child process on a free port, then signs in through the served app to
 * show that the page talks to the server it came from. The setup hook creates the build folder,
 * spawns the child and polls its login page; the test uses the address left in url. The teardown
 * stops the child first and deletes its build folder afterwards.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort } from "./backend";
import { useBrowser } from "./harness";

const root = path.resolve(import.meta.dirname, "..");
const browser = useBrowser();

/** `npm start` on another port, building into a folder of its own, with a throw-away world. */
describe("npm start with PORT other than 8082", () => {
  let url = "";
  // Does nothing until a child has been spawned, so the teardown can call it even when the setup
  // fails early.
  let stop = async () => undefined as void;
  let distDir = "";

  beforeAll(async () => {
    const port = await freePort();
    url = `http://localhost:${port}`;
    distDir = await mkdtemp(path.join(os.tmpdir(), "nuvane-port-dist-"));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      DB_FILE: ":memory:",
      SMS_OUTBOX: "on",
      SMS_PRINT: "off",
      OTP_RESEND_SECONDS: "0",
    };
    // As a user would run it: no address set, and no NODE_ENV (the suite's own is "test").
    delete env.VITE_API_BASE_URL;
    delete env.NODE_ENV;
    const child = spawn(process.execPath, [path.join(root, "scripts", "start.mjs")], {
      cwd: root,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Collected for the error messages below. Reading both pipes also keeps the child from
    // blocking on a full one.
    let log = "";
    child.stdout.on("data", (d) => (log += d));
    child.stderr.on("data", (d) => (log += d));
    stop = async () => {
      // exitCode is null while the child runs. Once it is a number, the exit event has passed and
      // waiting for it would only use up the five seconds.
      if (child.exitCode !== null) return;
      child.kill("SIGTERM");
      await Promise.race([once(child, "exit"), new Promise((r) => setTimeout(r, 5000))]);
    };
    // Shorter than the hook's 120 seconds, so a slow start ends with the child's log and not with
    // a bare timeout.
    const deadline = Date.now() + 90_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm start exited with ${child.exitCode}\n${log}`);
      // A refused connection counts as "not up yet", the same as an error status.
      const up = await fetch(`${url}/login`).then(
        (res) => res.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() > deadline) throw new Error(`npm start did not answer at ${url}\n${log}`);
      await new Promise((r) => setTimeout(r, 250));
    }
  }, 120_000);

  afterAll(async () => {
    await stop();
    await rm(distDir, { recursive: true, force: true });
  });

  it("serves an app that calls its own backend, so sign-in works end to end", async () => {
    const { page } = await browser.phone();
    const mobile = "9123456780";
    await page.goto(`${url}/login`);
    await page.getByLabel("Mobile number").fill(mobile);
    const sent = page.waitForResponse((res) => res.url().endsWith("/mobile/auth/send-otp"));
    await page.getByRole("button", { name: "Send OTP" }).click();
    // The heart of the test: a page that called another port, such as 8082, would fail here.
    expect(new URL((await sent).url()).origin).toBe(url);
    await page.waitForURL("**/login/otp");
    // The code comes from the outbox of this same server, since another one would not hold it.
    const code = ((await (await fetch(`${url}/dev/sms/latest?mobile=${mobile}`)).json()) as { code: string }).code;
    // Typed keys go to whatever has focus, so the first box is clicked before the code is typed.
    await page.getByRole("textbox").first().click();
    await page.keyboard.type(code);
    await page.getByRole("button", { name: "Verify & continue" }).click();
    await page.waitForURL((u) => u.pathname === "/");
    await page.getByText("Active policies").waitFor();
  });
});
