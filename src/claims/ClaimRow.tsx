/*
 * Renders a listed claim as a single button inside a list item. Texts, badge and amount come from
 * claim-rules; what opening means is left to the caller's onOpen.
 */
import { Icon } from "../app/icons";
import { heartGlyph } from "../app/icon-glyphs";
import { IdText } from "../app/IdText";
import { claimBadge, claimLine, claimTitle, listAmount, type ListedClaim } from "./claim-rules";

/** One claim of the claims list; a tap, Enter or Space opens it. */
export function ClaimRow({ claim, onOpen }: { claim: ListedClaim; onOpen: () => void }) {
  // Reads claim_status, or status when that is blank, so a claim with neither still gets a badge
  // showing a dash.
  const badge = claimBadge(claim);
  // Null for zero, negative or unreadable amounts, and the amount is then left out: "54800" shows
  // as ₹54,800, while 0 shows nothing.
  const amount = listAmount(claim.claim_amount);
  return (
    <li>
      <button type="button" className="claims-row" onClick={onOpen}>
        <span className="claims-row-icon" aria-hidden="true">
          <Icon glyph={heartGlyph} size={22} />
        </span>
        <span className="claims-row-main">
          <span className="claims-row-title">
            <IdText text={claimTitle(claim)} />
          </span>
          <span className="claims-row-line muted">
            <IdText text={claimLine(claim)} />
          </span>
        </span>
        <span className="claims-row-end">
          {amount !== null ? <span className="claims-row-amount">{amount}</span> : null}
          <span className={`badge ${badge.cls}`}>{badge.text}</span>
        </span>
      </button>
    </li>
  );
}
