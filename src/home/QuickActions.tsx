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

interface QuickAction {
  label: string;
  tint: TintClass;
  icon: Glyph;
  to?: string;
}

const actions: readonly QuickAction[] = [
  { label: "View claims", tint: "tint-health", icon: idcardGlyph, to: paths.claims },
  { label: "Policies", tint: "tint-pa", icon: shieldGlyph, to: paths.policies },
  { label: "Add policy", tint: "tint-life", icon: plusGlyph },
  { label: "Profile", tint: "tint-accent", icon: personGlyph, to: paths.profile },
  { label: "Alerts", tint: "tint-motor", icon: bellGlyph, to: paths.notifications },
  { label: "Support", tint: "tint-brand", icon: chatGlyph, to: paths.support },
  { label: "Grievance", tint: "tint-travel", icon: penGlyph, to: paths.grievance },
  { label: "Hospitals", tint: "tint-brand", icon: hospitalGlyph, to: paths.hospitals },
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
