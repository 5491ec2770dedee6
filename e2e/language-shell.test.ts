// The shell in Hindi and in Tamil, as a phone set to that language opens it: its bars, page actions,
// bottom bar, drawer, photo viewer, error screens, no-answer notice and the old addresses that lead
// elsewhere, at 320 px and 200 % text. The screens themselves have their own folders' walks.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { paths } from "../src/app/paths";
import { demoSession, useBrowser } from "./harness";
import { languageCheck, otherLocales, rootTextSize, textOf } from "./latin-words";
import { answerWithPhoto, settled } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();

const CLAIMS_CODE = /\/assets\/ClaimsScreen-[\w-]+\.js$/;
const CHROME_CODE = /\/assets\/signed-in-[\w-]+\.js$/;

/** The addresses that lead elsewhere, and where each lands. */
const redirects: [string, string][] = [
  [paths.tools, paths.home],
  [paths.newClaim, paths.claims],
  [paths.claimHistory, paths.claims],
  [paths.nonMotorClaim, paths.claims],
  ["/no/such/screen", paths.home],
];

describe.each(otherLocales)("in %s", (locale, catalogues) => {
  it("the shell speaks the language and holds at 320 px and 200 % text", async () => {
    const { page, setOnline } = await browser.phone({ storage: demoSession, locale });
    await page.setViewportSize({ width: 320, height: 720 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await rootTextSize(page, "200%");
    await answerWithPhoto(page);
    const text = (namespace: string, key: string) => textOf(catalogues, namespace, key);
    const speaks = languageCheck(page, locale);

    const findings: string[] = [];
    /** The page's stray Latin words and its cut, overlapping or outside texts, under `where`. */
    const check = async (where: string) => {
      findings.push(...(await speaks(where)));
      findings.push(...(await textProblems(page)).map((problem) => `${where}: ${problem}`));
    };
    const name = (page: Page, role: "button" | "dialog" | "heading", label: string) =>
      page.getByRole(role, { name: label, exact: true });

    await page.goto("/");
    await settled(page);
    await check("/");

    await name(page, "button", text("app", "openMenu")).click();
    const drawer = name(page, "dialog", text("app-chrome", "menu"));
    await drawer.waitFor();
    await page.waitForTimeout(150);
    await check("drawer");
    await page.keyboard.press("Escape");

    for (const [from, to] of redirects) {
      await page.goto(from);
      await page.waitForURL((url) => url.pathname === to);
      await settled(page);
      findings.push(...(await speaks(`${from}, led to ${to}`)));
    }

    await page.goto("/profile");
    await settled(page);
    await page
      .getByRole("main")
      .getByRole("button", { name: text("app-avatar", "viewPhoto") })
      .click();
    await name(page, "dialog", text("app-avatar", "photo")).waitFor();
    await check("photo viewer");
    await page.keyboard.press("Escape");

    // A screen whose code does not arrive.
    await page.goto("/");
    await settled(page);
    await page.route(CLAIMS_CODE, (route) => route.abort("internetdisconnected"));
    await page
      .locator(".chrome-bottom")
      .getByRole("link", { name: text("app-chrome", "claims") })
      .click();
    await name(page, "heading", text("app-errors", "title")).waitFor();
    await check("error screen");
    await page.unroute(CLAIMS_CODE);

    // The signed-in frame's own code does not arrive: the error screen stands alone.
    await page.route(CHROME_CODE, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    await name(page, "heading", text("app-errors", "title")).waitFor();
    await check("error screen standing alone");
    await page.unroute(CHROME_CODE);

    // A backend that gives no answer, then a device offline.
    await page.route("**/mobile/api/**", (route) => route.abort("connectionrefused"));
    await page.goto("/claims");
    await name(page, "heading", text("app-no-answer", "unreachable")).waitFor({ timeout: 15_000 });
    await check("no-answer notice");
    await setOnline(false);
    await name(page, "heading", text("app-no-answer", "offline")).waitFor();
    await check("no-answer notice offline");

    expect(findings).toEqual([]);
  });
});
