import type { ElementHandle, Page } from "playwright-core";
import { around, changeRatios, shoot } from "./pixels";

/** One Tab stop and how visible its focus is. */
export interface FocusStop {
  /** Tag, classes and name of the focused element. */
  name: string;
  /** The focus change's contrast (see `focusContrast`). */
  ratio: number;
}

/** CSS pixels around the element's box that may carry its indicator (a ring with its offset, a halo). */
const MARGIN = 8;

interface Placed {
  name: string;
  box: { x: number; y: number; width: number; height: number };
  /** The length, in CSS pixels, of the edges of the element's boxes that lie inside the view. */
  edges: number;
}

function place(element: ElementHandle<HTMLElement>): Promise<Placed> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [vw, vh] = [document.documentElement.clientWidth, window.innerHeight];
    // Each box of the element (an inline link has one per line), by the length of its edges in view.
    let edges = 0;
    for (const box of el.getClientRects()) {
      const across = Math.max(0, Math.min(box.right, vw) - Math.max(box.left, 0));
      const down = Math.max(0, Math.min(box.bottom, vh) - Math.max(box.top, 0));
      edges +=
        (box.top >= 0 && box.top <= vh ? across : 0) +
        (box.bottom >= 0 && box.bottom <= vh ? across : 0) +
        (box.left >= 0 && box.left <= vw ? down : 0) +
        (box.right >= 0 && box.right <= vw ? down : 0);
    }
    const label = el.getAttribute("aria-label") ?? el.textContent ?? "";
    const name = `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${label.trim().replace(/\s+/g, " ").slice(0, 30)}"`;
    return { name, box: { x: r.x, y: r.y, width: r.width, height: r.height }, edges };
  });
}

/**
 * How visible the focus of the focused `element` is: its box and a margin around it are shot
 * focused and again blurred, and each pixel's focused colour is set against its unfocused one. The
 * result is the contrast that a one-CSS-pixel line along the element's edges in view reaches: the
 * ratio at the pixel where a line that long is used up, 1 when fewer pixels than that changed. The
 * element has the focus again afterwards.
 */
export async function focusContrast(
  page: Page,
  element: ElementHandle<HTMLElement>,
): Promise<Placed & { ratio: number }> {
  const placed = await place(element);
  const clip = around(page, placed.box, MARGIN);
  if (clip.width <= 0 || clip.height <= 0 || placed.edges === 0) return { ...placed, ratio: 1 };
  const on = await shoot(page, clip);
  await element.evaluate((el) => el.blur());
  const off = await shoot(page, clip);
  await element.evaluate((el) => el.focus({ preventScroll: true }));
  const needed = Math.round(placed.edges * on.scale * on.scale);
  return { ...placed, ratio: changeRatios(on, off)[needed - 1] ?? 1 };
}

/**
 * Tabs through the page from where its focus stands to the end (or round a dialog's Tab ring
 * once) and measures each stop's focus. Motion and timers should be stilled by the caller.
 */
export async function focusStops(page: Page, { limit = 80 } = {}): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const handle = await page.evaluateHandle(() => {
      const el = document.activeElement as HTMLElement | null;
      const seen = ((window as unknown as { __focusSeen?: WeakSet<Element> }).__focusSeen ??= new WeakSet());
      if (!el || el === document.body || el === document.documentElement || seen.has(el)) return null;
      seen.add(el);
      return el;
    });
    const element = handle.asElement() as ElementHandle<HTMLElement> | null;
    if (!element) break;
    const { name, ratio, edges } = await focusContrast(page, element);
    stops.push({ name: edges === 0 ? `${name} (out of view)` : name, ratio });
    await element.dispose();
  }
  return stops;
}
