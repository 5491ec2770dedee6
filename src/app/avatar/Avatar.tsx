import { useMemo, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from "react";
import { initialsOf, type InitialsSource } from "./initials";
import { PhotoViewer } from "./PhotoViewer";
import { toDisplayUrl } from "./photo-url";
import { avatarTexts } from "./texts";
import "./avatar.css";

export interface AvatarProps {
  /** The photo text: empty, an address, or a data URL. */
  src?: string | null;
  user?: InitialsSource | null;
  alt?: string;
  /** The initials' accessible name in place of `alt`, which stays the photo's text (the home button says what it opens). */
  label?: string;
  className?: string;
  /** Side length in pixels. */
  size?: number;
  /** Tap action while the initials are shown. */
  onClick?: () => void;
  style?: CSSProperties;
}

function displayOf(photo: string): { url: string; broken: boolean } {
  if (photo === "") return { url: "", broken: false };
  try {
    return { url: toDisplayUrl(photo) || photo, broken: false };
  } catch {
    return { url: "", broken: true };
  }
}

const isActivationKey = (key: string) => key === "Enter" || key === " " || key === "Spacebar";

/** A size given in CSS pixels at the default text size, as rem. */
function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The user's round picture: the photo when it loads, the initials otherwise. */
export function Avatar({ src, user, alt, label, className, size, onClick, style }: AvatarProps) {
  const photo = (src ?? "").trim();
  const display = useMemo(() => displayOf(photo), [photo]);
  const [failed, setFailed] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [photoSeen, setPhotoSeen] = useState(photo);

  if (photoSeen !== photo) {
    // A new photo text starts afresh: not failed, viewer closed.
    setPhotoSeen(photo);
    setFailed(false);
    setViewerOpen(false);
  }

  const showPhoto = display.url !== "" && !display.broken && !failed;
  const initials = initialsOf(user);
  const classes = ["profile-avatar", showPhoto ? "profile-avatar-photo" : "profile-avatar-initials", className]
    .filter(Boolean)
    .join(" ");
  const boxStyle: CSSProperties = {
    // In rem, so the initials and their circle grow with the text size setting.
    ...(size !== undefined ? { width: rem(size), height: rem(size), fontSize: rem(Math.round(size * 0.38)) } : {}),
    ...style,
  };

  if (showPhoto) {
    const openViewer = (event: MouseEvent | KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      setViewerOpen(true);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (isActivationKey(event.key)) openViewer(event);
    };
    return (
      <>
        <span
          className={classes}
          style={boxStyle}
          role="button"
          tabIndex={0}
          aria-label={avatarTexts.viewPhoto}
          onClick={openViewer}
          onKeyDown={onKeyDown}
        >
          <img src={display.url} alt={alt || avatarTexts.photo} draggable={false} onError={() => setFailed(true)} />
        </span>
        {viewerOpen && (
          <PhotoViewer src={display.url} alt={alt || avatarTexts.photo} onClose={() => setViewerOpen(false)} />
        )}
      </>
    );
  }

  const name = label || alt || initials;
  if (onClick) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (isActivationKey(event.key)) {
        event.preventDefault();
        onClick();
      }
    };
    return (
      <span
        className={classes}
        style={boxStyle}
        role="button"
        tabIndex={0}
        aria-label={name}
        onClick={() => onClick()}
        onKeyDown={onKeyDown}
      >
        <span aria-hidden="true">{initials}</span>
      </span>
    );
  }

  return (
    <span className={classes} style={boxStyle} role="img" aria-label={name}>
      <span aria-hidden="true">{initials}</span>
    </span>
  );
}
