// A modal card over the whole frame: dimmed backdrop, focus kept inside, Escape and backdrop close it.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";

const focusable =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

export function Sheet({
  labelledBy,
  canClose,
  onClose,
  children,
}: {
  labelledBy: string;
  /** False while the sheet must stay (a submission under way). */
  canClose: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const card = useRef<HTMLDivElement>(null);
  // A press that began inside the card (a text selection dragged out) must not close the sheet.
  const pressedBackdrop = useRef(false);
  // Inside the app frame, so the frame's toast stays above the sheet.
  const [host] = useState(() => document.querySelector<HTMLElement>(".frame") ?? document.body);
  const close = () => {
    if (canClose) onClose();
  };
  const closeFromKey = useEffectEvent(close);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // On the document, so the keys work wherever focus has strayed while the sheet is open.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const box = card.current;
      if (!box) return;
      if (event.key === "Escape") {
        event.preventDefault();
        closeFromKey();
        return;
      }
      if (event.key !== "Tab") return;
      const items = [...box.querySelectorAll<HTMLElement>(focusable)];
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!box.contains(active)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && (active === first || active === box)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);

  return createPortal(
    <div
      className="enquiry-backdrop"
      onPointerDown={(event) => {
        pressedBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const fromBackdrop = pressedBackdrop.current;
        pressedBackdrop.current = false;
        if (fromBackdrop && event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={card}
        className="enquiry-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>,
    host,
  );
}
