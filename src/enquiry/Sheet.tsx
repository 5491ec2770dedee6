// A modal card over the whole frame: dimmed backdrop, focus kept inside, Escape and backdrop close it.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useModalKeys } from "../app/use-modal-keys";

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

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    card.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  useModalKeys(card, close);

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
