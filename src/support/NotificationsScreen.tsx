// Renewal alerts: linked policies ending within 30 days, worked out afresh from the saved list.
import { useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { Icon } from "../app/icons";
import { bellGlyph, shieldGlyph } from "../app/icon-glyphs";
import { useKeyValueStore } from "../app/store-context";
import { useToast } from "../app/toast";
import type { PolicySummary } from "../data/policy-api";
import { useSavedList } from "../data/use-saved-list";
import { navStateOf, typeKeyOrOther } from "../data/policy-nav";
import { policyTypeTint } from "../app/format/policy-format";
import { alertCountText, alertLine, alertTitle, renewalAlerts } from "./notification-rules";
import { notificationTexts } from "./texts";
import "../app/screens.css";
import "./notifications.css";
import { paths } from "../app/paths";
import { alertCountHint } from "./alert-count";
import { AlertsPlaceholder } from "./AlertsPlaceholder";
import { CalendarButton } from "./CalendarButton";
import { ReminderSwitch } from "./ReminderSwitch";

/**
 * Loading, the no-answer notice, the empty panel and the list exclude one another, and the app
 * bar's line follows the same order. The reminder switch and the button at the foot stay in all
 * four.
 */
export function NotificationsScreen() {
  const navigate = useNavigate();
  const { toast } = useToast();
  // A refusal reads as an empty list; no answer says so.
  const { policies, loading, reloading, unanswered, reload } = useSavedList();
  // Worked out on every render, so it follows the saved list without state of its own.
  const alerts = renewalAlerts(policies);
  // Needed only while loading, but read on every render because a hook may not be called inside
  // the branch that uses it.
  const placeholderRows = alertCountHint(useKeyValueStore());
  const t = notificationTexts;

  // unanswered must be tested before the empty case, or a failed load without alerts would claim
  // that nothing is expiring. For the same reason the bar leaves its line out then instead of
  // counting 0. Row keys add the index, so a policy number that appears twice still gives distinct
  // keys. The calendar button sits beside the row's button, since buttons may not be nested. Mark
  // all as read shows a toast and changes no list.
  return (
    <>
      <AppBar
        title={t.title}
        to={paths.home}
        themeLabel={t.theme}
        sub={loading ? t.loading : unanswered ? undefined : alertCountText(alerts.length)}
        subLive
      />

      <div className="screen notif-screen">
        <ReminderSwitch />
        {loading ? (
          <AlertsPlaceholder rows={placeholderRows} />
        ) : unanswered ? (
          <NoAnswerWithCards onRetry={reload} retrying={reloading} />
        ) : alerts.length === 0 ? (
          <div className="card notif-empty">
            <Icon glyph={bellGlyph} size={28} />
            <strong>{t.caughtUp}</strong>
            <span className="muted">{t.noneExpiring}</span>
          </div>
        ) : (
          <ul className="notif-list">
            {alerts.map((policy, i) => (
              <li key={`${policy.policy_number}#${i}`} className="notif-row">
                <button type="button" className="card notif-item" onClick={() => openPolicy(policy)}>
                  <span className={`notif-glyph ${policyTypeTint(typeKeyOrOther(policy))}`} aria-hidden="true">
                    <Icon glyph={shieldGlyph} size={20} />
                  </span>
                  <span className="notif-text">
                    <span className="notif-title">{alertTitle(policy.days_until_expiry ?? 0)}</span>
                    <span className="notif-line muted">{alertLine(policy)}</span>
                  </span>
                </button>
                <CalendarButton policy={policy} title={alertTitle(policy.days_until_expiry ?? 0)} />
              </li>
            ))}
          </ul>
        )}

        <button type="button" className="btn btn-ghost btn-block" onClick={() => toast(t.refreshed)}>
          {t.markAllRead}
        </button>
      </div>
    </>
  );

  // Works the type key out once and uses it for both the path and the navigation state, so the two
  // cannot disagree. A policy without a type opens under "other".
  function openPolicy(policy: PolicySummary) {
    const typeKey = typeKeyOrOther(policy);
    navigate(paths.policyDetails(typeKey), { state: navStateOf(policy, typeKey) });
  }
}
