// The inquiry form as a state machine: what the user typed and chose, the checks' errors, and the
// thank-you text once the backend saved the inquiry. Pure: the sheet renders it and sends. Whether a
// send is out is the send hook's (`useSubmitInquiry`), so a dropped answer never leaves it stuck.
import type { Answers, Product } from "./catalogue";
import { emptyAnswers } from "./catalogue-rules";
import {
  answerInput,
  initialContact,
  mobileInput,
  thanksText,
  validateInquiry,
  type InquiryContact,
  type InquiryErrors,
} from "./inquiry-rules";
import type { StateEntry } from "./states";

export interface InquiryFormState {
  product: Product;
  contact: InquiryContact;
  answers: Answers;
  /** The code chosen in the drop-down; it counts only while the states list shown holds it. */
  stateCode: string;
  errors: InquiryErrors;
  /** Refused checks so far: each sends the focus to the first field in error. */
  refusals: number;
  /** The thank-you view's text, once the inquiry is saved; the form until then. */
  thanks: string | null;
}

export type InquiryFormEvent =
  | { type: "contact-edited"; field: keyof InquiryContact; text: string }
  | { type: "answered"; key: string; text: string }
  | { type: "chip-pressed"; key: string; option: string }
  | { type: "state-chosen"; code: string }
  /** The state is the entry of the list shown whose code is chosen, if any. */
  | { type: "submit-pressed"; state: StateEntry | undefined }
  /** The backend saved the inquiry; `message` is its answer's. */
  | { type: "saved"; message: unknown };

/** A fresh form for the product, its contact values from the signed-in user. */
export function initialInquiryForm(product: Product, user: Parameters<typeof initialContact>[0]): InquiryFormState {
  return {
    product,
    contact: initialContact(user),
    answers: emptyAnswers(product),
    stateCode: "",
    errors: {},
    refusals: 0,
    thanks: null,
  };
}

/** The form may be sent: the last check found nothing. */
export function passedCheck(form: InquiryFormState): boolean {
  return Object.keys(form.errors).length === 0;
}

export function inquiryForm(form: InquiryFormState, event: InquiryFormEvent): InquiryFormState {
  switch (event.type) {
    case "contact-edited": {
      const text = event.field === "mobile" ? mobileInput(event.text) : event.text;
      return cleared({ ...form, contact: { ...form.contact, [event.field]: text } }, event.field);
    }
    case "answered": {
      const field = form.product.fields.find((f) => f.key === event.key);
      if (!field) return form;
      return answered(form, event.key, answerInput(field, event.text));
    }
    case "chip-pressed":
      // The chosen chip, pressed again, clears the answer.
      return answered(form, event.key, form.answers[event.key] === event.option ? "" : event.option);
    case "state-chosen":
      return cleared({ ...form, stateCode: event.code }, "state");
    case "submit-pressed": {
      const { product, answers, contact } = form;
      const errors = validateInquiry({ product, answers, contact, state: event.state });
      const refused = Object.keys(errors).length > 0;
      return { ...form, errors, refusals: form.refusals + (refused ? 1 : 0) };
    }
    case "saved":
      return { ...form, thanks: thanksText(event.message) };
  }
}

function answered(form: InquiryFormState, key: string, value: string): InquiryFormState {
  return cleared({ ...form, answers: { ...form.answers, [key]: value } }, key);
}

/** Any change of a field clears that field's error. */
function cleared(form: InquiryFormState, key: string): InquiryFormState {
  if (!form.errors[key]) return form;
  const errors = { ...form.errors };
  delete errors[key];
  return { ...form, errors };
}
