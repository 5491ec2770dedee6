/*
 * Draws the home screen's shortcut tiles from one fixed table, so a tile is changed in its table
 * row and not in the markup. The table holds text keys, not texts: a label is looked up in the
 * home texts at render. A press goes to the row's path through the router or, where the row has
 * none, to the callback the parent passes in.
 */
import { useNavigate } from "react-router";
import { Icon, type Glyph } from "../app/icons";
import {
  bellGlyph,
  chatGlyph,
  hospitalGlyph,
  idcardGlyph,
  penGlyph,
  personGlyph,
  plusGlyph,
  shieldGlyph,
} from "../app/icon-glyphs";
import type { TintClass } from "../app/format/policy-kinds";
import { paths } from "../app/paths";
import { homeTexts } from "./texts";

interface QuickAction {
  /** Its label's key in the home catalogue. */
  label: "viewClaims" | "policies" | "addPolicy" | "profile" | "alerts" | "support" | "grievance" | "hospitals";
  tint: TintClass;
  icon: Glyph;
  /**
   * Left out for a tile that opens something on this screen: a missing or empty path sends the
   * press to onAddPolicy.
   */
  to?: string;
}

/**
 * Tiles appear in this order. The label is also the React key, so it may occur only once.
 */
const actions: readonly QuickAction[] = [
  { label: "viewClaims", tint: "tint-health", icon: idcardGlyph, to: paths.claims },
  { label: "policies", tint: "tint-pa", icon: shieldGlyph, to: paths.policies },
  { label: "addPolicy", tint: "tint-life", icon: plusGlyph },
  { label: "profile", tint: "tint-accent", icon: personGlyph, to: paths.profile },
  { label: "alerts", tint: "tint-motor", icon: bellGlyph, to: paths.notifications },
  { label: "support", tint: "tint-brand", icon: chatGlyph, to: paths.support },
  { label: "grievance", tint: "tint-travel", icon: penGlyph, to: paths.grievance },
  { label: "hospitals", tint: "tint-brand", icon: hospitalGlyph, to: paths.hospitals },
];

/** The grid of eight shortcuts; "Add policy" opens the add sheet. */
export function QuickActions({ onAddPolicy }: { onAddPolicy: () => void }) {
  const navigate = useNavigate();
  return (
    <section className="home-section" aria-labelledby="home-quick-title">
      <h2 id="home-quick-title" className="home-section-title">
        {homeTexts.quickActions}
      </h2>
      <div className="policies-grid">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="policies-tile"
            onClick={() => (action.to ? navigate(action.to) : onAddPolicy())}
          >
            <span className={`policies-tile-icon ${action.tint}`}>
              <Icon glyph={action.icon} size={22} />
            </span>
            <span className="policies-tile-label">{homeTexts[action.label]}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
