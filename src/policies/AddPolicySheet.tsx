import { useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../app/icons";
import { closeGlyph } from "../app/icon-glyphs";
import { useModalKeys } from "../app/use-modal-keys";
import { AddPolicyForm } from "./AddPolicyForm";
import type { AddPolicyForm as FormState } from "./use-add-policy";

const NOTE = "You can add multiple policies. Only policies whose mobile/email matches your account can be linked.";

/** The modal add-policy sheet of the home screen, over the whole app frame. */
export function AddPolicySheet({ form, onClose }: { form: FormState; onClose: () => void }) {
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const [host] = useState(() => document.querySelector<HTMLElement>(".frame") ?? document.body);

  // Taken while rendering: by the time effects run, the input's autofocus has moved the focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const node = sheet.current;
    return () => {
      // Only once the sheet has left the page (not on a development double run of effects).
      if (!node?.isConnected && opener?.isConnected) opener.focus();
    };
  }, [opener]);

  // Whether the press now under way began on the backdrop: a press that starts inside the sheet
  // and is let go over the backdrop (selecting text, say) must not close it.
  const pressOnBackdrop = useRef<boolean | null>(null);

  const closeUnlessBusy = () => {
    if (!form.busy) onClose();
  };

  useModalKeys(sheet, closeUnlessBusy);

  return createPortal(
    <div
      className={`policies-backdrop${host === document.body ? " fixed" : ""}`}
      onPointerDown={(event) => {
        pressOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const started = pressOnBackdrop.current ?? true;
        pressOnBackdrop.current = null;
        if (started && event.target === event.currentTarget) closeUnlessBusy();
      }}
    >
      <div
        ref={sheet}
        className="policies-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="policies-sheet-head">
          <h2 id={titleId}>Import a policy</h2>
          <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
            <Icon glyph={closeGlyph} size={20} />
          </button>
        </div>
        <AddPolicyForm form={form} note={NOTE} autoFocus />
      </div>
    </div>,
    host,
  );
}
