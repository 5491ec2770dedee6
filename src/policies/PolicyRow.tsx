/*
 * Draws a saved policy as a pressable row, and blank rows of the same structure for the time
 * before the list is there. The type key picks the icon, tint and label, while the end date gives
 * both the printed date and the badge. Nothing is fetched or kept here, and a press is passed on
 * through `onOpen`.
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
 * Typed as a full `Record`, so a new `PolicyIconName` without a glyph here fails the type check
 * instead of drawing an empty tile.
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
  // The trim only tests for a blank name; a name that passes is shown as it came. A name of two
  // spaces gives way to the type's label, which then stands in both lines of the row.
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

/**
 * The list's place while it loads: as many rows as the last list held, each drawn as a row is (its
 * icon, two lines, date and badge), so the list that replaces it moves nothing.
 */
export function PolicyRowsPlaceholder({ rows, label }: { rows: number; label: string }) {
  // The list itself carries the busy state and the label, and its items are hidden from screen
  // readers, so they are not read as empty entries. The non-breaking spaces give each line its
  // text height. Index keys suffice because these rows hold no state and never change order.
  return (
    <ul className="policy-rows policies-placeholder-rows" aria-busy="true" aria-label={label}>
      {Array.from({ length: rows }, (_, i) => (
        <li key={i} aria-hidden="true">
          <span className="policy-row policies-placeholder">
            <span className="policies-tile-icon" />
            <span className="policy-row-main">
              <span className="policy-row-title">&nbsp;</span>
              <span className="policy-row-sub">&nbsp;</span>
            </span>
            <span className="policy-row-end">
              <span className="policy-row-date">&nbsp;</span>
              <span className="badge">&nbsp;</span>
            </span>
          </span>
        </li>
      ))}
    </ul>
  );
}
