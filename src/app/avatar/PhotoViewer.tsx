import { useEffect, useRef, type MouseEvent } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../icons";
import { closeGlyph } from "../icon-glyphs";
import { useModalKeys } from "../use-modal-keys";

export interface PhotoViewerProps {
  src: string;
  alt: string;
  onClose: () => void;
}

/** The profile photo full screen, above the whole app frame. */
export function PhotoViewer({ src, alt, onClose }: PhotoViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  useModalKeys(box, onClose);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    return () => {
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
    <div
      ref={box}
      className="profile-viewer"
      role="dialog"
      aria-modal="true"
      aria-label="Profile photo"
      onClick={onOverlayClick}
    >
      <button ref={closeRef} type="button" className="profile-viewer-close" aria-label="Close" onClick={onOverlayClick}>
        <Icon glyph={closeGlyph} size={24} />
      </button>
      <img className="profile-viewer-photo" src={src} alt={alt} onClick={(event) => event.stopPropagation()} />
    </div>,
    document.body,
  );
}
