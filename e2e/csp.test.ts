/*
 * Opens the app's screens under the policy header the server sends and relies on the harness to
 * collect violations. Many tests here assert nothing about violations themselves: the afterEach in
 * useBrowser fails a test whose list is not empty. The first test breaks a rule on purpose to
 * prove that this collecting works, so the silence of the others means something.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoUsers, sessionStorageFor, useBrowser } from "./harness";

const browser = useBrowser();
let session: Record<string, string>;
// Signs in once through the SMS outbox; the tests below share the resulting storage entries, each
// in its own context.
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.group);
});

/** The screens a user walks through. */
const screens = [
  "/",
  "/policies",
  "/policies/VL28410056787723",
  "/claims",
  "/locators/hospitals",
  "/buy",
  "/connect",
  "/notifications",
  "/profile",
  "/support",
  "/grievance",
  "/legal/privacy",
  "/login",
  "/register",
];

describe("under the Content-Security-Policy", () => {
  it("serves the app with the policy and reports a broken rule (the check itself works)", async () => {
    const { page, cspViolations } = await browser.phone({ storage: session });
    const answer = await page.goto("/");
    const policy = answer?.headers()["content-security-policy"] ?? "";
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
    expect(policy).toContain("frame-ancestors 'none'");
    await page.getByRole("heading", { level: 1, name: "Aarav Sharma" }).waitFor();
    // The theme boot script ran: it is allowed by its hash.
    expect(await page.evaluate(() => document.documentElement.getAttribute("data-theme"))).toBe("light");
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.head.append(script);
    });
    // One blocked script is recorded twice, once by the securitypolicyviolation event and once by
    // the console error, hence 2.
    await expect.poll(() => cspViolations.length).toBe(2);
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    // Emptied in place because afterEach checks this same array; the deliberate violation would
    // otherwise fail the test.
    cspViolations.length = 0;
  });

  it.each(screens)("shows %s without a violation", async (path) => {
    // The login and registration screens are opened without a session; the rest need one to be
    // reached.
    const signedOut = path === "/login" || path === "/register";
    const { page } = await browser.phone({ storage: signedOut ? undefined : session });
    await page.goto(path);
    // Lazy parts, images and fonts settle.
    await page.waitForLoadState("networkidle");
    // An unchanged path shows that no redirect took place, so the screen named in the test is the
    // one that was checked.
    expect(new URL(page.url()).pathname).toBe(path);
    expect((await page.locator("#root").innerText()).trim()).not.toBe("");
  });

  it("shows a dark start without a violation", async () => {
    const { page } = await browser.phone({ storage: { ...session, "appnuvane-theme": "dark" }, colorScheme: "dark" });
    await page.goto("/");
    await page.getByRole("heading", { level: 1, name: "Aarav Sharma" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute("data-theme"))).toBe("dark");
  });

  it("draws the benefits document in the PDF viewer without a violation", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/benefits");
    await page.getByText("Swipe sideways to read. Pinch or use + to enlarge.").waitFor({ timeout: 20_000 });
    await page.getByRole("img", { name: "Benefits page 1", exact: true }).waitFor();
    // Waits for late requests too, so that a violation they cause is recorded before the context
    // closes.
    await page.waitForLoadState("networkidle");
  });

  it("embeds the demo Care page without a violation", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/care");
    // The harness installs its violation listener in every frame, so what the embedded page breaks
    // is also counted against this test.
    const frame = page.frameLocator('iframe[title="Care"]');
    await frame.getByRole("heading", { name: "Nuvane Care" }).waitFor();
    expect(await page.locator('iframe[title="Care"]').getAttribute("sandbox")).toContain("allow-scripts");
  });
});
