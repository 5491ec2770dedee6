/*
 * Loads the app's screens and overlays on narrow phone pages with the root text size doubled, and
 * collects the places where text does not fit. A page must be prepared by largeTextPage before it
 * navigates, since the doubling is installed as an init script; the tests then go to a path, wait
 * for settled and measure. Problems are gathered as strings led by the path or overlay name and
 * compared with an empty list, so one failing run names all those found. The last test measures a
 * normal page too, to compare the space under the screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { answerWithPhoto, inTurns, overlays, screens, settled, type Overlay, type Screen } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();
const widths = [390, 320] as const;

/** A phone page at `width` whose root text size is doubled, as a 200 % text-size setting does. */
async function largeTextPage(width: number, visit: Screen & Partial<Overlay>): Promise<Page> {
  const { page } = await browser.phone({ storage: visit.signedOut ? {} : demoSession });
  await page.setViewportSize({ width, height: 844 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Runs on each navigation before the page's own scripts, so the first layout already has the
  // large text. Init scripts also run in child frames, which the first check leaves at their own
  // size.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const double = () => document.documentElement.style.setProperty("font-size", "200%");
    // The root element may not exist yet when an init script runs; the doubling then waits for
    // DOMContentLoaded.
    if (document.documentElement) double();
    else document.addEventListener("DOMContentLoaded", double);
  });
  if (visit.withPhoto) await answerWithPhoto(page);
  return page;
}

/** How far the end of the screen reaches under the bottom bar once scrolled to the end (≤ 0 when clear). */
function endUnderBar(page: Page): Promise<number> {
  // A page without the bar, the scroll area or content gives 0, which the caller's `under > 0`
  // check passes. With the content's bottom at 700 and the bar's top at 720 the result is -20, so
  // the end is clear.
  return page.evaluate(() => {
    const area = document.querySelector<HTMLElement>(".app-frame .screen-area");
    const bar = document.querySelector(".chrome-bottom");
    const content = area?.firstElementChild;
    if (!area || !bar || !content) return 0;
    area.scrollTop = area.scrollHeight;
    return content.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
  });
}

describe("at 200 % text size", () => {
  it.each(widths)("every screen at %i px shows all its text, with no sideways scroll", async (width) => {
    const report = await inTurns(screens, async (screen) => {
      const page = await largeTextPage(width, screen);
      await page.goto(screen.path);
      await settled(page);
      const problems = await textProblems(page);
      const under = await endUnderBar(page);
      if (under > 0) problems.push(`the screen's end lies ${Math.round(under)} px under the bottom bar`);
      await page.context().close();
      return problems.map((p) => `${screen.path}: ${p}`);
    });
    expect(report.flat()).toEqual([]);
  });

  it("every overlay at 320 px shows all its text", async () => {
    const report = await inTurns(overlays, async (overlay) => {
      const page = await largeTextPage(320, overlay);
      await page.goto(overlay.path);
      await settled(page);
      await overlay.open(page);
      await page.waitForTimeout(150);
      const problems = await textProblems(page);
      await page.context().close();
      return problems.map((p) => `${overlay.name}: ${p}`);
    });
    expect(report.flat()).toEqual([]);
  });

  it("the bottom bar keeps all five places and the space under the screen grows with it", async () => {
    const normal = await browser.phone({ storage: demoSession });
    await normal.page.goto("/");
    await settled(normal.page);
    const space = (page: Page) =>
      page.locator(".app-frame .screen-area").evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom));
    const before = await space(normal.page);

    const page = await largeTextPage(320, { path: "/" });
    await page.goto("/");
    await settled(page);
    const bar = page.getByRole("navigation", { name: "Main" });
    for (const name of ["Home", "Policies", "My policies", "Claims", "Profile"]) {
      expect(await bar.getByRole("link", { name, exact: true }).isVisible(), name).toBe(true);
    }
    const barHeight = (await bar.boundingBox())!.height;
    // The padding must beat both figures: with 80 px before and a bar now 120 px high, 100 px
    // would have grown but would still leave the end covered.
    expect(await space(page)).toBeGreaterThan(Math.max(before, barHeight));
  });
});
