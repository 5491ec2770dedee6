// The quote request sheet: a product's questions and the user's contact details, sent to the broker.
import { useEffect, useId, useReducer, useRef, type FormEvent } from "react";
import { BusyButton } from "../app/BusyButton";
import { Icon } from "../app/icons";
import { closeGlyph } from "../app/icon-glyphs";
import { Modal } from "../app/Modal";
import { useSession } from "../app/session/session";
import type { Product } from "./catalogue";
import { findProduct } from "./catalogue-rules";
import { shownBlurb, shownTitle } from "./catalogue-texts";
import { initialInquiryForm, inquiryForm, passedCheck } from "./inquiry-form-state";
import { collectDetails, selectedState } from "./inquiry-rules";
import { InquiryForm } from "./InquiryForm";
import { useStatesList } from "./use-states-list";
import { useSubmitInquiry } from "./use-submit-inquiry";
import { enquiryTexts as texts } from "./texts";
import "./enquiry.css";

/**
 * Keeps the form in one reducer and swaps the form view for the thank-you view once form.thanks is
 * set; an empty thanks text would count as set, since the test is against null.
 */
export function InquirySheet({ product: productName, onClose }: { product: string; onClose: () => void }) {
  const { token, user } = useSession();
  const id = useId();
  // The initializer runs on mount only, so a later change of product or user does not reset what
  // was typed. To start over, the sheet has to be mounted again.
  const [form, dispatch] = useReducer(inquiryForm, null, () => initialInquiryForm(findProduct(productName), user));
  const states = useStatesList(token);
  const { submitting, busy, submit } = useSubmitInquiry();
  // Looked up on each render instead of being stored, so a replaced list takes effect at once: Goa
  // chosen with id 0 is sent with id 30 when the backend's entry arrives.
  const chosen = selectedState(states, form.stateCode);
  // Closing is refused while a submission runs.
  const close = () => {
    if (!submitting) onClose();
  };

  // The modal and the header get the guarded close. Thanks gets onClose itself.
  return (
    <Modal labelledBy={`${id}-title`} onClose={close} backdropClassName="enquiry-backdrop" className="enquiry-sheet">
      <SheetHead product={form.product} titleId={`${id}-title`} submitting={submitting} onClose={close} />
      {form.thanks !== null ? (
        <Thanks idPrefix={id} text={form.thanks} onDone={onClose} />
      ) : (
        <InquiryForm
          idPrefix={id}
          form={form}
          states={states}
          chosen={chosen}
          submitting={submitting}
          dispatch={dispatch}
          onSubmit={submitPressed}
        />
      )}
    </Modal>
  );

  function submitPressed(event: FormEvent) {
    event.preventDefault();
    // The button can be bypassed by submitting the form again, so the running send is asked about
    // here, before anything is dispatched.
    if (busy()) return;
    const pressed = { type: "submit-pressed", state: chosen } as const;
    // The reducer is pure: running it here tells whether the check passes.
    const checked = inquiryForm(form, pressed);
    // Dispatched even when the check fails, since this is what puts the errors on screen and moves
    // the focus. The state read below is still the one from this render.
    dispatch(pressed);
    if (!passedCheck(checked)) return;
    const { product, contact, answers } = form;
    // The callback's "saved" event supplies the thanks text that replaces the form. A refusal has
    // to leave it uncalled, so the form stays.
    void submit({ product, contact, state: chosen }, collectDetails(product, answers), (message) =>
      dispatch({ type: "saved", message }),
    );
  }
}

function SheetHead({
  product,
  titleId,
  submitting,
  onClose,
}: {
  product: Product;
  /**
   * Must equal the modal's labelledBy, because the heading with this id gives the dialog its
   * accessible name.
   */
  titleId: string;
  submitting: boolean;
  onClose(): void;
}) {
  return (
    <div className="enquiry-head">
      <span className={`enquiry-glyph ${product.tint}`} aria-hidden="true">
        {product.glyph}
      </span>
      <div className="enquiry-head-text">
        <h2 id={titleId} className="enquiry-title">
          {shownTitle(product)}
        </h2>
        <p className="enquiry-blurb muted">{shownBlurb(product)}</p>
      </div>
      <BusyButton className="icon-btn" aria-label={texts.close} busy={submitting} onClick={onClose}>
        <Icon glyph={closeGlyph} size={20} />
      </BusyButton>
    </div>
  );
}

/** The thank-you view; its Done button takes the focus and its description reads the outcome out. */
function Thanks({ idPrefix: id, text, onDone }: { idPrefix: string; text: string; onDone(): void }) {
  const done = useRef<HTMLButtonElement>(null);
  // The empty dependency list moves the focus once, on mount; the submit button that had it is
  // removed together with the form.
  useEffect(() => done.current?.focus(), []);
  return (
    <div className="enquiry-thanks">
      <div className="enquiry-thanks-mark" aria-hidden="true">
        ✅
      </div>
      <p id={`${id}-thanks`} className="enquiry-thanks-title">
        {texts.thanksTitle}
      </p>
      <p id={`${id}-thanks-text`} className="muted">
        {text}
      </p>
      <button
        ref={done}
        type="button"
        className="btn btn-primary btn-block"
        aria-describedby={`${id}-thanks ${id}-thanks-text`}
        onClick={onDone}
      >
        {texts.done}
      </button>
    </div>
  );
}
