// Detail sheet of one hospital, over the whole frame; the dimmed backdrop closes it.
import { Icon } from "../app/icons";
import { directionsGlyph, hospitalGlyph, phoneGlyph, pinGlyph } from "../app/icon-glyphs";
import { Modal } from "../app/Modal";
import type { HospitalRecord } from "./geo-rules";
import { callName, directionsName, hospitalName, networkBadge, sheetRows } from "./hospital-rules";
import { telLink } from "./phone-rules";
import { sheetTexts } from "./sheet-texts";

/**
 * Draws the record and reports presses; opening links and closing are left to the caller. The
 * cross, the bottom button and the modal's own closing all end in the same onClose, and the sheet
 * stays up until the caller stops rendering it.
 */
export function HospitalSheet({
  hospital,
  onMaps,
  onDirections,
  onCall,
  onClose,
}: {
  hospital: HospitalRecord;
  /**
   * Offered for each hospital, even one without a place to show, so the caller has to handle that
   * case. The same holds for onDirections.
   */
  onMaps: () => void;
  onDirections: () => void;
  /** Dials the `tel:` link. */
  onCall: (link: string) => void;
  onClose: () => void;
}) {
  // Can be empty for a record without a usable name; the Directions button is then announced as
  // plain "Directions".
  const name = hospitalName(hospital);
  // Null for a number that can't be turned into a link, and the Call button is then left out
  // rather than disabled. "022 2675 1000" becomes tel:+912226751000, while "1800-123" gives no
  // button. The phone row keeps the number as written.
  const tel = telLink(hospital.phone);
  return (
    <Modal
      labelledBy="hospital-sheet-title"
      onClose={onClose}
      backdropClassName="locator-backdrop"
      className="locator-sheet"
      testId="sheet-backdrop"
    >
      <div className="locator-sheet-head">
        <span className="locator-icon tint-health">
          <Icon glyph={hospitalGlyph} size={22} />
        </span>
        <h2 id="hospital-sheet-title" className="locator-sheet-title">
          {name}
        </h2>
        <span className="badge ok">{networkBadge(hospital)}</span>
        <button type="button" className="icon-btn" aria-label={sheetTexts.close} onClick={onClose}>
          ×
        </button>
      </div>
      <dl className="locator-sheet-rows">
        {sheetRows(hospital).map(([label, value]) => (
          <div key={label} className="locator-sheet-row">
            <dt className="muted">{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <button type="button" className="btn btn-primary btn-block" onClick={onMaps}>
        <Icon glyph={pinGlyph} size={18} /> {sheetTexts.openInMaps}
      </button>
      <div className="locator-sheet-actions">
        {tel ? (
          <button type="button" className="btn" aria-label={callName(name)} onClick={() => onCall(tel)}>
            <Icon glyph={phoneGlyph} size={18} />
            {sheetTexts.call}
          </button>
        ) : null}
        <button type="button" className="btn" aria-label={directionsName(name)} onClick={onDirections}>
          <Icon glyph={directionsGlyph} size={18} />
          {sheetTexts.directions}
        </button>
      </div>
      <button type="button" className="btn btn-ghost btn-block" onClick={onClose}>
        {sheetTexts.close}
      </button>
    </Modal>
  );
}
