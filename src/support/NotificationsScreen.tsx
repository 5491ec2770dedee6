// Renewal alerts: linked policies ending within 30 days, worked out afresh from the saved list.
import { useNavigate } from "react-router";
import { ThemeSwitch } from "../app/bars";
import { Icon, backGlyph } from "../app/icons";
import { bellGlyph, shieldGlyph } from "../app/icon-glyphs";
import { useSession } from "../app/session/session";
import { useLoad } from "../app/use-load";
import { useToast } from "../app/toast";
import { valueOr } from "../app/api/result";
import { fetchSavedPolicies, type PolicySummary } from "../data/policy-api";
import { navStateOf, typeKeyOrOther } from "../data/policy-nav";
import { policyTypeTint } from "../app/format/policy-format";
import { alertCountText, alertLine, alertTitle, renewalAlerts } from "./notification-rules";
import "../app/screens.css";
import "./notifications.css";
import { paths } from "../app/paths";

export function NotificationsScreen() {
  const navigate = useNavigate();
  const { toast } = useToast();
  const { policies, loading } = useSavedPolicies();
  const alerts = renewalAlerts(policies);

  return (
    <>
      <header className="app-bar">
        <button type="button" className="icon-btn" aria-label="Back" onClick={() => navigate(paths.home)}>
          <Icon glyph={backGlyph} size={22} />
        </button>
        <div className="app-bar-titles">
          <h1 className="app-bar-title">Notifications</h1>
          <p className="app-bar-sub" aria-live="polite">
            {loading ? "Loading…" : alertCountText(alerts.length)}
          </p>
        </div>
        <ThemeSwitch label="Theme" />
      </header>

      <div className="screen notif-screen">
        {loading ? (
          <div className="notif-placeholder" aria-hidden="true" />
        ) : alerts.length === 0 ? (
          <div className="card notif-empty">
            <Icon glyph={bellGlyph} size={28} />
            <strong>You're all caught up</strong>
            <span className="muted">No policies expiring in the next 30 days.</span>
          </div>
        ) : (
          <ul className="notif-list">
            {alerts.map((policy, i) => (
              <li key={`${policy.policy_number}#${i}`}>
                <button type="button" className="card notif-item" onClick={() => openPolicy(policy)}>
                  <span className={`notif-glyph ${policyTypeTint(typeKeyOrOther(policy))}`} aria-hidden="true">
                    <Icon glyph={shieldGlyph} size={20} />
                  </span>
                  <span className="notif-text">
                    <span className="notif-title">{alertTitle(policy.days_until_expiry ?? 0)}</span>
                    <span className="notif-line muted">{alertLine(policy)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}

        <button type="button" className="btn btn-ghost btn-block" onClick={() => toast("Notifications refreshed")}>
          Mark all as read
        </button>
      </div>
    </>
  );

  function openPolicy(policy: PolicySummary) {
    const typeKey = typeKeyOrOther(policy);
    navigate(paths.policyDetails(typeKey), { state: navStateOf(policy, typeKey) });
  }
}

/** The saved list, on open and on a new token; every failure reads as an empty list. */
function useSavedPolicies(): { policies: PolicySummary[]; loading: boolean } {
  const { token } = useSession();
  // Without a token the screen still settles, on an empty list.
  const { answer } = useLoad(JSON.stringify([token]), () => savedPoliciesOrNone(token));
  return { policies: answer?.value ?? [], loading: answer === null };
}

async function savedPoliciesOrNone(token: string | null): Promise<PolicySummary[]> {
  return token ? valueOr(await fetchSavedPolicies(token), []) : [];
}
