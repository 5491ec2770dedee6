// The inquiry's form view: the product's questions, the contact details and the submit button.
import { useEffect, useRef, type Dispatch, type FormEvent } from "react";
import { BusyButton } from "../app/BusyButton";
import type { InquiryFormEvent, InquiryFormState } from "./inquiry-form-state";
import { InquiryContactFields } from "./InquiryContactFields";
import { InquiryQuestion } from "./InquiryQuestion";
import { enquiryTexts as texts } from "./texts";
import type { StateEntry } from "./states";

export function InquiryForm({
  idPrefix,
  form,
  states,
  chosen,
  submitting,
  dispatch,
  onSubmit,
}: {
  idPrefix: string;
  form: InquiryFormState;
  states: readonly StateEntry[];
  chosen: StateEntry | undefined;
  submitting: boolean;
  dispatch: Dispatch<InquiryFormEvent>;
  onSubmit(event: FormEvent): void;
}) {
  const node = useRef<HTMLFormElement>(null);

  // After a refused check, the first field in error takes focus, so its message is read out.
  useEffect(() => {
    if (form.refusals > 0) firstInvalidControl(node.current)?.focus();
  }, [form.refusals]);

  return (
    <form ref={node} className="enquiry-form" noValidate onSubmit={onSubmit}>
      {form.product.fields.map((field) => (
        <InquiryQuestion
          key={field.key}
          product={form.product}
          field={field}
          idPrefix={idPrefix}
          value={form.answers[field.key] ?? ""}
          error={form.errors[field.key]}
          onType={(text) => dispatch({ type: "answered", key: field.key, text })}
          onChip={(option) => dispatch({ type: "chip-pressed", key: field.key, option })}
        />
      ))}

      <InquiryContactFields idPrefix={idPrefix} form={form} states={states} chosen={chosen} dispatch={dispatch} />

      <BusyButton type="submit" className="btn btn-primary btn-block" busy={submitting}>
        {submitting ? texts.submitting : texts.submit}
      </BusyButton>
      <p className="enquiry-note muted">{texts.note}</p>
    </form>
  );
}

/** The control of the first field showing an error: its input, or the first chip of a choice. */
function firstInvalidControl(form: HTMLFormElement | null): HTMLElement | null {
  const field = form?.querySelector(".field-error")?.closest(".field");
  return field?.querySelector<HTMLElement>("input, select, textarea, button") ?? null;
}
