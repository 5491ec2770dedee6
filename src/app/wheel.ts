const STRIP_SELECTOR = ".carousel, .policy-scroll, .chips";

/**
 * Lets a mostly vertical wheel over a horizontal strip of the screen area scroll the screen instead:
 * `scroller`, the element that scrolls it (the area itself, or the frame's scroller at large text).
 */
export function handleStripWheel(area: HTMLElement, event: WheelEvent, scroller: HTMLElement = area): void {
  const target = event.target instanceof Element ? event.target : null;
  const strip = target?.closest(STRIP_SELECTOR);
  if (!strip || !area.contains(strip)) return;
  if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
  scroller.scrollTop += event.deltaY;
  event.preventDefault();
}
