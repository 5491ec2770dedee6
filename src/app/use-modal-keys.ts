import { useEffect, useRef, type RefObject } from "react";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Open modals, innermost last: only the innermost answers the keys. */
const openModals: object[] = [];

/** The controls Tab reaches inside `box`, in order. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest("[inert], [hidden], [aria-hidden='true']"),
  );
}

/**
 * Keys of an open sheet, dialog or viewer, heard on the document so they work wherever the focus
 * is: Escape runs `onEscape` (which decides whether the modal may close), and Tab and Shift+Tab
 * go round the controls inside `box` without leaving it. With modals stacked, the innermost one
 * answers.
 */
export function useModalKeys(box: RefObject<HTMLElement | null>, onEscape: () => void, active = true): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    const me = {};
    openModals.push(me);
    const onKeyDown = (event: KeyboardEvent) => {
      const root = box.current;
      if (!root || openModals[openModals.length - 1] !== me || event.defaultPrevented) return;
      if (event.key === "Escape") {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const items = tabStops(root);
      const focused = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (!root.contains(focused)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (focused === first || focused === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && focused === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      openModals.splice(openModals.indexOf(me), 1);
    };
  }, [box, active]);
}
