import { useLayoutEffect, useRef } from "react";
import { Link, useLocation } from "react-router";
import { Icon, type Glyph } from "../icons";
import { homeGlyph, idcardGlyph, personGlyph, plusGlyph, shieldGlyph } from "../icon-glyphs";
import { isPlaceActive, type ActiveRule } from "./chrome-rules";
import { chromeTexts } from "./texts";
import "./chrome.css";
import { paths } from "../paths";

interface Place {
  /** The label; for the round raised button in the middle, its tooltip (it shows no label). */
  label: keyof typeof chromeTexts;
  icon: Glyph;
  to: string;
  active: ActiveRule;
  raised?: boolean;
}

const places: Place[] = [
  { label: "home", icon: homeGlyph, to: paths.home, active: "exact" },
  { label: "policies", icon: shieldGlyph, to: paths.policies, active: "within" },
  { label: "myPolicies", icon: plusGlyph, to: paths.policies, active: "never", raised: true },
  { label: "claims", icon: idcardGlyph, to: paths.claims, active: "within" },
  { label: "profile", icon: personGlyph, to: paths.profile, active: "within" },
];

/** Free space kept between the end of a screen and the bar's top edge. */
const GAP_ABOVE_BAR_PX = 28;

/**
 * Keeps the frame's `--bottom-bar-space` at the height the bar takes from the frame's bottom edge,
 * so the screen area's free space and scroll padding grow with a bar that grows with its text.
 */
function useBarSpace() {
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const node = bar.current;
    const frame = node?.closest<HTMLElement>(".frame");
    if (!node || !frame) return;
    const measure = () => {
      const covered = frame.getBoundingClientRect().bottom - node.getBoundingClientRect().top;
      if (covered > 0) frame.style.setProperty("--bottom-bar-space", `${Math.ceil(covered + GAP_ABOVE_BAR_PX)}px`);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    observer.observe(frame);
    return () => {
      observer.disconnect();
      frame.style.removeProperty("--bottom-bar-space");
    };
  }, []);
  return bar;
}

/** The floating bottom bar. */
export function BottomNav() {
  const { pathname } = useLocation();
  const bar = useBarSpace();
  return (
    <nav ref={bar} className="chrome-bottom" aria-label={chromeTexts.bottomBar}>
      {places.map((place) => {
        const label = chromeTexts[place.label];
        if (place.raised) {
          return (
            <Link
              key="raised"
              to={place.to}
              replace={false}
              className="chrome-bottom-raised"
              aria-label={label}
              title={label}
            >
              <Icon glyph={place.icon} size={26} />
            </Link>
          );
        }
        const active = isPlaceActive(pathname, place.to, place.active);
        return (
          <Link
            key={place.label}
            to={place.to}
            replace={false}
            className={`chrome-bottom-place${active ? " active" : ""}`}
            aria-current={active ? "page" : undefined}
          >
            <Icon glyph={place.icon} size={22} />
            <span>{label}</span>
          </Link>
        );
      })}
    </nav>
  );
}
