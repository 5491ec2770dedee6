/*
 * Fills a `Modal` with a close button and the photo, leaving focus, Escape and closing presses to
 * it; `Avatar` mounts this only while the viewer is open.
 */
import { useRef } from "react";
import { Icon } from "../icons";
import { closeGlyph } from "../icon-glyphs";
import { Modal } from "../Modal";
import { avatarTexts } from "./texts";

export interface PhotoViewerProps {
  /**
   * The address `Avatar` has already resolved for display, not the raw photo text.
   */
  src: string;
  alt: string;
  onClose: () => void;
}

/** The profile photo full screen, above the whole app frame; a press anywhere but the photo closes it. */
export function PhotoViewer({ src, alt, onClose }: PhotoViewerProps) {
  // Tells `Modal` which control gets the focus on opening.
  const closeRef = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      label={avatarTexts.photo}
      onClose={onClose}
      backdropClassName="profile-viewer"
      host="body"
      initialFocus={closeRef}
      closeOnAnyPress
    >
      <button ref={closeRef} type="button" className="profile-viewer-close" aria-label={avatarTexts.close}>
        <Icon glyph={closeGlyph} size={24} />
      </button>
      <img className="profile-viewer-photo" src={src} alt={alt} onClick={(event) => event.stopPropagation()} />
    </Modal>
  );
}
