/*
 * Opens the app in a phone-sized browser, mostly with the root text doubled, and measures the
 * rendered layout instead of comparing screenshots. A page is first prepared by largeTextPage,
 * then the test navigates, waits for settled and runs its measurements inside the page. Most
 * checks gather their findings as strings, so a failed run lists the screens and texts at fault
 * instead of stopping at the first. The helpers that scroll look for the element that really
 * scrolls, because that differs between the default and the doubled text size.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { rootTextSize } from "./latin-words";
import { answerWithPhoto, inTurns, overlays, screens, settled, type Overlay, type Screen } from "./screens";
import { textProblems } from "./text-fit";

/**
 * One browser serves the whole file; tests take pages from it through phone().
 */
const browser = useBrowser();
/**
 * Both widths feed it.each, so each test using them runs twice, once at 390 px and once at 320 px.
 */
const widths = [390, 320] as const;

/** A phone page at `width` × `height` whose root text size is `size` (doubled, as a 200 % text-size setting does). */
async function largeTextPage(
  width: number,
  visit: Screen & Partial<Overlay>,
  { height = 844, size = "200%" }: { height?: number; size?: string } = {},
): Promise<Page> {
  // A signed-out visit starts with empty storage; others start with the demo session. An overlay
  // or a bare path without signedOut therefore counts as signed in.
  const { page } = await browser.phone({ storage: visit.signedOut ? {} : demoSession });
  await page.setViewportSize({ width, height });
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The page is handed back before any navigation, so the caller's first goto already runs with
  // the viewport, reduced motion, text size and photo answer in place.
  await rootTextSize(page, size);
  if (visit.withPhoto) await answerWithPhoto(page);
  return page;
}

/** How far the end of the screen reaches under the bottom bar once scrolled to the end (≤ 0 when clear). */
function endUnderBar(page: Page): Promise<number> {
  // Runs in the page, so it can use only what the document holds, and hands back a plain number.
  return page.evaluate(() => {
    const area = document.querySelector<HTMLElement>(".app-frame .screen-area");
    const bar = document.querySelector(".chrome-bottom");
    const content = area?.firstElementChild;
    // A screen without a bottom bar has nothing to lie under, so it counts as clear with 0. A
    // missing screen area or an empty one gives the same answer.
    if (!area || !bar || !content) return 0;
    // The screen area scrolls itself, or at large text the frame's scroller around the bars scrolls it.
    for (let el: HTMLElement | null = area; el; el = el.parentElement) {
      // Takes the nearest ancestor, the area included, whose vertical overflow is auto or scroll,
      // and stops there so that outer scrollers stay where they are.
      if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
      el.scrollTop = el.scrollHeight;
      break;
    }
    // Measured after the scroll, in viewport coordinates: content ending at 730 under a bar
    // starting at 720 gives 10, and content ending at 700 gives -20, which is clear.
    return content.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
  });
}

describe("at 200 % text size", () => {
  it.each(widths)("every screen at %i px shows all its text, with no sideways scroll", async (width) => {
    // The callback returns one list of problems for each screen; flat() below joins them, so the
    // comparison with an empty list prints each problem that was found.
    const report = await inTurns(screens, async (screen) => {
      const page = await largeTextPage(width, screen);
      await page.goto(screen.path);
      await settled(page);
      const problems = await textProblems(page);
      const under = await endUnderBar(page);
      // Under-bar overlap is measured after the text check because endUnderBar leaves the page
      // scrolled to its end.
      if (under > 0) problems.push(`the screen's end lies ${Math.round(under)} px under the bottom bar`);
      // Each screen has its own browser context; closing it here keeps them from piling up over
      // the run. The problems are already plain strings by then.
      await page.context().close();
      return problems.map((p) => `${screen.path}: ${p}`);
    });
    expect(report.flat()).toEqual([]);
  });

  it.each(widths)("every overlay at %i px shows all its text", async (width) => {
    const report = await inTurns(overlays, async (overlay) => {
      const page = await largeTextPage(width, overlay);
      await page.goto(overlay.path);
      await settled(page);
      await overlay.open(page);
      // settled ran before the overlay opened, so this short pause gives the opened overlay time
      // to take its final place before it is measured.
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
    // Reads the computed bottom padding as a number: "96px" becomes 96. It takes the page as an
    // argument because the same reading is made at both text sizes.
    const space = (page: Page) =>
      page.locator(".app-frame .screen-area").evaluate((el) => parseFloat(getComputedStyle(el).paddingBottom));
    const before = await space(normal.page);

    const page = await largeTextPage(320, { path: "/" });
    await page.goto("/");
    await settled(page);
    const bar = page.getByRole("navigation", { name: "Main" });
    for (const name of ["Home", "Policies", "My policies", "Claims", "Profile"]) {
      // Exact matching is needed because Playwright otherwise matches part of a name, and
      // "Policies" would find "My policies" too. The second argument names the link in a failure.
      expect(await bar.getByRole("link", { name, exact: true }).isVisible(), name).toBe(true);
    }
    const barHeight = (await bar.boundingBox())!.height;
    // The padding must beat both numbers: with 80 before and a bar now 120 high, 100 would fail,
    // since the bar would still cover the end of the screen.
    expect(await space(page)).toBeGreaterThan(Math.max(before, barHeight));
  });
});

describe("at 200 % text size, details opened from their lists with their records", () => {
  it.each(widths)(
    "every policy's details and each of its claims at %i px show all their text, member names whole",
    async (width) => {
      // One page walks through all the records, so the storage and text size set here hold for the
      // whole test.
      const page = await largeTextPage(width, { path: "/policies" });
      const report: string[] = [];
      // Waits for the open screen to settle, then adds its problems under the given name; the walk
      // goes on, and the report is judged once at the end.
      const check = async (name: string) => {
        await settled(page);
        report.push(...(await textProblems(page)).map((p) => `${name}: ${p}`));
      };
      await page.goto("/policies");
      await settled(page);
      // Counted once up front. The loop finds each policy by position, so it relies on the list
      // having the same order after each reload.
      const policies = await page.locator(".policy-rows > li").count();
      const members: string[] = [];
      let claimsSeen = 0;
      for (let i = 0; i < policies; i++) {
        await page.goto("/policies");
        await settled(page);
        await page.locator(".policy-rows > li").nth(i).getByRole("button").first().click();
        await page.waitForURL("**/policies/*");
        // A policy shows either its claims or an empty notice; waiting for whichever comes first
        // lets policies without claims pass through the walk too.
        await page.locator(".pd-claims, .pd-section .empty").first().waitFor();
        const name = `policy ${i + 1} (${new URL(page.url()).pathname})`;
        await check(name);
        members.push(...(await page.locator(".pd-list .pd-item-title").allTextContents()));
        const claims = await page.locator(".pd-claim").count();
        for (let c = 0; c < claims; c++) {
          // The locator is looked up afresh on each click, so it still works after goBack has
          // drawn the list again.
          await page.locator(".pd-claim").nth(c).click();
          await page.waitForURL("**/claims/detail/**");
          await page.locator(".claim-section").first().waitFor();
          // The path is split before it is decoded, so a claim number with encoded slashes stays
          // in one piece: "CLM%2F2025%2F0081123" reads as "CLM/2025/0081123".
          await check(`${name}, claim ${decodeURIComponent(page.url().split("/").pop()!)}`);
          claimsSeen++;
          await page.goBack();
          // The next round clicks by position, so the claims must be back on the page first.
          await page.locator(".pd-claims").waitFor();
        }
      }
      expect(report).toEqual([]);
      // The walk saw the records: members by their whole names, and claims in full.
      expect(members).toEqual(expect.arrayContaining(["Aarav Sharma", "Kavya Sharma", "Sunita Sharma"]));
      // Catches names shortened in the text itself; an ellipsis drawn by CSS is not part of the
      // text content and would not show here.
      expect(members.some((m) => m.endsWith("…"))).toBe(false);
      expect(claimsSeen).toBeGreaterThanOrEqual(4);
    },
    90_000,
  );
});

interface ScreenView {
  /** The class of the element that scrolls the screen. */
  scroller: string;
  /** Its scroll position. */
  scrolled: number;
  /** How far the brand bar's bottom edge lies below the frame's top edge (≤ 0: scrolled away). */
  brandBarBelowTop: number;
  /** Height of the screen area that shows: inside the frame, above the bottom bar. */
  contentShown: number;
  frameHeight: number;
}

/**
 * Scrolls the element that scrolls the screen by `by` pixels, or ("past the bars") until the screen
 * area's top edge reaches the frame's, and tells what then shows.
 */
function viewAfterScroll(page: Page, by: number | "past the bars"): Promise<ScreenView> {
  // The function runs in the browser and cannot see Node variables, so the distance is passed in
  // as an argument.
  return page.evaluate((by) => {
    const frame = document.querySelector<HTMLElement>(".frame")!;
    const area = document.querySelector<HTMLElement>(".screen-area")!;
    // Stays the screen area itself when no element up the tree has scrolling overflow.
    let scroller = area;
    for (let el: HTMLElement | null = area; el; el = el.parentElement) {
      if (!/auto|scroll/.test(getComputedStyle(el).overflowY)) continue;
      scroller = el;
      break;
    }
    // A function, not a stored value, so the frame's edge is read again after the scroll.
    const top = () => frame.getBoundingClientRect().top;
    // With the area's top at 180 and the frame's at 0, "past the bars" scrolls 180 further. The
    // browser stops at the end of the content, so a short screen may move less.
    scroller.scrollTop += by === "past the bars" ? area.getBoundingClientRect().top - top() : by;
    const bar = document.querySelector(".chrome-bottom");
    // The visible part ends at whichever edge comes first. Without a bottom bar, infinity leaves
    // the choice to the area and the frame.
    const shownTo = Math.min(
      area.getBoundingClientRect().bottom,
      frame.getBoundingClientRect().bottom,
      bar ? bar.getBoundingClientRect().top : Number.POSITIVE_INFINITY,
    );
    return {
      scroller: scroller.className,
      scrolled: scroller.scrollTop,
      brandBarBelowTop: document.querySelector(".brand-bar")!.getBoundingClientRect().bottom - top(),
      contentShown: shownTo - Math.max(area.getBoundingClientRect().top, top()),
      frameHeight: frame.getBoundingClientRect().height,
    };
  }, by);
}

describe("at 200 % text on a 320 × 640 screen", () => {
  const small = { height: 640 };

  it.each([
    { path: "/" },
    { path: "/policies" },
    { path: "/claims" },
    { path: "/notifications" },
    { path: "/register", signedOut: true },
  ])("$path: the bars scroll away with the screen, which then shows on at least half the height", async (visit) => {
    const page = await largeTextPage(320, visit, small);
    await page.goto(visit.path);
    await settled(page);
    // Scrolling by 0 moves nothing and only reads the starting view.
    const start = await viewAfterScroll(page, 0);
    expect(start.brandBarBelowTop).toBeGreaterThan(0);
    const read = await viewAfterScroll(page, "past the bars");
    expect(read.scroller).toBe("frame-scroll");
    expect(read.brandBarBelowTop).toBeLessThanOrEqual(0);
    expect(read.contentShown).toBeGreaterThanOrEqual(read.frameHeight / 2);
    if (!visit.signedOut) {
      const enquire = await page.getByRole("button", { name: "Enquire Now" }).boundingBox();
      // Bounding boxes are relative to the viewport, so a bottom edge at 0 or less means the
      // button has left over the top. The signed-out screen skips this check.
      expect(enquire!.y + enquire!.height).toBeLessThanOrEqual(0);
    }
  });

  it("a new screen opens at the top, with its bars in view", async () => {
    const page = await largeTextPage(320, { path: "/" }, small);
    await page.goto("/");
    await settled(page);
    // Proves the first screen did scroll; otherwise finding the next one at 0 would show nothing.
    expect((await viewAfterScroll(page, 600)).scrolled).toBeGreaterThan(0);
    await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    await settled(page);
    const opened = await viewAfterScroll(page, 0);
    expect([opened.scrolled, opened.brandBarBelowTop > 0]).toEqual([0, true]);
  });

  it("at the default text size only the screen area scrolls, under bars that stay", async () => {
    const page = await largeTextPage(320, { path: "/" }, { ...small, size: "100%" });
    await page.goto("/");
    await settled(page);
    const before = await viewAfterScroll(page, 0);
    const after = await viewAfterScroll(page, 400);
    expect(after.scroller).toBe("screen-area");
    expect(after.scrolled).toBeGreaterThan(0);
    // The same offset before and after a real scroll shows that the brand bar stayed put.
    expect(after.brandBarBelowTop).toBe(before.brandBarBelowTop);
  });
});

/** Line breaks inside claim numbers on the page ("CLM/20|25/0081123"), as the text either side of each. */
function breaksInsideNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Two or more capitals, then one or more groups that each begin with a slash or hyphen, as in
    // "CLM/2025/0081123".
    const numbers = /[A-Z]{2,}(?:[/-][A-Z0-9]+)+/g;
    for (const holder of document.querySelectorAll(".id-text")) {
      // Each character with the top of the line it stands on.
      const chars: { c: string; top: number }[] = [];
      // Visits the text nodes one by one, so a number split over several elements is still joined
      // into one string whose indexes match chars.
      const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (let i = 0; i < node.textContent!.length; i++) {
          // A range around a single character gives that character's own box, and its top tells
          // which line it stands on.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          chars.push({ c: node.textContent![i], top: Math.round(range.getBoundingClientRect().top) });
        }
      }
      const text = chars.map((x) => x.c).join("");
      for (const match of text.matchAll(numbers)) {
        // Starts at the second character, since a break before the whole number is harmless.
        for (let i = match.index + 1; i < match.index + match[0].length; i++) {
          // More than 2 px lower counts as a new line, which leaves room for small differences
          // within one line.
          const wrapped = chars[i].top > chars[i - 1].top + 2;
          // A break after a separator is allowed, so "CLM/|2025" passes, while "CLM/20|25" is
          // recorded with a bar at the break.
          if (wrapped && !"/-".includes(chars[i - 1].c)) faults.push(`${text.slice(match.index, i)}|${text.slice(i)}`);
        }
      }
    }
    return faults;
  });
}

describe("claim numbers at 200 % text and 320 px", () => {
  it("wrap only after their separators on the claims list, the claim details and the policy details", async () => {
    const page = await largeTextPage(320, { path: "/claims" });
    const seen: Record<string, string[]> = {};
    const wrapped: string[] = [];
    const look = async (name: string) => {
      await settled(page);
      seen[name] = await breaksInsideNumbers(page);
      // An inline element has one client rectangle for each line it covers, so more than one means
      // its text wrapped. These texts prove later that wrapping did occur.
      wrapped.push(
        ...(await page
          .locator(".id-text")
          .evaluateAll((all) => all.filter((el) => el.getClientRects().length > 1).map((el) => el.textContent ?? ""))),
      );
    };
    await page.goto("/claims");
    await look("claims");
    await page.locator(".claims-row", { hasText: "STAR-CLM-" }).first().click();
    await page.waitForURL("**/claims/detail/**");
    await look("claim details");
    await page.goto("/policies");
    await settled(page);
    await page.locator(".policy-rows button, .policy-rows a").first().click();
    await page.locator(".pd-claims").waitFor();
    await look("policy details");

    expect(seen).toEqual({ claims: [], "claim details": [], "policy details": [] });
    // The check saw numbers that do wrap.
    expect(wrapped.some((text) => /^(STAR-CLM|CLM\/)/.test(text))).toBe(true);
  });
});
