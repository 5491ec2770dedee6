/*
 * Draws a fixed table of shortcuts as a grid of tiles. The table also decides what a press does:
 * an entry with a route navigates there, and one without calls `onAddPolicy`. The component keeps
 * no state of its own.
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
import type { TintClass } from "./policy-tables";

interface QuickAction {
  label: string;
  tint: TintClass;
  icon: Glyph;
  /**
   * Leaving this out is what marks an entry as the add action, so a new shortcut without its route
   * would open the add sheet.
   */
  to?: string;
}

/**
 * Tiles appear in this order. The labels also serve as React keys and must stay unique; tints may
 * repeat, as "tint-brand" does.
 */
const actions: readonly QuickAction[] = [
  { label: "View claims", tint: "tint-health", icon: idcardGlyph, to: "/claims" },
  { label: "Policies", tint: "tint-pa", icon: shieldGlyph, to: "/policies" },
  { label: "Add policy", tint: "tint-life", icon: plusGlyph },
  { label: "Profile", tint: "tint-accent", icon: personGlyph, to: "/profile" },
  { label: "Alerts", tint: "tint-motor", icon: bellGlyph, to: "/notifications" },
  { label: "Support", tint: "tint-brand", icon: chatGlyph, to: "/support" },
  { label: "Grievance", tint: "tint-travel", icon: penGlyph, to: "/grievance" },
  { label: "Hospitals", tint: "tint-brand", icon: hospitalGlyph, to: "/locators/hospitals" },
];

/** The grid of eight shortcuts; "Add policy" opens the add sheet. */
export function QuickActions({ onAddPolicy }: { onAddPolicy: () => void }) {
  const navigate = useNavigate();
  return (
    <section className="home-section" aria-labelledby="home-quick-title">
      <h2 id="home-quick-title" className="home-section-title">
        Quick actions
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
            <span className="policies-tile-label">{action.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
