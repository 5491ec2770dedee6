import { Link, useLocation } from "react-router";
import { Icon, type Glyph } from "../icons";
import { homeGlyph, idcardGlyph, personGlyph, plusGlyph, shieldGlyph } from "../icon-glyphs";
import { isPlaceActive, type ActiveRule } from "./chrome-rules";
import "./chrome.css";

interface Place {
  label: string;
  icon: Glyph;
  to: string;
  active: ActiveRule;
  /** The round raised button in the middle: no label, a tooltip instead. */
  raised?: string;
}

const places: Place[] = [
  { label: "Home", icon: homeGlyph, to: "/", active: "exact" },
  { label: "Policies", icon: shieldGlyph, to: "/policies", active: "within" },
  { label: "", icon: plusGlyph, to: "/policies", active: "never", raised: "My policies" },
  { label: "Claims", icon: idcardGlyph, to: "/claims", active: "within" },
  { label: "Profile", icon: personGlyph, to: "/profile", active: "within" },
];

/** The floating bottom bar. */
export function BottomNav() {
  const { pathname } = useLocation();
  return (
    <nav className="chrome-bottom" aria-label="Main">
      {places.map((place) => {
        if (place.raised) {
          return (
            <Link
              key="raised"
              to={place.to}
              replace={false}
              className="chrome-bottom-raised"
              aria-label={place.raised}
              title={place.raised}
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
            <span>{place.label}</span>
          </Link>
        );
      })}
    </nav>
  );
}
