/*
 * Measures form fields and switches in the light and dark themes, on screens and on opened
 * overlays. For a visit, the test opens a page with the theme stored, waits for it to settle,
 * opens the overlay if there is one, and runs `shortfalls` inside the page. That function works
 * from computed styles and returns readable problem lines; the test prefixes them with the visit
 * and expects none in total.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { inTurns, overlays, screens, settled, type Overlay, type Screen } from "./screens";

const browser = useBrowser();
const themes = ["light", "dark"] as const;

/** The screens and overlays with fields or switches; `ownData` where the fields ask for the user's own details. */
const visits: (Screen & Partial<Overlay> & { ownData?: boolean })[] = [
  ...screens
    .filter((s) => /^\/(login|register|grievance|locators|profile|notifications)/.test(s.path))
    .map((s) => ({ ...s, ownData: /^\/(login|register|grievance)/.test(s.path) })),
  ...overlays
    .filter((o) => ["drawer", "add-policy sheet", "inquiry sheet"].includes(o.name))
    .map((o) => ({ ...o, ownData: o.name === "inquiry sheet" })),
];

/**
 * What falls short on the page: placeholders under 4.5:1 against their field, fields whose edge
 * (border or fill) stands under 3:1 from the ground around them, switches that are off whose track
 * does, and, with `ownData`, fields for a name, e-mail, phone or state without an autofill purpose.
 */
function shortfalls(page: Page, ownData: boolean): Promise<string[]> {
  // The function is sent to the browser as source, so it cannot reach anything outside itself. Its
  // helpers are defined within, and `ownData` is passed in as an argument.
  return page.evaluate((ownData) => {
    type RGBA = [number, number, number, number];
    const parse = (text: string): RGBA => {
      // `color(srgb …)` has channels from 0 to 1, so 0.5 becomes 127.5 on the 0 to 255 scale used
      // here. A missing alpha means opaque.
      const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(text);
      if (srgb) return [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255, srgb[4] === undefined ? 1 : +srgb[4]];
      const rgb = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (rgb) return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
      // Stops on an unknown notation, since a skipped colour would look like a pass.
      throw new Error(`unread colour ${text}`);
    };
    // Plain alpha blending: black at 0.5 over white gives 127.5 in each channel, and the result is
    // opaque.
    const over = (top: RGBA, under: RGBA): RGBA =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as RGBA;
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: RGBA) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    // Sorting makes the order of the arguments irrelevant. Black on white gives 1.05 / 0.05 = 21,
    // and equal colours give 1.
    const ratio = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colour an element's box shows: its own ground laid over those of its ancestors. */
    const groundOf = (from: Element | null): RGBA => {
      // Held outermost first, which is why ancestors are put at the front. The walk ends at the
      // first opaque ground, as nothing behind it shows.
      const layers: RGBA[] = [];
      for (let el = from; el; el = el.parentElement) {
        const color = parse(getComputedStyle(el).backgroundColor);
        if (color[3] > 0) layers.unshift(color);
        if (color[3] >= 1) break;
      }
      // Lays the grounds on top of each other from the outside in, starting from white, for the
      // case that no ancestor is opaque.
      return layers.reduce<RGBA>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    /** The box that draws the field's edge: the field, or the wrapper that draws it for a bare input. */
    const edgeBox = (field: HTMLElement): HTMLElement => {
      let el: HTMLElement = field;
      // Looks at the field and then its parent, and takes the first with a top border or a visible
      // fill. If neither has one, the field itself is measured and its edge comes out at 1:1.
      for (let up = 0; up < 2; up++) {
        const s = getComputedStyle(el);
        if (parseFloat(s.borderTopWidth) > 0 || parse(s.backgroundColor)[3] > 0) return el;
        el = el.parentElement ?? el;
      }
      return field;
    };
    const named = (el: Element) =>
      `${el.tagName.toLowerCase()} "${el.getAttribute("aria-label") ?? (el as HTMLInputElement).labels?.[0]?.textContent?.trim() ?? ""}"`;
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";

    const problems: string[] = [];
    const fields = [...document.querySelectorAll<HTMLElement>("input, textarea, select")].filter(
      (el) => shown(el) && !["checkbox", "radio", "file", "hidden"].includes((el as HTMLInputElement).type),
    );
    for (const field of fields) {
      const fill = groundOf(field);
      const placeholder = field.getAttribute("placeholder");
      if (placeholder) {
        const text = over(parse(getComputedStyle(field, "::placeholder").color), fill);
        const r = ratio(text, fill);
        if (r < 4.5) problems.push(`${named(field)} placeholder ${r.toFixed(2)}:1`);
      }
      const box = edgeBox(field);
      const style = getComputedStyle(box);
      const outside = groundOf(box.parentElement);
      // A translucent border is blended with the ground outside the box before it is measured.
      const border = parseFloat(style.borderTopWidth) > 0 ? over(parse(style.borderTopColor), outside) : null;
      // Either the border or the fill may mark the edge, so the better one counts: a border at 3.2
      // with a fill at 1.1 gives 3.2 and passes. A missing border counts as 1, no contrast at all.
      const edge = Math.max(border ? ratio(border, outside) : 1, ratio(groundOf(box), outside));
      if (edge < 3) problems.push(`${named(field)} edge ${edge.toFixed(2)}:1`);
      // Goes by the field's label, in any letter case; an `autocomplete` of "off" counts as no
      // purpose.
      if (ownData && /name|e-?mail|mobile|phone|state/i.test(named(field))) {
        const purpose = field.getAttribute("autocomplete") ?? "";
        if (purpose === "" || purpose === "off") problems.push(`${named(field)} autocomplete "${purpose}"`);
      }
    }
    // Each switch as it looks off: an unchecked copy beside it, measured and taken away.
    for (const control of document.querySelectorAll<HTMLInputElement>("input.switch")) {
      if (!shown(control)) continue;
      // The copy may inherit the checked state, so it is cleared. The id goes too, so that it is
      // not in the page twice, and the copy sits next to the original to get the same
      // surroundings.
      const off = control.cloneNode() as HTMLInputElement;
      off.checked = false;
      off.removeAttribute("id");
      control.after(off);
      const r = ratio(groundOf(off), groundOf(control.parentElement));
      off.remove();
      const by = control.getAttribute("aria-labelledby");
      const name = control.getAttribute("aria-label") ?? (by && document.getElementById(by)?.textContent);
      if (r < 3) problems.push(`switch "${name}" off ${r.toFixed(2)}:1`);
    }
    // Without this, a page that failed to show its form would pass with nothing measured.
    if (fields.length === 0 && !document.querySelector("input.switch")) problems.push("no fields or switches found");
    return problems;
  }, ownData);
}

describe("fields and switches", () => {
  it.each(themes)(
    "show placeholders at 4.5:1, edges and switch tracks at 3:1, and autofill purposes on own details, %s theme",
    async (theme) => {
      const found = await inTurns(visits, async (visit) => {
        // Signed-out visits get the theme but no session. The theme is also given as the browser's
        // colour scheme, so the two agree.
        const storage = { ...(visit.signedOut ? {} : demoSession), "appnuvane-theme": theme };
        const { page, context } = await browser.phone({ storage, colorScheme: theme });
        await page.emulateMedia({ reducedMotion: "reduce" });
        await page.goto(visit.path);
        await settled(page);
        if (visit.open) await visit.open(page);
        const problems = await shortfalls(page, visit.ownData ?? false);
        await context.close();
        return problems.map((p) => `${visit.name ?? visit.path}: ${p}`);
      });
      expect(found.flat()).toEqual([]);
    },
    60_000,
  );
});
