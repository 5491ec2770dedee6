import type { MouseEvent, ReactNode } from "react";
import { useNavigate } from "react-router";
import { makerSiteUrl } from "./start-config";
import { Icon, backGlyph, menuGlyph, moonGlyph, sunGlyph } from "./icons";
import { useNative } from "./native/context";
import { logoPicture } from "./logo-sizes";
import { useTheme } from "./theme";
import { paths } from "./paths";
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

export interface AppBarProps {
  /** Text, or an `IdText` for a title that is a number. */
  title: ReactNode;
  sub?: ReactNode;
  /** The sub-line is a live region: a count announced as it changes. */
  subLive?: boolean;
  /** Where the back button leads; one step back in history when absent. */
  to?: string;
  /** Navigation state handed to `to`. */
  backState?: unknown;
  /** False for a screen with no back button (a bottom-bar place). */
  back?: boolean;
  /** Classes added to the bar's own. */
  className?: string;
  /** The theme switch's accessible name. */
  themeLabel?: string;
  hideTheme?: boolean;
  /**
   * Controls at the bar's end, after the theme switch. Without it a bar that hides the theme
   * switch keeps a spacer in its place; with it (null included) it does not.
   */
  trailing?: ReactNode;
}

/** Title bar of the inner screens. */
export function AppBar({
  title,
  sub,
  subLive = false,
  to,
  backState,
  back = true,
  className,
  themeLabel,
  hideTheme = false,
  trailing,
}: AppBarProps) {
  const navigate = useNavigate();
  const end =
    trailing === undefined && hideTheme ? (
      <span className="app-bar-spacer" />
    ) : (
      <>
        {hideTheme ? null : <ThemeSwitch label={themeLabel} />}
        {trailing}
      </>
    );
  return (
    <header className={className ? `app-bar ${className}` : "app-bar"}>
      {back ? (
        <button
          type="button"
          className="icon-btn"
          aria-label={appTexts.back}
          onClick={() => (to ? navigate(to, { state: backState }) : navigate(-1))}
        >
          <Icon glyph={backGlyph} size={22} />
        </button>
      ) : null}
      <div className="app-bar-titles">
        <h1 className="app-bar-title">{title}</h1>
        {sub ? (
          <p className="app-bar-sub" aria-live={subLive ? "polite" : undefined}>
            {sub}
          </p>
        ) : subLive ? (
          <p className="app-bar-sub" aria-live="polite" />
        ) : null}
      </div>
      {end}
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
  label?: string;
  className?: string;
  children: React.ReactNode;
}) {
  const native = useNative();
  const open = (event: MouseEvent) => {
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

/** Top bar of both frames: signed-in form with `onMenu` (and whether the menu is open), else the sign-in form. */
export function BrandBar({
  onMenu,
  menuOpen = false,
  showTheme = false,
}: {
  onMenu?: () => void;
  menuOpen?: boolean;
  showTheme?: boolean;
}) {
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
      <button
        type="button"
        className="icon-btn brand-menu"
        aria-label={appTexts.openMenu}
        aria-expanded={menuOpen}
        onClick={onMenu}
      >
        <Icon glyph={menuGlyph} size={22} />
      </button>
      <button type="button" className="brand-home" aria-label={appTexts.goHome} onClick={() => navigate(paths.home)}>
        <ProductLogo alt={appTexts.productLogo} className="brand-logo" height={28} />
      </button>
      <span className="brand-gap" />
      {showTheme ? <ThemeSwitch /> : null}
      <ExternalLink href={makerSiteUrl} label={appTexts.makerBroker} className="brand-maker">
        <MakerLogo kind="broker" alt={appTexts.makerBroker} className="brand-maker-logo" height={26} />
      </ExternalLink>
    </header>
  );
}
