/*
 * Opens the app's routes with the network off and compares each with the text listed for it, first
 * with a stored session and then without one. A second test reads the service worker's caches and
 * checks that paths belonging to the server still fail offline. In both, the worker must control
 * the page before the network goes, or the page loads would fail by themselves.
 */
import { describe, expect, it } from "vitest";
import { baseURL, demoSession, useBrowser, workerInControl } from "./harness";

const browser = useBrowser();

const cannotReach = `Cannot reach server at ${baseURL}`;

const offline = "You're offline";

// Every route, opened with the network off, and what it shows when its requests get no answer.
const signedIn: [route: string, shows: string][] = [
  ["/", offline],
  ["/policies", offline],
  ["/policies/health", "Open a policy from My Policies to see live details."],
  ["/benefits", offline],
  ["/connect", offline],
  ["/claims", offline],
  ["/claims/detail/CLM-1", "Open a claim from a policy to see full details."],
  ["/locators/hospitals", offline],
  ["/locators/garages", "Network garages"],
  ["/locators/excluded", "Excluded hospitals"],
  ["/buy?product=gmc", "GMC — Group Mediclaim"],
  ["/care", "Care"],
  ["/notifications", offline],
  ["/profile", "Personal information"],
  ["/cards", "No saved cards yet. Open a policy to save its cards."],
  ["/grievance", "We'll get back within 48 hours"],
  ["/support", "Popular questions"],
  ["/legal/privacy", "Privacy policy"],
  ["/legal/terms", "Terms & conditions"],
];

/**
 * These are opened only after localStorage has been cleared, so no session is left.
 */
const signedOut: [route: string, shows: string][] = [
  ["/login", "Welcome back"],
  ["/login/otp", "Enter the code"],
  ["/login/tpa", "TPA"],
  ["/register", "Create"],
];

describe("with the network off after one visit", () => {
  it("every route opens from the offline worker and shows its own failure wording", async () => {
    const { page, context, setOnline } = await browser.phone({ storage: demoSession, serviceWorkers: "allow" });
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 19.07, longitude: 72.87 });
    await page.goto("/");
    await workerInControl(page);
    await setOnline(false);

    for (const [route, shows] of signedIn) {
      await page.goto(route);
      // The text is polled because a screen may settle on its wording only after its requests have
      // failed.
      await expect
        .poll(() => page.locator("#root").innerText(), { message: `${route} shows "${shows}"`, timeout: 10_000 })
        .toContain(shows);
      // Finding the expected text does not rule out this message elsewhere on the screen, so it is
      // checked apart.
      expect(await page.getByText("Couldn't open this screen").count(), route).toBe(0);
    }

    // Needs a page of the app's own origin to be open. The next goto loads the document anew and
    // finds the storage empty.
    await page.evaluate(() => localStorage.clear());
    for (const [route, shows] of signedOut) {
      await page.goto(route);
      await expect
        .poll(() => page.locator("#root").innerText(), { message: `${route} shows "${shows}"`, timeout: 10_000 })
        .toContain(shows);
    }
    await page.goto("/login");
    await page.getByLabel("Mobile number").fill("9876543210");
    await page.getByRole("button", { name: "Send OTP" }).click();
    // The login screen itself opens offline; only sending the code needs the server, so the
    // failure appears here.
    await page.getByText(cannotReach).waitFor();
  });

  it("precaches the app and the PDF renderer's files, keeps no backend answer, and leaves the server's paths alone", async () => {
    const { page, setOnline } = await browser.phone({ serviceWorkers: "allow" });
    await page.goto("/login");
    await page.getByText("Welcome back").waitFor();
    await workerInControl(page);
    // The caches can be read only inside the page, and Request objects cannot be passed out, so
    // plain paths are returned.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    expect(cached).toContain("/index.html");
    expect(cached).toContain("/manifest.webmanifest");
    expect(cached).toContain("/logos/nuvane-logo-navy-92.png");
    // The middle of the name may vary between builds, so a pattern finds the file; exactly one
    // match also rules out a second copy.
    expect(cached.filter((p) => /^\/assets\/pdf\.worker[\w.-]*\.mjs$/.test(p))).toHaveLength(1);
    expect(cached.some((p) => p.startsWith("/pdfjs/cmaps/"))).toBe(true);
    expect(cached.some((p) => p.startsWith("/pdfjs/standard_fonts/"))).toBe(true);
    // Comparing with an empty list, rather than testing a boolean, makes a failure print the
    // offending paths.
    expect(cached.filter((p) => p.startsWith("/mobile/") || p.startsWith("/dev/"))).toEqual([]);

    await setOnline(false);
    // If the worker answered these with the app's page, goto would succeed. Chromium's network
    // error shows that the request went past it.
    for (const serverPath of ["/mobile/api/me", "/dev/sms/latest?mobile=9876543210", "/care-launch", "/healthz"]) {
      await expect(page.goto(serverPath), serverPath).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });
});
