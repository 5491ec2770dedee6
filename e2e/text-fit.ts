import type { Page } from "playwright-core";

/**
 * Text on the page that is cut, overlapped or pushed out sideways, as short descriptions (empty
 * when every text fits). Strips that scroll sideways on purpose are left to their own scroll.
 */
export function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const describe = (el: Element) => {
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${text}"`;
    };
    // The strips that scroll sideways by design; anything else that does is a fault.
    const STRIPS = ".carousel, .policy-scroll, .chips, .benefits-pages, .benefits-pills, .enquiry-tabs";
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el);
      return (style.overflowX === "auto" || style.overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1;
    };
    const inSidewaysStrip = (el: Element): boolean => el.closest(STRIPS) !== null;
    const shown = (el: Element) => {
      if (el.closest("[aria-hidden='true'], [inert], .visually-hidden")) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) > 0;
    };

    const width = document.documentElement.clientWidth;
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + 1)
      problems.push(`sideways scroll of the page: ${page.scrollWidth}`);
    for (const el of document.querySelectorAll("body *")) {
      if (el.matches(STRIPS) || el.closest("[aria-hidden='true'], [inert]") || !scrollsSideways(el)) continue;
      problems.push(`sideways scroll of ${describe(el).slice(0, 40)}: ${el.scrollWidth} > ${el.clientWidth}`);
    }

    // Elements that hold text of their own.
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      if (node.parentElement.closest("script, style, option, select")) continue;
      holders.add(node.parentElement);
    }

    /** The part of the page that the clipping ancestors of `el` leave in view, or null when none clips it. */
    const viewOf = (el: Element): { top: number; bottom: number; left: number; right: number } | null => {
      let view: { top: number; bottom: number; left: number; right: number } | null = null;
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const r = node.getBoundingClientRect();
        view = view
          ? {
              top: Math.max(view.top, r.top),
              bottom: Math.min(view.bottom, r.bottom),
              left: Math.max(view.left, r.left),
              right: Math.min(view.right, r.right),
            }
          : { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }
      return view;
    };
    const boxes: { el: Element; rects: DOMRect[] }[] = [];
    for (const el of holders) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const cut =
        (style.overflowX !== "visible" || style.textOverflow === "ellipsis") &&
        el.scrollWidth > el.clientWidth + 1 &&
        !scrollsSideways(el);
      const cutDown =
        style.overflowY !== "visible" && style.overflowY !== "auto" && el.scrollHeight > el.clientHeight + 1;
      if (cut || cutDown) problems.push(`cut: ${describe(el)}`);
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!inSidewaysStrip(el) && rects.some((r) => r.right > width + 1 || r.left < -1)) {
        problems.push(`outside the screen: ${describe(el)}`);
      }
      // Chrome that floats over the screen lies over scrolled content by design, and text scrolled
      // out of its area's view is not drawn.
      const view = viewOf(el);
      const seen = view
        ? rects.filter(
            (r) => r.bottom > view.top + 1 && r.top < view.bottom - 1 && r.right > view.left && r.left < view.right,
          )
        : rects;
      if (!el.closest(".chrome-bottom, .toast, [role='dialog']")) boxes.push({ el, rects: seen });
      // Cut at the side by a box that clips it.
      if (view && !inSidewaysStrip(el) && seen.some((r) => r.right > view.right + 1 || r.left < view.left - 1)) {
        problems.push(`cut at the side: ${describe(el)}`);
      }
    }

    // Text drawn over other text (a few pixels of touching line boxes aside).
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const hit = a.rects.some((r) =>
          b.rects.some(
            (q) =>
              Math.min(r.right, q.right) - Math.max(r.left, q.left) > 2 &&
              Math.min(r.bottom, q.bottom) - Math.max(r.top, q.top) > 4,
          ),
        );
        if (hit) problems.push(`overlap: ${describe(a.el)} / ${describe(b.el)}`);
      }
    }
    return problems;
  });
}
