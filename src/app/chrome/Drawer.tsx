/*
 * Draws the side menu and its scrim, and turns taps in it into navigation, theme changes or log
 * out. The owner holds the open state: the drawer receives `open` and asks to be closed through
 * `onClose`, so it never hides itself. Its links come from the `groups` table, with the benefits
 * link let in by a list check tied to opening. One hook handles focus, Escape and shutting off the
 * rest of the page, and another closes the drawer when the path changes by other means. The panel
 * stays mounted while closed, kept out of reach by `inert` and `aria-hidden`.
 */
import { useEffect, useId, useRef } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { loadBenefitList } from "../../data/policy-api";
import { Avatar } from "../avatar/Avatar";
import { ExternalLink, MakerLogo } from "../bars";
import { config } from "../config";
import { Icon, lockGlyph, moonGlyph, sunGlyph, type Glyph } from "../icons";
import {
  chatGlyph,
  closeGlyph,
  documentGlyph,
  homeGlyph,
  hospitalGlyph,
  idcardGlyph,
  logoutGlyph,
  penGlyph,
  personGlyph,
  plusGlyph,
  shieldGlyph,
} from "../icon-glyphs";
import { useSession } from "../session/session";
import { Switch } from "../Switch";
import { useTheme } from "../theme";
import { drawerNameLine, drawerSubLine } from "./chrome-rules";
import { useDrawerFocus } from "./use-drawer-focus";
import { useListCheck } from "./use-list-check";
import { chromeTexts } from "./texts";
import "./chrome.css";
import { paths } from "../paths";

/**
 * Shown in the drawer's foot, and repeated as a literal in the drawer's test.
 */
export const APP_VERSION = "v1.0.13";

/**
 * One link of the menu. `label` is a key into the texts, not the text itself, so a mistyped key
 * fails to compile and the wording is looked up at render, in the language then in use.
 */
interface Destination {
  label: keyof typeof chromeTexts;
  icon: Glyph;
  /**
   * Serves as the link's target, its React key and its test for the current page, so it must be
   * unique within its group. The test is exact equality with the path: on /claims/detail/9 the
   * Claims link is not marked.
   */
  to: string;
  /** Shown only while the benefits check has found a document. */
  needsBenefits?: boolean;
}

/**
 * Array order is screen order, for groups and items alike. Each `id` becomes part of the heading's
 * DOM id that names the group, so it must be unique and must not be "prefs", which the preferences
 * group below uses.
 */
const groups: { id: string; title: keyof typeof chromeTexts; items: Destination[] }[] = [
  {
    id: "main",
    title: "groupMain",
    items: [
      { label: "home", icon: homeGlyph, to: paths.home },
      { label: "myPolicies", icon: shieldGlyph, to: paths.policies },
      { label: "myBenefits", icon: documentGlyph, to: paths.benefits, needsBenefits: true },
      { label: "claims", icon: idcardGlyph, to: paths.claims },
      { label: "hospitals", icon: hospitalGlyph, to: paths.hospitals },
      { label: "enquire", icon: plusGlyph, to: paths.buy },
      { label: "profile", icon: personGlyph, to: paths.profile },
    ],
  },
  {
    id: "help",
    title: "groupHelp",
    items: [
      { label: "support", icon: chatGlyph, to: paths.support },
      { label: "grievance", icon: penGlyph, to: paths.grievance },
    ],
  },
  {
    id: "legal",
    title: "groupLegal",
    items: [
      { label: "privacy", icon: lockGlyph, to: paths.privacy },
      { label: "terms", icon: documentGlyph, to: paths.terms },
    ],
  },
];

export interface DrawerProps {
  open: boolean;
  /**
   * Called for the scrim, the close button, Escape, any link, the profile row, log out, and a path
   * change while open. The owner must respond by passing `open` as false, or the panel stays up.
   */
  onClose(): void;
}

/** The side menu: profile, every destination, the theme preference and log out. */
export function Drawer({ open, onClose }: DrawerProps) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { token, user, logout } = useSession();
  const { theme, toggleTheme } = useTheme();
  // Passing `open` ties the check to opening, so each open asks again and a document added or
  // removed since then is reflected. With no `unanswered` option, a failed check leaves the
  // benefits link out.
  const hasBenefits = useListCheck(token, loadBenefitList, open);
  const panel = useRef<HTMLElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  // The scrim is handed over so that it stays outside the shut-off area and can still take the
  // closing tap. Only Tab is handled by the returned function; Escape is caught on `window`, so it
  // works wherever focus is.
  const onPanelKeyDown = useDrawerFocus(open, onClose, panel, closeButton, scrim);
  useCloseOnLeave(open, onClose);
  // Keeps the heading ids unique in the page, so `aria-labelledby` cannot point at another
  // component's element.
  const idPrefix = useId();
  const dark = theme === "dark";

  // The profile row holds the click handler and the button inside it has none: a tap or a key
  // press on the button bubbles up as a click. Adding a handler to the button as well would open
  // the profile twice.
  return (
    <>
      <div ref={scrim} className={`chrome-scrim${open ? " open" : ""}`} aria-hidden="true" onClick={onClose} />
      <aside
        ref={panel}
        className={`chrome-drawer${open ? " open" : ""}`}
        role="dialog"
        aria-modal={open ? true : undefined}
        aria-label={chromeTexts.menu}
        aria-hidden={open ? undefined : true}
        inert={!open}
        onKeyDown={onPanelKeyDown}
      >
        <div className="chrome-drawer-head">
          {/* The row takes taps on the avatar's initials; a shown photo opens its viewer instead. */}
          <div className="chrome-drawer-profile" onClick={openProfile}>
            <Avatar src={user.profilePhotoUrl} user={user} alt="" size={48} />
            {/* Named by its visible text: the name line, then the sub-line. */}
            <button type="button" className="chrome-drawer-who">
              <span className="chrome-drawer-name">{drawerNameLine(user)}</span>{" "}
              <span className="chrome-drawer-sub">{drawerSubLine(user)}</span>
            </button>
          </div>
          <button
            ref={closeButton}
            type="button"
            className="icon-btn"
            aria-label={chromeTexts.closeMenu}
            onClick={onClose}
          >
            <Icon glyph={closeGlyph} size={22} />
          </button>
        </div>

        <div className="chrome-drawer-body">
          {groups.map((group) => (
            <div
              key={group.id}
              className="chrome-drawer-group"
              role="group"
              aria-labelledby={`${idPrefix}-${group.id}`}
            >
              <p className="chrome-drawer-title" id={`${idPrefix}-${group.id}`}>
                {chromeTexts[group.title]}
              </p>
              {group.items
                .filter((item) => !item.needsBenefits || hasBenefits)
                .map((item) => (
                  <Link
                    key={item.to}
                    to={item.to}
                    replace={false}
                    className="chrome-drawer-item"
                    aria-current={item.to === pathname ? "page" : undefined}
                    onClick={onClose}
                  >
                    <Icon glyph={item.icon} size={20} />
                    <span className="chrome-drawer-label">{chromeTexts[item.label]}</span>
                  </Link>
                ))}
            </div>
          ))}

          <div className="chrome-drawer-group" role="group" aria-labelledby={`${idPrefix}-prefs`}>
            <p className="chrome-drawer-title" id={`${idPrefix}-prefs`}>
              {chromeTexts.groupPreferences}
            </p>
            {/* Sibling controls, so a tap on the label or on the switch toggles once. The switch is on while dark. */}
            <div className="chrome-drawer-item chrome-drawer-theme">
              <button type="button" className="chrome-drawer-theme-label" onClick={toggleTheme}>
                <Icon glyph={dark ? sunGlyph : moonGlyph} size={20} />
                <span className="chrome-drawer-label">{dark ? chromeTexts.lightMode : chromeTexts.darkMode}</span>
              </button>
              <Switch on={dark} onToggle={toggleTheme} label={chromeTexts.darkMode} />
            </div>
          </div>

          <div className="chrome-drawer-group">
            <button type="button" className="chrome-drawer-item chrome-drawer-logout" onClick={logOut}>
              <Icon glyph={logoutGlyph} size={20} />
              <span className="chrome-drawer-label">{chromeTexts.logOut}</span>
            </button>
          </div>
        </div>

        <div className="chrome-drawer-foot">
          <span className="chrome-drawer-powered">{chromeTexts.poweredBy}</span>
          <ExternalLink href={config.makerSiteUrl} label={chromeTexts.maker} className="chrome-drawer-maker">
            <MakerLogo kind="logo" alt={chromeTexts.maker} className="chrome-drawer-maker-logo" height={20} />
          </ExternalLink>
          <span className="chrome-drawer-version">{APP_VERSION}</span>
        </div>
      </aside>
    </>
  );

  // Pushes a new entry, so going back returns to the screen the menu was opened on.
  function openProfile() {
    onClose();
    navigate(paths.profile);
  }

  // Replaces the current entry instead of pushing, so going back from /login does not land on the
  // screen that was just left.
  function logOut() {
    onClose();
    logout();
    navigate(paths.login, { replace: true });
  }
}

/** Closes the open drawer when the screen behind it changes by other means (the back button). */
function useCloseOnLeave(open: boolean, onClose: () => void) {
  const { pathname } = useLocation();
  // The last path already dealt with. It starts as the current one, so mounting does not count as
  // a change.
  const shown = useRef(pathname);
  // Holds the newest callback, so the path effect needs no dependency on `onClose` and does not
  // rerun when the owner passes a new function.
  const close = useRef(onClose);
  // Runs after every render, and stands before the path effect because effects run in order of
  // declaration; that one then calls the current callback.
  useEffect(() => {
    close.current = onClose;
  });
  // Only the path counts, so a change of query or hash leaves the drawer open. A menu link sets
  // `open` to false by itself, and then there is nothing left to close here.
  useEffect(() => {
    // `open` is a dependency, so opening the menu reruns this effect with the same path. Without
    // this return, the drawer would close as soon as it opened.
    if (shown.current === pathname) return;
    // Recorded even while closed. Otherwise moving from /claims to /policies and then opening the
    // menu would look like a fresh change and close it at once.
    shown.current = pathname;
    if (open) close.current();
  }, [pathname, open]);
}
