import { Link, useLocation } from "react-router";
import { Icon, type IconName } from "../icons";
import { isPlaceActive, type ActiveRule } from "./chrome-rules";
import "./chrome.css";

interface Place {
  label: string;
  icon: IconName;
  to: string;
  active: ActiveRule;
  /** The round raised button in the middle: no label, a tooltip instead. */
  raised?: string;
}

const places: Place[] = [
  { label: "Home", icon: "home", to: "/", active: "exact" },
  { label: "Policies", icon: "shield", to: "/policies", active: "within" },
  { label: "", icon: "plus", to: "/policies", active: "never", raised: "My policies" },
  { label: "Claims", icon: "idcard", to: "/claims", active: "within" },
  { label: "Profile", icon: "person", to: "/profile", active: "within" },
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
              <Icon name={place.icon} size={26} />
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
            <Icon name={place.icon} size={22} />
            <span>{place.label}</span>
          </Link>
        );
      })}
    </nav>
  );
}
