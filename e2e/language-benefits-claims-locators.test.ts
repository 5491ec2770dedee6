/*
 * Walks the benefits, claims, locator and care screens in Hindi and in Tamil and collects language
 * and layout faults into one report, which must be empty at the end. `visit` brings the page to
 * each stop, and the checks then read whatever is showing. Wording is checked in the first walk at
 * phone width; the second walk, narrower and with doubled text, checks only the layout.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { settled } from "./screens";
import { languageCheck, rootTextSize, shownTexts } from "./latin-words";
import { textProblems } from "./text-fit";

const browser = useBrowser();

/** One stop of the walk: where it goes, and what it opens there. */
interface Stop {
  name: string;
  path: string;
  /** Waits for what the stop shows, or opens its overlay. */
  then?(page: Page): Promise<void>;
}

const stops: Stop[] = [
  {
    name: "benefits",
    path: "/benefits",
    then: async (page) => {
      await page.locator(".benefits-zoom").waitFor({ timeout: 20_000 });
    },
  },
  { name: "claims", path: "/claims" },
  {
    name: "claim details",
    path: "/claims",
    // These details are reached by tapping a row of the list; the next stop opens a details
    // address directly, with no claim chosen before.
    then: async (page) => {
      await page.locator(".claims-row").first().click();
      await page.waitForURL("**/claims/detail/**");
      await page.locator(".claim-section").first().waitFor();
      await settled(page);
    },
  },
  { name: "claim details without a claim", path: "/claims/detail/VL-CL-7781123" },
  { name: "hospitals", path: "/locators/hospitals" },
  {
    name: "hospital sheet",
    path: "/locators/hospitals",
    then: async (page) => {
      await page.locator(".locator-row").first().click();
      await page.getByRole("dialog").locator(".locator-sheet-actions").waitFor();
    },
  },
  {
    name: "garages, tapped",
    path: "/locators/garages",
    then: async (page) => {
      await page.locator(".locator-row").first().click();
      await page.locator(".toast.show").waitFor();
    },
  },
  {
    name: "excluded hospitals, nothing found",
    path: "/locators/excluded",
    then: async (page) => {
      await page.getByRole("searchbox").fill("zzz");
      await page.locator(".locator-message").waitFor();
    },
  },
  { name: "care", path: "/care" },
];

async function visit(page: Page, stop: Stop): Promise<void> {
  await page.goto(stop.path);
  await settled(page);
  // Runs only after the screen has settled, so an overlay opens over a finished screen and the
  // checks see both.
  await stop.then?.(page);
}

describe.each([
  ["hi-IN", /[\u0900-\u097F]/],
  ["ta-IN", /[\u0B80-\u0BFF]/],
])("the benefits, claims and locators in %s", (locale, script) => {
  it("speak the language, with no stray Latin word, and hold at 390 px and at 320 px with 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    const speaks = languageCheck(page, locale);
    const report: string[] = [];

    for (const stop of stops) {
      await visit(page, stop);
      const seen = await shownTexts(page);
      // Catches a screen left wholly in another script: one text in the locale's script is enough
      // to pass. The patterns have no `g` flag, so `test` starts afresh on each text.
      if (!seen.some(({ text }) => script.test(text))) report.push(`${stop.name}: nothing in the language's script`);
      report.push(...(await speaks(stop.name)));
      report.push(...(await textProblems(page)).map((p) => `${stop.name} at 390 px: ${p}`));
    }

    await page.setViewportSize({ width: 320, height: 844 });
    await rootTextSize(page, "200%");
    for (const stop of stops) {
      await visit(page, stop);
      report.push(...(await textProblems(page)).map((p) => `${stop.name} at 320 px, 200 %: ${p}`));
    }

    // Comparing the whole report with an empty list shows the faults of all stops together, not
    // just the first.
    expect(report).toEqual([]);
  });
});
