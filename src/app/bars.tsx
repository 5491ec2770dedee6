/*
 * Draws the app's header bars and the parts they share: the theme button, the logos and a link
 * that leaves the app. The logos and the button read the same theme, so one toggle changes them
 * together. Moves between screens go through the router, while an outside address is handed to the
 * native service and leaves the router where it is.
 */
import type { MouseEvent } from "react";
import { useNavigate } from "react-router";
import { config } from "./config";
import { Icon, backGlyph, menuGlyph, moonGlyph, sunGlyph } from "./icons";
import { useNative } from "./native/context";
import { useTheme } from "./theme";
import { paths } from "./paths";

/** The sun/moon button; sun while dark, moon while light. */
export function ThemeSwitch({
  label = "Toggle theme",
  className = "icon-btn",
}: {
  label?: string;
  className?: string;
}) {
  const { theme, toggleTheme } = useTheme();
  return (
    <button type="button" className={className} aria-label={label} onClick={toggleTheme}>
      <Icon glyph={theme === "dark" ? sunGlyph : moonGlyph} size={20} />
    </button>
  );
}

export interface AppBarProps {
  title: string;
  /**
   * An empty text counts as absent, so no empty paragraph is rendered.
   */
  sub?: string;
  /** Where the back button leads; one step back in history when absent. */
  to?: string;
  /**
   * Puts a spacer where the switch would be, so the header keeps three children.
   */
  hideTheme?: boolean;
}

/** Title bar of the inner screens. */
export function AppBar({ title, sub, to, hideTheme = false }: AppBarProps) {
  // The click handler tests `to` for truth, so an empty string also means one step back.
  const navigate = useNavigate();
  return (
    <header className="app-bar">
      <button type="button" className="icon-btn" aria-label="Back" onClick={() => (to ? navigate(to) : navigate(-1))}>
        <Icon glyph={backGlyph} size={22} />
      </button>
      <div className="app-bar-titles">
        <h1 className="app-bar-title">{title}</h1>
        {sub ? <p className="app-bar-sub">{sub}</p> : null}
      </div>
      {hideTheme ? <span className="app-bar-spacer" /> : <ThemeSwitch />}
    </header>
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

/**
 * The picture follows the theme: the navy one is for the light theme.
 */
export function ProductLogo({ alt, className }: { alt: string; className?: string }) {
  const { theme } = useTheme();
  const src = theme === "dark" ? "/nuvane-logo.png" : "/nuvane-logo-navy.png";
  return <img src={src} alt={alt} className={className} />;
}

export function MakerLogo({ alt, className, kind }: { alt: string; className?: string; kind: "broker" | "logo" }) {
  const { theme } = useTheme();
  // Names the colour of the artwork, not of the theme: while dark, kind "logo" ends in
  // "-white.png", and while light in "-dark.png".
  const variant = theme === "dark" ? "white" : "dark";
  const src = kind === "broker" ? `/orlek-broker-${variant}.png` : `/orlek-logo-${variant}.png`;
  return <img src={src} alt={alt} className={className} />;
}

/** Top bar of both frames: signed-in form with `onMenu`, else the sign-in form. */
export function BrandBar({ onMenu, showTheme = false }: { onMenu?: () => void; showTheme?: boolean }) {
  // Called before the early return, so the order of hooks stays the same if `onMenu` comes or goes
  // between renders.
  const navigate = useNavigate();
  if (!onMenu) {
    return (
      <header className="brand-bar">
        <span className="brand-gap" />
        {showTheme ? <ThemeSwitch /> : null}
      </header>
    );
  }
  return (
    <header className="brand-bar">
      <button type="button" className="icon-btn" aria-label="Open menu" onClick={onMenu}>
        <Icon glyph={menuGlyph} size={22} />
      </button>
      <button type="button" className="brand-home" aria-label="Go to home" onClick={() => navigate(paths.home)}>
        <ProductLogo alt="Nuvane — Home" className="brand-logo" />
      </button>
      <span className="brand-gap" />
      {showTheme ? <ThemeSwitch /> : null}
      <ExternalLink href={config.makerSiteUrl} label="Orlek Broker" className="brand-maker">
        <MakerLogo kind="broker" alt="Orlek Broker" className="brand-maker-logo" />
      </ExternalLink>
    </header>
  );
}
