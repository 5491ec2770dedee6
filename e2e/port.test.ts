/*
 * Starts two copies of the app with the start script on free ports and checks in a browser that
 * each page calls the backend it was served from. The first copy builds into a temporary folder,
 * the second into a folder under the checkout named after its address. Both are started together
 * before the tests, and afterwards they are stopped before their folders are deleted.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort } from "./backend";
import { useBrowser } from "./harness";
import { spawnUntilUp } from "./spawned";

const root = path.resolve(import.meta.dirname, "..");
const browser = useBrowser();

type Instance = { url: string; stop: () => Promise<void> };

/** `npm start` as a user would run it, on `port`, with a throw-away world; `env` adds settings. */
async function npmStart(port: number, env: NodeJS.ProcessEnv = {}): Promise<Instance> {
  const url = `http://localhost:${port}`;
  // Later entries win: these settings override the inherited environment, and the caller's env
  // overrides both.
  const settings: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    DB_FILE: ":memory:",
    SMS_OUTBOX: "on",
    SMS_PRINT: "off",
    OTP_RESEND_SECONDS: "0",
    ...env,
  };
  // No address set, and no NODE_ENV (the suite's own is "test").
  delete settings.VITE_API_BASE_URL;
  delete settings.NODE_ENV;
  const { stop } = await spawnUntilUp({
    label: "npm start",
    args: [path.join(root, "scripts", "start.mjs")],
    cwd: root,
    env: settings,
    probe: `${url}/login`,
    // Ready means the login page answers with a 2xx status, not merely that the port is open.
    up: (res) => res.ok,
    timeoutMs: 90_000,
    pollMs: 250,
  });
  return { url, stop };
}

/** Two instances of this checkout side by side on other ports: one building into DIST_DIR, one into its own folder. */
describe("npm start with PORT other than 8082", () => {
  let first: Instance;
  let second: Instance;
  let distDir = "";
  let ownFolder = "";

  beforeAll(async () => {
    const [a, b] = [await freePort(), await freePort()];
    distDir = await mkdtemp(path.join(os.tmpdir(), "nuvane-port-dist-"));
    // The name has to equal the one the start script picks, for example dist-localhost-5000 for
    // port 5000, because a test looks for index.html there and the cleanup removes it.
    ownFolder = path.join(root, `dist-localhost-${b}`);
    [first, second] = await Promise.all([npmStart(a, { DIST_DIR: distDir }), npmStart(b)]);
  }, 150_000);

  afterAll(async () => {
    // The instances are still undefined if starting them failed, hence the optional calls.
    await Promise.all([first?.stop(), second?.stop()]);
    await rm(distDir, { recursive: true, force: true });
    await rm(ownFolder, { recursive: true, force: true });
  });

  it("serves an app that calls its own backend, so sign-in works end to end", async () => {
    const { page } = await browser.phone();
    const mobile = "9123456780";
    await page.goto(`${first.url}/login`);
    await page.getByLabel("Mobile number").fill(mobile);
    // Listening starts before the click, so a fast answer cannot slip past.
    const sent = page.waitForResponse((res) => res.url().endsWith("/mobile/auth/send-otp"));
    await page.getByRole("button", { name: "Send OTP" }).click();
    expect(new URL((await sent).url()).origin).toBe(first.url);
    await page.waitForURL("**/login/otp");
    // The code is read from the first instance's own SMS outbox, which the settings above turn on,
    // so no real message is needed.
    const code = ((await (await fetch(`${first.url}/dev/sms/latest?mobile=${mobile}`)).json()) as { code: string })
      .code;
    await page.getByRole("textbox").first().click();
    await page.keyboard.type(code);
    await page.getByRole("button", { name: "Verify & continue" }).click();
    await page.waitForURL((u) => u.pathname === "/");
    await page.getByText("Active policies").waitFor();
  });

  it("builds the second instance into a folder of its own, for its own address", async () => {
    // The folder is created by the second start alone; the first was given DIST_DIR.
    expect(existsSync(path.join(ownFolder, "index.html"))).toBe(true);
    const { page } = await browser.phone();
    await page.goto(`${second.url}/login`);
    await page.getByLabel("Mobile number").fill("9123456780");
    const sent = page.waitForResponse((res) => res.url().endsWith("/mobile/auth/send-otp"));
    await page.getByRole("button", { name: "Send OTP" }).click();
    expect(new URL((await sent).url()).origin).toBe(second.url);
  });
});
