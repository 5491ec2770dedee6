/*
 * Draws one policy of a list as a single button: the type key gives the label, icon and tint, and
 * the policy record gives the name, TPA, masked number and end date. The caller decides through
 * onOpen what a press does, and must place the row inside a list element because it renders an li.
 */
import { Icon, type Glyph } from "../app/icons";
import { carGlyph, dropGlyph, heartGlyph, planeGlyph, shieldGlyph } from "../app/icon-glyphs";
import {
  formatDate,
  lookupPolicyType,
  maskPolicyNumber,
  policyStatusBadge,
  policyTypeIcon,
  type PolicyIconName,
  policyTypeTint,
  tpaDisplayName,
} from "../app/format/policy-format";
import type { PolicySummary } from "../contract/policy-records";

/**
 * The Record type makes the compiler demand a glyph for each icon name, so the lookup in the row
 * cannot miss one.
 */
const policyTypeGlyph: Record<PolicyIconName, Glyph> = {
  car: carGlyph,
  plane: planeGlyph,
  drop: dropGlyph,
  shield: shieldGlyph,
  heart: heartGlyph,
};

/** One saved policy in the policies list. */
export function PolicyRow({ policy, typeKey, onOpen }: { policy: PolicySummary; typeKey: string; onOpen: () => void }) {
  const info = lookupPolicyType(typeKey);
  const badge = policyStatusBadge(policy.policy_end_date);
  // A missing name, or one of spaces only, gives way to the type's label; a real name is shown
  // untrimmed.
  const member = policy.member_name?.trim() ? policy.member_name : info.label;

  return (
    <li>
      <button type="button" className="policy-row" onClick={onOpen}>
        <span className={`policies-tile-icon ${policyTypeTint(typeKey)}`} aria-hidden="true">
          <Icon glyph={policyTypeGlyph[policyTypeIcon(typeKey)]} size={24} />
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
