import { useEffect, type RefObject } from "react";
import { useLocation } from "react-router";

/** How long a lazily loaded screen may take to draw its heading before the focus stays put. */
const WAIT_FOR_HEADING_MS = 5000;

/** Only the screens after the first: on a fresh page the focus starts where the browser puts it. */
let firstScreen = true;

/**
 * After a route change, moves the focus to the new screen's main heading, so a screen reader
 * user starts there. A screen that has put the focus inside itself already (the code screen's
 * first cell, an autofocused field) keeps it.
 */
export function useRouteFocus(area: RefObject<HTMLElement | null>): void {
  const { pathname } = useLocation();

  useEffect(() => {
    const root = area.current;
    if (firstScreen) {
      firstScreen = false;
      return;
    }
    if (!root) return;
    const focusHeading = (): boolean => {
      const heading = root.querySelector<HTMLElement>("h1");
      if (!heading) return false;
      if (!root.contains(document.activeElement)) {
        if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
        heading.focus({ preventScroll: true });
      }
      return true;
    };
    if (focusHeading() || typeof MutationObserver === "undefined") return;
    // A lazy screen draws its heading once its code has loaded.
    const observer = new MutationObserver(() => {
      if (focusHeading()) stop();
    });
    const timer = setTimeout(() => stop(), WAIT_FOR_HEADING_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(root, { childList: true, subtree: true });
    return stop;
  }, [area, pathname]);
}
