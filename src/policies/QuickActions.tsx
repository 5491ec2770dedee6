import { useNavigate } from "react-router";
import { Icon, type IconName } from "../app/icons";
import type { TintClass } from "./policy-tables";

interface QuickAction {
  label: string;
  tint: TintClass;
  icon: IconName;
  to?: string;
}

const actions: readonly QuickAction[] = [
  { label: "View claims", tint: "tint-health", icon: "idcard", to: "/claims" },
  { label: "Policies", tint: "tint-pa", icon: "shield", to: "/policies" },
  { label: "Add policy", tint: "tint-life", icon: "plus" },
  { label: "Profile", tint: "tint-accent", icon: "person", to: "/profile" },
  { label: "Alerts", tint: "tint-motor", icon: "bell", to: "/notifications" },
  { label: "Support", tint: "tint-brand", icon: "chat", to: "/support" },
  { label: "Grievance", tint: "tint-travel", icon: "pen", to: "/grievance" },
  { label: "Hospitals", tint: "tint-brand", icon: "hospital", to: "/locators/hospitals" },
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
              <Icon name={action.icon} size={22} />
            </span>
            <span className="policies-tile-label">{action.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
