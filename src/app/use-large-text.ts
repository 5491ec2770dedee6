import { useEffect, useState } from "react";
import { isLargeText } from "./frame-rules";

/** The root element's font size in CSS pixels: the user's text size, as the browser or the WebView sets it. */
function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}

/**
 * Whether the text is large (see `isLargeText`), followed while the page is open: a probe one
 * `rem` wide reports each change of the root size, whoever makes it.
 */
export function useLargeText(): boolean {
  const [large, setLarge] = useState(() => isLargeText(rootFontPx()));
  useEffect(() => {
    const update = () => setLarge(isLargeText(rootFontPx()));
    update();
    if (typeof ResizeObserver === "undefined") return;
    const probe = document.createElement("span");
    probe.className = "rem-probe";
    probe.setAttribute("aria-hidden", "true");
    document.body.append(probe);
    const observer = new ResizeObserver(update);
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, []);
  return large;
}
