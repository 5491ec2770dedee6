// Detail sheet of one hospital, over the whole frame; the dimmed backdrop closes it.
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../app/icons";
import { hospitalGlyph, pinGlyph } from "../app/icon-glyphs";
import { useModalKeys } from "../app/use-modal-keys";
import type { HospitalRecord } from "./geo-rules";
import { hospitalName, networkBadge, sheetRows } from "./hospital-rules";

/**
 * There is no open flag: the caller mounts the sheet to show it and unmounts it in `onClose`. The
 * focus handling relies on this, since it runs once on mount and once on unmount.
 */
export function HospitalSheet({
  hospital,
  onMaps,
  onClose,
}: {
  hospital: HospitalRecord;
  onMaps: () => void;
  onClose: () => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  // The initialiser runs once, on mount, so the portal keeps the same parent for the sheet's whole
  // life. Without a ".frame" element the sheet goes into the body.
  const [host] = useState(() => document.querySelector<HTMLElement>(".frame") ?? document.body);
  // Focus moves into the sheet, and back to what opened it once it closes.
  useEffect(() => {
    // Has to be read before focus moves on the next line, or the sheet would remember itself as
    // its opener. The check also covers a null active element.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The card can take focus because of its tabIndex of -1, which also keeps it out of the Tab
    // order.
    card.current?.focus();
    return () => opener?.focus();
  }, []);
  // Tab stays inside, and Escape closes it as the backdrop does.
  useModalKeys(card, onClose);

  return createPortal(
    <div
      className="locator-backdrop"
      data-testid="sheet-backdrop"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too. Only a click on the backdrop
        // itself has the same target and current target, so using the sheet does not close it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={card}
        className="locator-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="hospital-sheet-title"
        tabIndex={-1}
      >
        <div className="locator-sheet-head">
          <span className="locator-icon tint-health">
            <Icon glyph={hospitalGlyph} size={22} />
          </span>
          <h2 id="hospital-sheet-title" className="locator-sheet-title">
            {hospitalName(hospital)}
          </h2>
          <span className="badge ok">{networkBadge(hospital)}</span>
          <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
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
          <Icon glyph={pinGlyph} size={18} /> Open in Maps
        </button>
        <button type="button" className="btn btn-ghost btn-block" onClick={onClose}>
          Close
        </button>
      </div>
    </div>,
    host,
  );
}
