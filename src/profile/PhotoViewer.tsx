import { useEffect, useRef, type MouseEvent } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../app/icons";
import { closeGlyph } from "../app/icon-glyphs";

export interface PhotoViewerProps {
  src: string;
  alt: string;
  onClose: () => void;
}

/** The profile photo full screen, above the whole app frame. */
export function PhotoViewer({ src, alt, onClose }: PhotoViewerProps) {
  const closeRef = useRef<HTMLButtonElement>(null);
  const onCloseRef = useRef(onClose);

  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        onCloseRef.current();
      } else if (event.key === "Tab") {
        // The close button is the only control: keep focus inside the viewer.
        event.preventDefault();
        closeRef.current?.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  // Clicks inside the portal still bubble through the React tree: keep them from
  // reaching a control that holds the avatar (the drawer's profile button).
  const onOverlayClick = (event: MouseEvent) => {
    event.stopPropagation();
    onClose();
  };

  return createPortal(
    <div className="profile-viewer" role="dialog" aria-modal="true" aria-label="Profile photo" onClick={onOverlayClick}>
      <button ref={closeRef} type="button" className="profile-viewer-close" aria-label="Close" onClick={onOverlayClick}>
        <Icon glyph={closeGlyph} size={24} />
      </button>
      <img className="profile-viewer-photo" src={src} alt={alt} onClick={(event) => event.stopPropagation()} />
    </div>,
    document.body,
  );
}
