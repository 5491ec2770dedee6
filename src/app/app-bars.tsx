// The bars of the signed-in screens and the later sign-in steps; the sign-in frame's own bar and the
// logos are in bars.tsx, which the sign-in road carries.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { ExternalLink, MakerLogo, ProductLogo, ThemeSwitch } from "./bars";
import { Icon, backGlyph, menuGlyph } from "./icons";
import { makerSiteUrl } from "./start-config";
import { paths } from "./paths";
import { appTexts } from "./texts";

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

/** Top bar of the signed-in frame: the menu button, the logos, and the theme switch when `showTheme`. */
export function BrandBar({
  onMenu,
  menuOpen = false,
  showTheme = false,
}: {
  onMenu: () => void;
  menuOpen?: boolean;
  showTheme?: boolean;
}) {
  const navigate = useNavigate();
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
