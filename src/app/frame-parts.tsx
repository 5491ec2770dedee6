// What both frames share: the screen's loading state and the scrollers' handling.
import { appTexts } from "./texts";

export function ScreenFallback() {
  return (
    <div className="screen-loading" role="status" aria-label={appTexts.loading}>
      <span className="spinner" />
    </div>
  );
}

/**
 * The frame's class while the text is large: the bars then scroll away with the screen (in
 * `.frame-scroll`), so that the screen keeps most of the height; otherwise only the screen area
 * scrolls.
 */
export function wholeScroll(large: boolean): string {
  return large ? " whole-scroll" : "";
}

/** Moves both scrollers (the frame's, at large text, and the screen area) to the top and the left edge. */
export function scrollToStart(...scrollers: (HTMLElement | null)[]): void {
  for (const el of scrollers) {
    if (!el) continue;
    el.scrollTop = 0;
    el.scrollLeft = 0;
  }
}
