// The one modal shell: a dialog over the app frame, focus kept inside, Escape and a backdrop press close it.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { useModalKeys } from "./use-modal-keys";

export interface ModalProps {
  /** The id of the dialog's title; or `label`. */
  labelledBy?: string;
  label?: string;
  /** Asked to close by Escape or a backdrop press; the caller decides (a busy form stays). */
  onClose(): void;
  /** The dimmed layer's classes. */
  backdropClassName: string;
  /** The dialog box's classes; without them the backdrop itself is the dialog (a full-screen viewer). */
  className?: string;
  /** Where the focus goes on open: the dialog box (default), a control inside, or left where it lands (an input's autofocus). */
  initialFocus?: "dialog" | "kept" | RefObject<HTMLElement | null>;
  /** "frame" (default) mounts inside the app frame, so the frame's toast stays above; "body" over everything. */
  host?: "frame" | "body";
  /** A press anywhere on a full-screen viewer closes it, not only on the backdrop. */
  closeOnAnyPress?: boolean;
  testId?: string;
  children: ReactNode;
}

function frameHost(host: "frame" | "body"): HTMLElement {
  return (host === "frame" ? document.querySelector<HTMLElement>(".frame") : null) ?? document.body;
}

/**
 * A modal dialog. Focus moves in on open and back to what opened it once the dialog has left the
 * page; Tab goes round inside it. A press closes it only when it both starts and ends on the
 * backdrop, so a text selection dragged out of the box never closes it.
 */
export function Modal({
  labelledBy,
  label,
  onClose,
  backdropClassName,
  className,
  initialFocus = "dialog",
  host = "frame",
  closeOnAnyPress = false,
  testId,
  children,
}: ModalProps) {
  const box = useRef<HTMLDivElement>(null);
  const [mount] = useState(() => frameHost(host));
  // Taken while rendering: by the time effects run, an input's autofocus has moved the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const pressOnBackdrop = useRef<boolean | null>(null);
  const focusTarget = useRef(initialFocus);

  useEffect(() => {
    const node = box.current;
    const target = focusTarget.current;
    if (target === "dialog") node?.focus();
    else if (target !== "kept") target.current?.focus();
    return () => {
      // Only once the dialog has left the page (not on a development double run of effects).
      if (!node?.isConnected && opener?.isConnected) opener.focus();
    };
  }, [opener]);

  useModalKeys(box, onClose);

  const dialog = { role: "dialog", "aria-modal": true, "aria-labelledby": labelledBy, "aria-label": label } as const;
  const backdropClasses = `${backdropClassName}${mount === document.body && host === "frame" ? " fixed" : ""}`;

  return createPortal(
    <div
      ref={className ? undefined : box}
      className={backdropClasses}
      data-testid={testId}
      {...(className ? {} : { ...dialog, tabIndex: -1 })}
      onPointerDown={(event) => {
        pressOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // A viewer's clicks would still bubble through the React tree to a control that holds
        // the opener (the drawer's profile button).
        if (closeOnAnyPress) event.stopPropagation();
        const started = pressOnBackdrop.current ?? true;
        pressOnBackdrop.current = null;
        if (closeOnAnyPress || (started && event.target === event.currentTarget)) onClose();
      }}
    >
      {className ? (
        <div ref={box} className={className} {...dialog} tabIndex={-1}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>,
    mount,
  );
}
