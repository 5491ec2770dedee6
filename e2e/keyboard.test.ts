/*
 * Checks where the focus goes and what keys do on the code screen, the hospital sheet, the
 * promotion carousel, route changes and the bottom bar. Assertions read document.activeElement or
 * field values inside the page, polling where the focus moves only after a navigation. The sign-in
 * screens are opened without a session; the others use the demo session and wait until the screen
 * has settled before any key is pressed, because content arriving later could shift the tab order.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, demoUsers, useBrowser } from "./harness";
import { settled } from "./screens";

const browser = useBrowser();

const cell = (page: Page, n: number) => page.getByRole("textbox", { name: `Digit ${n} of 6` });
/**
 * Promise.all keeps the order of the cells whichever read finishes first, and an empty cell gives
 * "".
 */
const cellValues = (page: Page) => Promise.all([1, 2, 3, 4, 5, 6].map((n) => cell(page, n).inputValue()));
/**
 * Describes the focused element as its tag and name, such as "h1 Claims" or "input Digit 1 of 6".
 * An aria-label wins over the element's text.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()} ${el.getAttribute("aria-label") ?? el.textContent?.trim() ?? ""}` : "";
  });

/** Pastes text into a cell the way the browser does: a paste event carrying the clipboard's text. */
async function pasteInto(page: Page, n: number, text: string): Promise<void> {
  await cell(page, n).focus();
  // The event is built inside the page because a DataTransfer cannot be handed over from the test.
  // A scripted paste event inserts no text by itself, so whatever ends up in the cells was put
  // there by the app's own handler.
  await cell(page, n).evaluate((el, pasted) => {
    const data = new DataTransfer();
    data.setData("text/plain", pasted);
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

describe("code cells", () => {
  // A full code fills from cell 1 wherever it lands: "123456" pasted into cell 3 still puts "1" in
  // cell 1. The last row shows that spaces between and around the digits are dropped.
  it.each([
    [1, "123456"],
    [3, "123456"],
    [3, " 12 34 56 "],
  ])("spread a six-digit paste into cell %i (%j) over all six cells", async (n, text) => {
    const { page } = await browser.phone();
    await page.goto("/login/otp");
    await pasteInto(page, n, text);
    expect(await cellValues(page)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(await cell(page, 6).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByRole("button", { name: "Verify & continue" }).isEnabled()).toBe(true);
  });

  it("spread an autofilled code from the first cell, and a short run from its cell on", async () => {
    const { page } = await browser.phone();
    await page.goto("/login/otp");
    expect(await cell(page, 1).getAttribute("autocomplete")).toBe("one-time-code");
    // With a maxlength of 1 the browser would cut an autofilled "654321" down to "6" before the
    // app could spread it.
    expect(await cell(page, 1).getAttribute("maxlength")).toBeNull();
    // The phone's code autofill inserts the whole code into the first cell at once.
    await cell(page, 1).focus();
    // insertText sends an input event without any key presses, so handling of single keys cannot
    // do this work.
    await page.keyboard.insertText("654321");
    expect(await cellValues(page)).toEqual(["6", "5", "4", "3", "2", "1"]);

    // A run shorter than six starts at its own cell: "99" replaces cells 2 and 3, turning 654321
    // into 699321, and the focus goes to cell 4, the next one after the run.
    await pasteInto(page, 2, "99");
    expect(await cellValues(page)).toEqual(["6", "9", "9", "3", "2", "1"]);
    expect(await cell(page, 4).evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("keep the last digit typed over a filled cell and move on", async () => {
    const { page } = await browser.phone();
    await page.goto("/login/otp");
    await cell(page, 1).focus();
    await page.keyboard.type("12");
    await cell(page, 1).focus();
    // Puts the caret behind the "1" already there, so typing "7" makes "17" for a moment; the cell
    // has to keep the last digit. Cell 2 keeps its "2" although the focus moves there.
    await page.keyboard.press("End");
    await page.keyboard.type("7");
    expect(await cellValues(page)).toEqual(["7", "2", "", "", "", ""]);
    expect(await cell(page, 2).evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

describe("hospital sheet", () => {
  it("keeps Tab inside, closes on Escape and gives the focus back to its row", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.goto("/locators/hospitals");
    await settled(page);
    const row = page.locator(".locator-row").first();
    // The row is opened from the keyboard so that it holds the focus beforehand and can be given
    // it back later.
    await row.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Open in Maps" }).waitFor();

    const inside = () => sheet.evaluate((el) => el.contains(document.activeElement));
    // The focus is checked after each press, in both directions, so a failure names the exact step
    // at which it left the sheet.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      expect(await inside(), `after Tab ${i + 1}`).toBe(true);
    }
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Shift+Tab");
      expect(await inside(), `after Shift+Tab ${i + 1}`).toBe(true);
    }

    await page.keyboard.press("Escape");
    // Waits for the sheet to leave the page before looking at the focus, which returns to the row
    // when it closes.
    await sheet.waitFor({ state: "detached" });
    expect(await row.evaluate((el) => el === document.activeElement)).toBe(true);

    // An Escape sent to the document (as the system's back key does) closes it too.
    await row.click();
    await sheet.waitFor();
    // The event starts at the document, above the sheet, so a key listener on the sheet's own
    // elements would never hear it.
    await page.evaluate(() => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })));
    await sheet.waitFor({ state: "detached" });
  });
});

describe("promotion carousel", () => {
  const current = (page: Page) => page.locator(".promo-dot[aria-current='true']").getAttribute("aria-label");

  it("holds still while a slide's control has the focus, and after Pause slides", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.clock.install();
    await page.goto("/");
    await settled(page);
    // The clock is paused only after the screen has settled, as loading may itself depend on
    // timers.
    await page.clock.pauseAt(Date.now() + 1000);
    const quote = page.getByRole("button", { name: /^Get quote/ }).first();
    await quote.focus();
    // Three intervals would bring an unheld carousel to slide 4.
    await page.clock.runFor(4500 * 3);
    expect(await current(page)).toBe("Go to slide 1");
    expect(await quote.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.locator(".carousel").evaluate((el) => el.scrollLeft)).toBe(0);

    // The click takes the focus away from the slide's button, so from here on only the pause can
    // be holding the strip.
    await page.getByRole("button", { name: "Pause slides" }).click();
    await page.clock.runFor(4500 * 3);
    expect(await current(page)).toBe("Go to slide 1");

    await page.getByRole("button", { name: "Play slides" }).click();
    // The focus is still on the play button, which is not part of a slide and so must not hold the
    // strip.
    await page.clock.runFor(4500);
    expect(await current(page)).toBe("Go to slide 2");
  });

  it("dots are targets of at least 24 by 24 px", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.goto("/");
    await settled(page);
    const boxes = await page
      .locator(".promo-dot, .promo-pause")
      .evaluateAll((els) =>
        els.map((el) => ({ w: el.getBoundingClientRect().width, h: el.getBoundingClientRect().height })),
      );
    // Eight slide dots and the pause button.
    expect(boxes).toHaveLength(9);
    for (const box of boxes) expect(Math.min(box.w, box.h)).toBeGreaterThanOrEqual(24);
  });
});

describe("focus after a route change", () => {
  it("moves to the new screen's heading", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.goto("/");
    await settled(page);
    await page.getByRole("navigation", { name: "Main" }).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    // Polled because the focus moves after the address has changed.
    await expect.poll(() => focusedName(page)).toBe("h1 Claims");

    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("link", { name: "Network hospitals" }).click();
    await page.waitForURL("**/locators/hospitals");
    // This route is left through a dialog, and the focus must end on the new heading and not back
    // on the menu button.
    await expect.poll(() => focusedName(page)).toBe("h1 Network hospitals");
  });

  it("leaves the code screen's first cell focused", async () => {
    const { page } = await browser.phone();
    // Answers the code request in the page, so no code is really sent and the limit per number is
    // not used up for other tests.
    await page.route("**/mobile/auth/send-otp", (route) => route.fulfill({ status: 200, json: {} }));
    await page.goto("/login");
    await page.getByLabel("Mobile number").fill(demoUsers.group);
    await page.getByRole("button", { name: "Send OTP" }).click();
    await page.waitForURL("**/login/otp");
    // The exception to the heading rule: here the user types at once, so the first cell keeps the
    // focus.
    await expect.poll(() => focusedName(page)).toBe("input Digit 1 of 6");
  });
});

describe("bottom bar", () => {
  it("never covers the focused control while Tab walks the home screen", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.goto("/");
    await settled(page);
    // Collects every covered control, so a failure lists them all and not just the first.
    const covered: string[] = [];
    for (let i = 0; i < 50; i++) {
      await page.keyboard.press("Tab");
      const hidden = await page.evaluate(() => {
        const el = document.activeElement;
        const bar = document.querySelector(".chrome-bottom");
        // Only controls in the screen area count; the bar's own buttons and elements outside that
        // area are skipped.
        if (!el || !bar || bar.contains(el) || !el.closest(".screen-area")) return "";
        const box = el.getBoundingClientRect();
        const top = bar.getBoundingClientRect().top;
        // Overlap is measured vertically, with 1 px of slack for rounding. For a bar from 700 to
        // 760, a control from 680 to 720 is covered, while one from 660 to 701 is not.
        return box.bottom > top + 1 && box.top < bar.getBoundingClientRect().bottom
          ? `${el.tagName} ${el.textContent?.trim().slice(0, 20)}`
          : "";
      });
      if (hidden) covered.push(hidden);
    }
    expect(covered).toEqual([]);
  });
});
