import { formatDate, lookupPolicyType, maskPolicyNumber, tpaDisplayName } from "../app/format/policy-format";
import { kindBackground } from "../app/format/policy-kinds";
import type { PolicySummary } from "../contract/policy-records";
import { homeTexts as t } from "./texts";

/** One saved policy on the home strip, in its kind's colours. */
export function PolicyCard({ policy, onOpen }: { policy: PolicySummary; onOpen: () => void }) {
  // Only a null or undefined type id falls back to "other"; a present id goes to the lookup as it
  // is.
  const info = lookupPolicyType(policy.policy_type_id ?? "other");
  // Uses || so that an empty name falls back too, which also leaves the round badge a first
  // letter: "TPA" gives "T".
  const tpa = tpaDisplayName(policy.tpa_name) || "TPA";
  // A name of blanks only counts as missing. The title then repeats the type label, and the foot
  // shows a dash.
  const member = policy.member_name?.trim() ? policy.member_name : "";

  // Array.from splits the name by code points, so a first character stored as a surrogate pair is
  // not cut in half. The inner parts are spans because a button may hold only phrasing content.
  return (
    <button
      type="button"
      className={`policy-card ${info.kind}`}
      style={{ background: kindBackground(info.kind) }}
      onClick={onOpen}
    >
      <span className="policy-card-top">
        <span className="policy-card-titles">
          <span className="policy-card-type">
            {info.label} · {tpa}
          </span>
          <span className="policy-card-member">{member || info.label}</span>
        </span>
        <span className="policy-card-tpa" aria-hidden="true">
          {Array.from(tpa)[0]?.toUpperCase()}
        </span>
      </span>
      <span className="policy-card-number">{maskPolicyNumber(policy.policy_number)}</span>
      <span className="policy-card-foot">
        <span>
          <span className="policy-card-caption">{t.member}</span>
          <span className="policy-card-value">{member || "—"}</span>
        </span>
        <span>
          <span className="policy-card-caption">{t.validTill}</span>
          <span className="policy-card-value">{formatDate(policy.policy_end_date)}</span>
        </span>
      </span>
      <span className="policy-card-glyph" aria-hidden="true">
        {info.glyph}
      </span>
    </button>
  );
}
