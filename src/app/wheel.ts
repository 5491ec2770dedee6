const STRIP_SELECTOR = ".carousel, .policy-scroll, .chips";

/** Lets a mostly vertical wheel over a horizontal strip scroll the screen area instead. */
export function handleStripWheel(area: HTMLElement, event: WheelEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const strip = target?.closest(STRIP_SELECTOR);
  if (!strip || !area.contains(strip)) return;
  if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
  area.scrollTop += event.deltaY;
  event.preventDefault();
}
