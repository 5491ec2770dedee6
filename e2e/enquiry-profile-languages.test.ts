/*
 * Opens the buy screen, its inquiry sheet and the profile in Hindi and Tamil, at several widths
 * and text sizes, and gathers words left in Latin script and text that does not fit. One browser
 * serves all the tests, while `phone` makes a fresh context for a test and records it in `open`,
 * where `afterEach` finds it to close it and check for uncaught errors. The faults of all views go
 * into one report that is compared at the end, so a single run shows them together.
 */
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath } from "./backend";
import { localStates } from "../src/enquiry/states";
import { baseURL, demoSession } from "./harness";
import { languageCheck, layouts } from "./latin-words";
import { settled } from "./screens";
import { textProblems } from "./text-fit";

const locales = [
  ["hi-IN", "हिन्दी"],
  ["ta-IN", "தமிழ்"],
] as const;
let browser: Browser;
const open: { context: BrowserContext; errors: string[] }[] = [];

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
  });
});

afterEach(async () => {
  // Empties the list first, so errors from one test are not reported again after the next. All
  // contexts are closed before the first check, which may throw.
  const pages = open.splice(0, open.length);
  for (const p of pages) await p.context.close();
  for (const p of pages) expect(p.errors, "uncaught errors in the page").toEqual([]);
});

afterAll(async () => {
  // `browser` is still unset if the launch failed; the optional call keeps that first error in
  // view.
  await browser?.close();
});

/** A signed-in phone page in the locale, at the width and the root text size. */
async function phone(locale: string, width: number, text: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    locale,
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    timezoneId: "Asia/Kolkata",
    reducedMotion: "reduce",
  });
  // Aborts requests to other hosts. Service workers are blocked above because requests they handle
  // would bypass this route.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await context.addInitScript(
    ({ entries, size }) => {
      // Init scripts run in frames too; only the top page gets the session and the text size.
      if (window.top !== window) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      const scale = () => document.documentElement.style.setProperty("font-size", size);
      // The script can run before the root element exists, in which case the size is set once the
      // document is parsed.
      if (document.documentElement) scale();
      else document.addEventListener("DOMContentLoaded", scale);
    },
    { entries: demoSession, size: text },
  );
  const page = await context.newPage();
  const entry = { context, errors: [] as string[] };
  page.on("pageerror", (error) => entry.errors.push(String(error)));
  open.push(entry);
  return page;
}

/** State names stay English: the built-in list is of the backend's kind. */
const stateNames = localStates.map((state) => state.name);

/** What a view shows that it should not: Latin words, and text cut, overlapping or pushed out. */
async function faults(page: Page, speaks: (view: string) => Promise<string[]>, view: string): Promise<string[]> {
  const words = await speaks(view);
  const problems = await textProblems(page);
  return [...words, ...problems.map((p) => `${view}: ${p}`)];
}

describe.each(locales)("the buy screen, the inquiry sheet and the profile in %s", (locale, ownName) => {
  it.each(layouts)("at %i px and %s text speak the language and cut nothing", async (width, text) => {
    const page = await phone(locale, width, text);
    const report: string[] = [];
    const speaks = languageCheck(page, locale, stateNames);

    await page.goto("/buy");
    await settled(page);
    report.push(...(await faults(page, speaks, "/buy retail")));
    await page.getByRole("tab").nth(1).click();
    report.push(...(await faults(page, speaks, "/buy group")));

    // Controls are found by class, type or position, because their names change with the locale.
    await page.locator(".enquiry-row").first().click();
    const sheet = page.getByRole("dialog");
    await sheet.waitFor();
    // A refused check shows every error at once.
    await sheet.locator("button[type='submit']").click();
    await sheet.locator(".field-error").first().waitFor();
    report.push(...(await faults(page, speaks, "inquiry sheet")));
    await sheet.locator("button.icon-btn").click();

    await page.goto("/profile");
    await settled(page);
    // Waits until the profile names the language in its own script, proof that the locale has
    // taken effect.
    await expect.poll(() => page.locator(".profile-row-btn .profile-row-caption").first().textContent()).toBe(ownName);
    report.push(...(await faults(page, speaks, "/profile")));

    expect(report).toEqual([]);
  });
});
