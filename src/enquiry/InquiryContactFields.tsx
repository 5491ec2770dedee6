// The inquiry's contact details: state, name, mobile, e-mail and a free message.
import type { Dispatch } from "react";
import { Field } from "../app/Field";
import type { InquiryFormEvent, InquiryFormState } from "./inquiry-form-state";
import { stateGroups, type InquiryContact } from "./inquiry-rules";
import type { StateEntry, Zone } from "./states";
import { enquiryTexts as texts } from "./texts";

/** The drop-down's group caption of each zone. */
const zoneCaption = {
  West: "zoneWest",
  South: "zoneSouth",
  North: "zoneNorth",
  East: "zoneEast",
} as const satisfies Record<Zone, keyof typeof texts>;

/**
 * Holds no state of its own: values and errors come from form, and edits leave as events through
 * dispatch, so a control shows what the reducer kept, not what was typed. Inside the Field
 * children, control is spread first so that the attributes after it win.
 */
export function InquiryContactFields({
  idPrefix: id,
  form,
  states,
  chosen,
  dispatch,
}: {
  /**
   * Start of the DOM ids, as in "<prefix>-email". InquiryForm builds question ids from the same
   * prefix and reads their errors from the same map, so a product question keyed "state", "name",
   * "mobile", "email" or "message" would clash with a field here.
   */
  idPrefix: string;
  form: InquiryFormState;
  states: readonly StateEntry[];
  /** The chosen state, when the list shown holds it. */
  chosen: StateEntry | undefined;
  /**
   * Receives "state-chosen" and "contact-edited". Picking the prompt option sends the code as an
   * empty string.
   */
  dispatch: Dispatch<InquiryFormEvent>;
}) {
  // The state is kept outside contact, as form.stateCode. When chosen is undefined the select
  // falls back to its prompt, but the code is not cleared here, so it shows again once a list
  // holds it.
  const { contact, errors } = form;
  // Called with a field name during render, it returns that input's change handler. The text goes
  // out raw; filtering such as "98x765432109" to "9876543210" happens after the dispatch.
  const edit = (field: keyof InquiryContact) => (event: { target: { value: string } }) =>
    dispatch({ type: "contact-edited", field, text: event.target.value });
  // InquiryForm finds the control to focus by climbing from the error to the nearest "field"
  // class, so renaming it here alone would break that focus.
  const field = { className: "field", labelClassName: "field-label" };

  return (
    <>
      <h3 className="enquiry-section">{texts.contactSection}</h3>

      <Field label={texts.state} id={`${id}-state`} required error={errors.state} {...field}>
        {(control) => (
          <select
            {...control}
            autoComplete="address-level1"
            value={chosen ? form.stateCode : ""}
            onChange={(event) => dispatch({ type: "state-chosen", code: event.target.value })}
          >
            <option value="">{texts.statePick}</option>
            {stateGroups(states).map((group) => (
              <optgroup key={group.zone} label={texts[zoneCaption[group.zone]]}>
                {group.entries.map((entry) => (
                  <option key={entry.code} value={entry.code}>
                    {entry.name}
                  </option>
                ))}
              </optgroup>
            ))}
          </select>
        )}
      </Field>

      <Field label={texts.fullName} id={`${id}-name`} required error={errors.name} {...field}>
        {(control) => (
          <input
            {...control}
            type="text"
            autoComplete="name"
            placeholder={texts.namePlaceholder}
            value={contact.name}
            onChange={edit("name")}
          />
        )}
      </Field>

      <Field label={texts.mobile} id={`${id}-mobile`} required error={errors.mobile} {...field}>
        {(control) => (
          <div className="enquiry-unit-wrap">
            <input
              {...control}
              className="enquiry-with-unit"
              type="text"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder={texts.mobilePlaceholder}
              value={contact.mobile}
              onChange={edit("mobile")}
            />
            <span className="enquiry-unit">+91</span>
          </div>
        )}
      </Field>

      <Field label={texts.email} id={`${id}-email`} error={errors.email} {...field}>
        {(control) => (
          <input
            {...control}
            // Text, not "email": the browser would strip spaces the check must see.
            type="text"
            inputMode="email"
            autoComplete="email"
            placeholder="you@example.com"
            value={contact.email}
            onChange={edit("email")}
          />
        )}
      </Field>

      <Field label={texts.message} id={`${id}-message`} {...field}>
        {(control) => (
          <textarea
            {...control}
            className="enquiry-textarea"
            rows={3}
            placeholder={texts.messagePlaceholder}
            value={contact.message}
            onChange={edit("message")}
          />
        )}
      </Field>
    </>
  );
}
