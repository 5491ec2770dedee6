import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath } from "./backend";
import { baseURL, DEMO_TOKEN, demoSession } from "./harness";
import { settled } from "./screens";
import { textProblems } from "./text-fit";

/** Latin words a Hindi or Tamil page may show besides names and values from the backend and e-mail addresses. */
const allowed = ["Nuvane", "Orlek", "WhatsApp", "OTP", "SMS", "PDF", "QR", "TPA", "RM", "ID"].concat([
  "ICU",
  "ICD",
  "GMC",
  "GPA",
  "GTL",
  "USA",
]);

/** Accessible names the app bar gives of its own (the shell's texts, not these screens'). */
const barOwn = ["Back", "Toggle theme"];

const locales = [
  ["hi-IN", "हिन्दी"],
  ["ta-IN", "தமிழ்"],
] as const;
/** Widths and root text sizes (200 % as a doubled text-size setting gives). */
const layouts = [
  [390, "100%"],
  [320, "100%"],
  [390, "200%"],
  [320, "200%"],
] as const;

let browser: Browser;
/** Every word of the demo user's profile answer: names and values from the backend. */
let backendWords: Set<string>;
const open: { context: BrowserContext; errors: string[] }[] = [];

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
  });
  const me = await fetch(`${baseURL}/mobile/api/me`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } });
  backendWords = new Set(JSON.stringify(await me.json()).match(/[A-Za-z]+/g) ?? []);
});

afterEach(async () => {
  const pages = open.splice(0, open.length);
  for (const p of pages) await p.context.close();
  for (const p of pages) expect(p.errors, "uncaught errors in the page").toEqual([]);
});

afterAll(async () => {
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
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await context.addInitScript(
    ({ entries, size }) => {
      if (window.top !== window) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      const scale = () => document.documentElement.style.setProperty("font-size", size);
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

/**
 * Latin words of three letters or more in the screen's own texts: the bar's titles and controls,
 * the screen and any dialog, their accessible names and placeholders. The states drop-down is left
 * out (state names stay English), and so are e-mail addresses.
 */
function latinWords(page: Page): Promise<string[]> {
  return page.evaluate((barOwnNames) => {
    const texts: string[] = [];
    const roots = document.querySelectorAll(".app-bar-titles, .app-frame .screen, [role='dialog']");
    for (const root of roots) {
      // A closed drawer stays in the page, inert.
      if (root.closest("[inert], [aria-hidden='true']")) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.closest("select")) texts.push(node.textContent ?? "");
      }
      for (const el of [root, ...root.querySelectorAll("*")]) {
        for (const name of ["aria-label", "placeholder", "title", "alt"]) texts.push(el.getAttribute(name) ?? "");
      }
    }
    for (const el of document.querySelectorAll(".app-bar [aria-label]")) {
      const name = el.getAttribute("aria-label") ?? "";
      if (!barOwnNames.includes(name)) texts.push(name);
    }
    return texts.flatMap((text) => text.replace(/\S+@\S+\.\S+/g, " ").match(/[A-Za-z]{3,}/g) ?? []);
  }, barOwn);
}

async function foreignWords(page: Page): Promise<string[]> {
  const words = await latinWords(page);
  return [...new Set(words.filter((word) => !allowed.includes(word) && !backendWords.has(word)))];
}

/** What a view shows that it should not: Latin words, and text cut, overlapping or pushed out. */
async function faults(page: Page, view: string): Promise<string[]> {
  const words = await foreignWords(page);
  const problems = await textProblems(page);
  return [...words.map((w) => `${view}: Latin word "${w}"`), ...problems.map((p) => `${view}: ${p}`)];
}

describe.each(locales)("the buy screen, the inquiry sheet and the profile in %s", (locale, ownName) => {
  it.each(layouts)("at %i px and %s text speak the language and cut nothing", async (width, text) => {
    const page = await phone(locale, width, text);
    const report: string[] = [];

    await page.goto("/buy");
    await settled(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    report.push(...(await faults(page, "/buy retail")));
    await page.getByRole("tab").nth(1).click();
    report.push(...(await faults(page, "/buy group")));

    await page.locator(".enquiry-row").first().click();
    const sheet = page.getByRole("dialog");
    await sheet.waitFor();
    // A refused check shows every error at once.
    await sheet.locator("button[type='submit']").click();
    await sheet.locator(".field-error").first().waitFor();
    report.push(...(await faults(page, "inquiry sheet")));
    await sheet.locator("button.icon-btn").click();

    await page.goto("/profile");
    await settled(page);
    await expect.poll(() => page.locator(".profile-row-btn .profile-row-caption").first().textContent()).toBe(ownName);
    report.push(...(await faults(page, "/profile")));

    expect(report).toEqual([]);
  });
});
