// The shell in Hindi and in Tamil, as a phone set to that language opens it: its bars, page actions,
// bottom bar, drawer, photo viewer, error screen and no-answer notice, at 320 px and 200 % text.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appHi } from "../src/app/texts-hi";
import { appTa } from "../src/app/texts-ta";
import { demoSession, useBrowser } from "./harness";
import { answerWithPhoto, settled } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();

const CLAIMS_CODE = /\/assets\/ClaimsScreen-[\w-]+\.js$/;

/** Latin words a Hindi or Tamil page may show. */
const ALLOWED = new Set("Nuvane Orlek WhatsApp OTP SMS PDF QR TPA RM ID ICU ICD GMC GPA GTL USA".split(" "));

/** What the demo user's records put on these parts: names from the backend and the version. */
const VALUES = ["Aarav", "Sharma", "v1.0.13"];

/** The shell's classes: a cut text among them is the shell's own. */
const SHELL = ["brand-", "chrome-", "app-bar", "error-screen", "no-answer", "profile-viewer"];

type Catalogues = typeof appHi;

/** Every text of the shell's catalogues, plural forms included. */
function textsOf(catalogues: Catalogues): string[] {
  return Object.values(catalogues).flatMap((texts) =>
    Object.values(texts as Record<string, string | Record<string, string>>).flatMap((value) =>
      typeof value === "string" ? [value] : Object.values(value),
    ),
  );
}

/** The visible text and the accessible names (labels, alternative texts, tooltips) inside `root`. */
function wordsIn(root: Locator): Promise<string> {
  return root.evaluate((el) => {
    const hidden = (node: Element) => node.closest("[aria-hidden='true'], [inert]") !== null;
    const parts: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && !hidden(node.parentElement)) parts.push(node.textContent ?? "");
    }
    for (const node of [el, ...el.querySelectorAll("*")]) {
      if (hidden(node)) continue;
      for (const name of ["aria-label", "alt", "title", "placeholder"]) {
        const value = node.getAttribute(name);
        if (value) parts.push(value);
      }
    }
    return parts.join("\n");
  });
}

/** Latin words of three or more letters outside the allow-list and the backend's values. */
function latinWords(text: string): string[] {
  const rest = VALUES.reduce((t, value) => t.split(value).join(" "), text);
  return (rest.match(/[A-Za-z]{3,}/g) ?? []).filter((word) => !ALLOWED.has(word));
}

describe.each([
  ["hi", "hi-IN", appHi],
  ["ta", "ta-IN", appTa],
] as const)("in %s", (_language, locale, texts) => {
  it("the shell speaks the language and holds at 320 px and 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    await page.setViewportSize({ width: 320, height: 720 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const scale = () => document.documentElement.style.setProperty("font-size", "200%");
      if (document.documentElement) scale();
      else document.addEventListener("DOMContentLoaded", scale);
    });
    await answerWithPhoto(page);

    const own = textsOf(texts);
    const findings: string[] = [];
    /** Latin words of the part, and the shell's cut texts on the page, under `where`. */
    const check = async (where: string, parts: Locator[]) => {
      for (const part of parts) {
        for (const one of await part.all()) {
          for (const word of latinWords(await wordsIn(one))) findings.push(`${where}: Latin word "${word}"`);
        }
      }
      for (const problem of await textProblems(page)) {
        const quoted = /"([^"]*)"/.exec(problem)?.[1] ?? "";
        const shells = SHELL.some((mark) => problem.includes(mark));
        if (shells || (quoted !== "" && own.some((t) => t.startsWith(quoted) || quoted.startsWith(t)))) {
          findings.push(`${where}: ${problem}`);
        }
      }
    };
    const name = (page: Page, role: "button" | "dialog" | "heading", label: string) =>
      page.getByRole(role, { name: label, exact: true });

    await page.goto("/");
    await settled(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    await check("/", [page.locator(".brand-bar"), page.locator(".chrome-actions"), page.locator(".chrome-bottom")]);

    await name(page, "button", texts.app.openMenu).click();
    const drawer = name(page, "dialog", texts["app-chrome"].menu);
    await drawer.waitFor();
    await page.waitForTimeout(150);
    await check("drawer", [drawer]);
    await page.keyboard.press("Escape");

    await page.goto("/support");
    await settled(page);
    await check("/support", [page.locator(".app-bar button")]);

    await page.goto("/profile");
    await settled(page);
    await page.getByRole("main").getByRole("button", { name: texts["app-avatar"].viewPhoto }).click();
    const viewer = name(page, "dialog", texts["app-avatar"].photo);
    await viewer.waitFor();
    await check("photo viewer", [viewer]);
    await page.keyboard.press("Escape");

    // A screen whose code does not arrive.
    await page.goto("/");
    await settled(page);
    await page.route(CLAIMS_CODE, (route) => route.abort("internetdisconnected"));
    await page.locator(".chrome-bottom").getByRole("link", { name: texts["app-chrome"].claims }).click();
    await name(page, "heading", texts["app-errors"].title).waitFor();
    await check("error screen", [page.locator(".error-screen")]);
    await page.unroute(CLAIMS_CODE);

    // A backend that gives no answer.
    await page.route("**/mobile/api/**", (route) => route.abort("connectionrefused"));
    await page.goto("/claims");
    await name(page, "heading", texts["app-no-answer"].unreachable).waitFor({ timeout: 15_000 });
    await check("no-answer notice", [page.locator(".no-answer")]);

    expect(findings).toEqual([]);
  });
});
