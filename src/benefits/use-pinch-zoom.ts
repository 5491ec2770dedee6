/** The benefits viewer's two-finger pinch. */
import { useEffect, type RefObject } from "react";
import { pinchZoom } from "./benefits-rules";

function spread(touches: TouchList): number {
  return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
}

/** Two-finger pinch on the pages area sets the zoom; set again for every selection. */
export function usePinchZoom(
  area: RefObject<HTMLDivElement | null>,
  selection: string,
  zoom: RefObject<number>,
  setZoom: (zoom: number) => void,
): void {
  // `selection` is not read inside; it is a dependency so that the listeners are bound again to
  // the element then in `area`. A `setZoom` that changed on each render would also rerun this and
  // drop a pinch under way.
  useEffect(() => {
    const pages = area.current;
    if (!pages) return;
    let start: { distance: number; zoom: number } | null = null;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 2) start = { distance: spread(event.touches), zoom: zoom.current };
    };
    const onMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || !start) return;
      event.preventDefault();
      // Each move is measured from the pinch's start, not from the previous move, so rounding or
      // clamping does not build up.
      setZoom(pinchZoom(start.zoom, start.distance, spread(event.touches)));
    };
    const onEnd = () => {
      start = null;
    };
    pages.addEventListener("touchstart", onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` would be ignored and the browser could
    // scroll or zoom as well.
    pages.addEventListener("touchmove", onMove, { passive: false });
    pages.addEventListener("touchend", onEnd);
    pages.addEventListener("touchcancel", onEnd);
    return () => {
      pages.removeEventListener("touchstart", onStart);
      pages.removeEventListener("touchmove", onMove);
      pages.removeEventListener("touchend", onEnd);
      pages.removeEventListener("touchcancel", onEnd);
    };
  }, [area, selection, zoom, setZoom]);
}
