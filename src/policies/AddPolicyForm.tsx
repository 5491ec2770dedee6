/*
 * Renders a controlled form whose values, message and busy flag all live in the form object passed
 * in, so the caller decides what a submit does and the same markup serves a screen and a sheet.
 * Typing goes out through the two setters, a submit goes to form.submit, and the outcome comes
 * back as a new message or busy state on the next render.
 */
import { useId, type FormEvent } from "react";
import { BusyButton } from "../app/BusyButton";
import { Field } from "../app/Field";
import { Icon } from "../app/icons";
import { plusGlyph } from "../app/icon-glyphs";
import type { AddPolicyForm as FormState } from "./use-add-policy";
import { policiesTexts as t } from "./texts";
import "./policies.css";

/** The two inputs, the note, the lookup message and the submit button of an add-policy form. */
export function AddPolicyForm({
  form,
  note,
  plusIcon = false,
  autoFocus = false,
}: {
  form: FormState;
  note: string;
  plusIcon?: boolean;
  autoFocus?: boolean;
}) {
  // Prefix for both input ids. It differs for each mounted form, so two forms on one page keep
  // their labels tied to their own inputs.
  const id = useId();
  const { message } = form;

  return (
    <form className="policies-add-form" onSubmit={onSubmit} noValidate>
      <Field label={t.policyNumber} id={`${id}-policy`} className="field">
        {(control) => (
          <input
            {...control}
            value={form.policyNumber}
            onChange={(e) => form.setPolicyNumber(e.target.value)}
            placeholder={t.policyNumberPlaceholder}
            autoComplete="off"
            autoCapitalize="characters"
            autoFocus={autoFocus}
          />
        )}
      </Field>
      <Field label={t.employeeNumber} id={`${id}-employee`} className="field">
        {(control) => (
          <input
            {...control}
            value={form.employeeNumber}
            onChange={(e) => form.setEmployeeNumber(e.target.value)}
            placeholder={t.employeeNumberPlaceholder}
            autoComplete="off"
          />
        )}
      </Field>
      <p className="policies-add-note muted">{note}</p>
      {message ? (
        // One announcement per refusal: the toast's, when one shows the message too.
        <div className={`policies-alert ${message.severity}`} role={form.messageToasted ? undefined : "alert"}>
          {message.title ? <strong>{message.title}</strong> : null}
          <span>{message.message}</span>
          {message.hint ? <span className="policies-alert-hint">{message.hint}</span> : null}
        </div>
      ) : null}
      <BusyButton type="submit" className="btn btn-primary btn-block" busy={form.busy}>
        {plusIcon ? <Icon glyph={plusGlyph} size={18} /> : null}
        {form.busy ? t.lookingUp : t.addToMyPolicies}
      </BusyButton>
    </form>
  );

  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state. As the form is noValidate, empty inputs also get here, and form.submit has to deal
    // with them.
    event.preventDefault();
    form.submit();
  }
}
