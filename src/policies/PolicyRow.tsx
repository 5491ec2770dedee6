import { Icon } from "../app/icons";
import {
  formatDate,
  lookupPolicyType,
  maskPolicyNumber,
  policyStatusBadge,
  policyTypeIcon,
  policyTypeTint,
  tpaDisplayName,
} from "./policy-rules";
import type { PolicySummary } from "./policy-types";

/** One saved policy in the policies list. */
export function PolicyRow({ policy, typeKey, onOpen }: { policy: PolicySummary; typeKey: string; onOpen: () => void }) {
  const info = lookupPolicyType(typeKey);
  const badge = policyStatusBadge(policy.policy_end_date);
  const member = policy.member_name?.trim() ? policy.member_name : info.label;

  return (
    <li>
      <button type="button" className="policy-row" onClick={onOpen}>
        <span className={`policies-tile-icon ${policyTypeTint(typeKey)}`} aria-hidden="true">
          <Icon name={policyTypeIcon(typeKey)} size={24} />
        </span>
        <span className="policy-row-main">
          <span className="policy-row-title">
            {member} · {tpaDisplayName(policy.tpa_name) || "TPA"}
          </span>
          <span className="policy-row-sub muted">
            {maskPolicyNumber(policy.policy_number)} · {info.label}
          </span>
        </span>
        <span className="policy-row-end">
          <span className="policy-row-date">{formatDate(policy.policy_end_date)}</span>
          <span className={`badge ${badge.cls}`}>{badge.text}</span>
        </span>
      </button>
    </li>
  );
}
