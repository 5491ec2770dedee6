import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from "react";
import { shutOutside } from "../shut-outside";

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The frame's menu button, for when the opener never took focus (taps on touch browsers). */
function menuButtonNear(panel: HTMLElement | null): HTMLElement | null {
  return panel?.closest(".frame")?.querySelector<HTMLElement>(".brand-bar .brand-menu") ?? null;
}

/**
 * While open: focus starts on `first`, Escape closes, Tab stays inside the panel, and the rest of
 * the page but the panel and its `scrim` is inert and hidden. On close, focus goes back to the
 * control that opened it. Returns the panel's Tab handler.
 */
export function useDrawerFocus(
  open: boolean,
  onClose: () => void,
  panel: RefObject<HTMLElement | null>,
  first: RefObject<HTMLElement | null>,
  scrim: RefObject<HTMLElement | null>,
) {
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const panelNode = panel.current;
    const reopenOutside = shutOutside([panelNode, scrim.current]);
    first.current?.focus();
    // On window, so a dialog above the drawer (the photo viewer) handles its own Escape first.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      onCloseRef.current();
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      reopenOutside();
      const back = opener?.isConnected ? opener : menuButtonNear(panelNode);
      back?.focus();
    };
  }, [open, panel, first, scrim]);

  return (event: ReactKeyboardEvent) => {
    const root = panel.current;
    if (event.key !== "Tab" || !root || !root.contains(event.target as Node)) return;
    const items = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) return;
    const start = items[0];
    const end = items[items.length - 1];
    if (event.shiftKey && document.activeElement === start) {
      event.preventDefault();
      end.focus();
    } else if (!event.shiftKey && document.activeElement === end) {
      event.preventDefault();
      start.focus();
    }
  };
}
