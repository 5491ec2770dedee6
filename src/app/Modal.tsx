// The one modal shell: a dialog over the app frame, the rest out of reach, focus kept inside, Escape and a backdrop press close it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { shutOutside } from "./shut-outside";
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
 * A modal dialog. While it is open the rest of the page (the toast aside) is inert and hidden from
 * assistive technology. Focus moves in on open and back to what opened it once the dialog has left
 * the page; Tab goes round inside it. A press closes it only when it both starts and ends on the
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
  // The backdrop; the dialog is the box inside it, or the backdrop itself.
  const layer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const box = className ? inner : layer;
  const [mount] = useState(() => frameHost(host));
  // Taken while rendering: by the time effects run, an input's autofocus has moved the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const pressOnBackdrop = useRef<boolean | null>(null);
  const focusTarget = useRef(initialFocus);

  // Before paint; given back before the focus returns to the opener behind.
  useLayoutEffect(() => shutOutside([layer.current]), []);

  useEffect(() => {
    const node = box.current;
    const target = focusTarget.current;
    if (target === "dialog") node?.focus();
    else if (target !== "kept") target.current?.focus();
    return () => {
      // Only once the dialog has left the page (not on a development double run of effects).
      if (!node?.isConnected && opener?.isConnected) opener.focus();
    };
  }, [opener, box]);

  useModalKeys(box, onClose);

  const dialog = { role: "dialog", "aria-modal": true, "aria-labelledby": labelledBy, "aria-label": label } as const;
  const backdropClasses = `${backdropClassName}${mount === document.body && host === "frame" ? " fixed" : ""}`;

  return createPortal(
    <div
      ref={layer}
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
        <div ref={inner} className={className} {...dialog} tabIndex={-1}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>,
    mount,
  );
}
