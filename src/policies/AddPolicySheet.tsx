import { useId } from "react";
import { Icon } from "../app/icons";
import { closeGlyph } from "../app/icon-glyphs";
import { Modal } from "../app/Modal";
import { AddPolicyForm } from "./AddPolicyForm";
import type { AddPolicyForm as FormState } from "./use-add-policy";
import { policiesTexts as t } from "./texts";

/** The modal add-policy sheet of the home screen, over the whole app frame. */
export function AddPolicySheet({ form, onClose }: { form: FormState; onClose: () => void }) {
  const titleId = useId();
  // Escape and the backdrop leave a running lookup's sheet open; the close button never does.
  const closeUnlessBusy = () => {
    if (!form.busy) onClose();
  };

  return (
    <Modal
      labelledBy={titleId}
      onClose={closeUnlessBusy}
      backdropClassName="policies-backdrop"
      className="policies-sheet"
      initialFocus="kept"
    >
      <div className="policies-sheet-head">
        <h2 id={titleId}>{t.importPolicy}</h2>
        <button type="button" className="icon-btn" aria-label={t.close} onClick={onClose}>
          <Icon glyph={closeGlyph} size={20} />
        </button>
      </div>
      <AddPolicyForm form={form} note={t.sheetNote} autoFocus />
    </Modal>
  );
}
