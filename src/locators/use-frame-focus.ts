import { useEffect, type RefObject } from "react";

/**
 * Marks the frame `data-focused` while the keyboard has taken the focus into its page, which draws
 * no ring of its own there: the frame itself never matches `:focus-visible` from outside.
 */
export function useFrameFocus(frame: RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    let byKey = false;
    const mark = (on: boolean) => frame.current?.toggleAttribute("data-focused", on);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Tab") byKey = true;
    };
    const onPointer = () => {
      byKey = false;
    };
    const onBlur = () => mark(byKey && document.activeElement === frame.current);
    const onFocus = () => mark(false);
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("pointerdown", onPointer, true);
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("pointerdown", onPointer, true);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
    };
  }, [frame]);
}
