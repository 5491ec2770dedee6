/*
 * Walks one page per locale through home, the policy screens and the saved cards, gathering stray
 * Latin words and layout faults in one report that must end empty. `check` does the gathering for
 * a view at each of the layouts and then restores the base layout for the next step. The order of
 * the walk matters: the saved cards are viewed empty first, and are filled later by the e-card
 * download.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { languageCheck, layouts, otherLocales, textOf } from "./latin-words";
import { settled } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();

/** The masked number of the group user's group policy, as its row shows it. */
const GROUP_ROW = "VL28 •••• 7723";

/** Sets the page's width and root text size. */
async function layout(page: Page, width: number, size: string): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.evaluate((rootSize) => document.documentElement.style.setProperty("font-size", rootSize), size);
  // Gives the page a moment to reflow before its texts are measured.
  await page.waitForTimeout(120);
}

describe.each(otherLocales)("home, policies and saved cards in %s", (locale, texts) => {
  const text = (namespace: string, key: string) => textOf(texts, namespace, key);

  it("speak the language and cut nothing at 390 and 320 px, at 100 and 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    await page.emulateMedia({ reducedMotion: "reduce" });
    const speaks = languageCheck(page, locale);
    const report: string[] = [];

    /** What the view shows that it should not: Latin words, and, at every layout, text cut, overlapping or pushed out. */
    const check = async (view: string) => {
      // The words are checked once per view, before the layouts change; only the fit of the texts
      // is checked again at each size.
      report.push(...(await speaks(view)));
      for (const [width, size] of layouts) {
        await layout(page, width, size);
        report.push(...(await textProblems(page)).map((p) => `${view} at ${width} px, ${size}: ${p}`));
      }
      await layout(page, 390, "100%");
    };

    // Has to come before the e-card download below, which leaves a card here.
    await page.goto("/cards");
    await page.locator(".cards-screen .empty").waitFor();
    await check("/cards with none kept");

    await page.goto("/");
    await settled(page);
    await check("/");
    await page
      .getByRole("button", { name: text("home", "addPolicy"), exact: true })
      .first()
      .click();
    await page.getByRole("dialog", { name: text("policies", "importPolicy") }).waitFor();
    await check("add-policy sheet");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.goto("/policies/gmc");
    await page.getByRole("button", { name: text("policies-details", "goToPolicies") }).waitFor();
    await check("/policies/gmc opened directly");

    await page.goto("/policies");
    await settled(page);
    await check("/policies");
    const chips = page.getByRole("group", { name: text("policies", "filterPolicies") });
    // The demo user has no travel policy, so this filter brings up the empty state; the All chip
    // later brings the rows back.
    await chips.getByRole("button", { name: text("policies", "filter.Travel"), exact: true }).click();
    await page.locator(".policies-empty").waitFor();
    await check("/policies, an empty filter");

    await chips.getByRole("button", { name: text("policies", "filter.All"), exact: true }).click();
    await page.locator(".policy-rows > li", { hasText: GROUP_ROW }).getByRole("button").click();
    await page.locator(".pd-claims").waitFor();
    await page.waitForLoadState("networkidle");
    await check("/policies/gmc");

    // The e-card's toast, at the narrowest layout while it shows.
    await layout(page, 320, "200%");
    // The wait starts before the click, since a download that began before anyone listened would
    // be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: text("policies-details", "ecard"), exact: true }).click();
    await download;
    await page.locator(".toast.show", { hasText: text("policies-details", "downloaded") }).waitFor();
    // `check` is not used here: its round through the layouts could outlast the toast, so one
    // layout is set beforehand and measured at once.
    report.push(...(await speaks("the e-card's toast")));
    report.push(...(await textProblems(page)).map((p) => `the e-card's toast at 320 px, 200%: ${p}`));
    await layout(page, 390, "100%");

    await page.goto("/cards");
    // The download has left a card behind, so this time the screen shows its filled state.
    await page.locator(".cards-card").first().waitFor();
    await check("/cards");

    expect(report).toEqual([]);
  });
});
