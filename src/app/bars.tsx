import type { MouseEvent } from "react";
import { Icon, moonGlyph, sunGlyph } from "./icons";
import { useNative } from "./native/context";
import { logoPicture } from "./logo-sizes";
import { useTheme } from "./theme";
import { appTexts } from "./texts";

/** The sun/moon button; sun while dark, moon while light. */
export function ThemeSwitch({ label, className = "icon-btn" }: { label?: string; className?: string }) {
  const { theme, toggleTheme } = useTheme();
  return (
    <button type="button" className={className} aria-label={label ?? appTexts.toggleTheme} onClick={toggleTheme}>
      <Icon glyph={theme === "dark" ? sunGlyph : moonGlyph} size={20} />
    </button>
  );
}

/** A link that leaves the app through the native adapter. */
export function ExternalLink({
  href,
  label,
  className,
  children,
}: {
  href: string;
  /**
   * Becomes the link's accessible name, in place of the text or image inside it.
   */
  label?: string;
  className?: string;
  children: React.ReactNode;
}) {
  const native = useNative();
  const open = (event: MouseEvent) => {
    // Without this the browser would follow `href` as well, and the address would be opened a
    // second time beside the native call.
    event.preventDefault();
    native.openExternal(href);
  };
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" aria-label={label} className={className} onClick={open}>
      {children}
    </a>
  );
}

interface LogoProps {
  alt: string;
  className?: string;
  /** The height its style sheet draws it at (CSS px): the picture is served at two and three times it. */
  height: number;
}

export function ProductLogo({ alt, className, height }: LogoProps) {
  const { theme } = useTheme();
  const picture = logoPicture(theme === "dark" ? "nuvane-logo" : "nuvane-logo-navy", height);
  return <img {...picture} alt={alt} className={className} />;
}

export function MakerLogo({ alt, className, kind, height }: LogoProps & { kind: "broker" | "logo" }) {
  const { theme } = useTheme();
  const variant = theme === "dark" ? "white" : "dark";
  const picture = logoPicture(kind === "broker" ? `orlek-broker-${variant}` : `orlek-logo-${variant}`, height);
  return <img {...picture} alt={alt} className={className} />;
}

/** Top bar of the sign-in frame: the theme switch at its end. */
export function SignInBar() {
  return (
    <header className="brand-bar">
      <span className="brand-gap" />
      <ThemeSwitch />
    </header>
  );
}
