/*
 * Runs the page-head helpers against the real test document: one keeps the theme-color meta
 * element in step with the data-theme attribute, the other adds the font stylesheet that a meta
 * element names.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyWebFont } from "../web-font";
import { followThemeColor, themeColors } from "./theme-color";

// The tests share one document, so a leftover meta element, link or theme would change the next
// result.
afterEach(() => {
  document.head.innerHTML = "";
  document.documentElement.removeAttribute("data-theme");
});

describe("followThemeColor", () => {
  it("sets the bar colour from data-theme at start and on every change", async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000" />';
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!;
    document.documentElement.setAttribute("data-theme", "dark");
    const stop = followThemeColor();
    expect(meta.content).toBe(themeColors.dark);
    document.documentElement.setAttribute("data-theme", "light");
    // The first colour is set synchronously, but a later change is only expected after a microtask
    // turn.
    await Promise.resolve();
    expect(meta.content).toBe(themeColors.light);
    stop();
  });

  it("does nothing without the meta element", () => {
    // Both the start and the returned stop function are called, so neither may rely on the
    // element.
    expect(() => followThemeColor()()).not.toThrow();
  });
});

describe("applyWebFont", () => {
  const href = "https://fonts.example.com/css2?family=X&display=swap";

  it("applies the stylesheet the page names once", () => {
    document.head.innerHTML = `<meta name="web-font" content="${href}" />`;
    applyWebFont();
    // The repeated call must not add a second link.
    applyWebFont();
    const sheets = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].href).toBe(href);
    expect(sheets[0].getAttribute("onload")).toBeNull();
  });

  it("adds nothing when the page names no font", () => {
    applyWebFont();
    expect(document.querySelectorAll("link")).toHaveLength(0);
  });
});
