// One question of a product's questionnaire: chips for a choice, filtered inputs for the rest.
import type { InquiryField } from "./catalogue";
import { digitsOnly } from "./inquiry-rules";

/**
 * Without htmlFor the caption is a plain span, and its id is what a group's aria-labelledby points
 * at. The asterisk is hidden from assistive technology, so the inputs state the same fact through
 * aria-required.
 */
export function FieldCaption({
  id,
  htmlFor,
  label,
  required,
}: {
  id?: string;
  htmlFor?: string;
  label: string;
  required?: boolean;
}) {
  const mark = required ? (
    <span className="required" aria-hidden="true">
      {" *"}
    </span>
  ) : null;
  // A chip row is a group, named by its caption; other inputs get a real label.
  if (htmlFor === undefined) {
    return (
      <span id={id} className="field-label">
        {label}
        {mark}
      </span>
    );
  }
  return (
    <label id={id} htmlFor={htmlFor} className="field-label">
      {label}
      {mark}
    </label>
  );
}

/**
 * Renders nothing for a missing or empty message, so a field-error element exists only while its
 * field is in error. InquirySheet searches for that class to decide where focus goes.
 */
export function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <p id={id} className="field-error">
      {message}
    </p>
  );
}

/**
 * Holds no state: the parent owns the value, and an empty string means unanswered.
 */
export function InquiryQuestion({
  field,
  idPrefix,
  value,
  error,
  onChange,
}: {
  field: InquiryField;
  idPrefix: string;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}) {
  // The prefix keeps ids apart from those of other forms on the page; the error's id is derived
  // from it, so aria-describedby and FieldError agree.
  const inputId = `${idPrefix}-${field.key}`;
  const errorId = `${inputId}-error`;
  // Undefined, unlike false, leaves the attribute out altogether.
  const invalid = error ? true : undefined;
  const describedBy = error ? errorId : undefined;

  // Pressing the active chip reports an empty string, which takes the choice back.
  if (field.type === "select") {
    const captionId = `${inputId}-caption`;
    return (
      <div className="field">
        <FieldCaption id={captionId} label={field.label} required={field.required} />
        <div className="chips enquiry-chips" role="group" aria-labelledby={captionId} aria-describedby={describedBy}>
          {(field.options ?? []).map((option) => (
            <button
              key={option}
              type="button"
              className={`chip${value === option ? " active" : ""}`}
              aria-pressed={value === option}
              aria-describedby={describedBy}
              onClick={() => onChange(value === option ? "" : option)}
            >
              {option}
            </button>
          ))}
        </div>
        <FieldError id={errorId} message={error} />
      </div>
    );
  }

  // Runs before onChange, so the parent stores the filtered text: "20.2a1" in a number field
  // arrives as "2021". The number test comes first, so upper has no effect there.
  const filter = (typed: string) => {
    if (field.type === "number") return digitsOnly(typed);
    if (field.upper) return typed.toUpperCase();
    return typed;
  };

  return (
    <div className="field">
      <FieldCaption htmlFor={inputId} label={field.label} required={field.required} />
      <input
        id={inputId}
        type={field.type === "date" ? "date" : "text"}
        inputMode={field.type === "number" ? "numeric" : undefined}
        placeholder={field.placeholder}
        value={value}
        aria-required={field.required || undefined}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        onChange={(event) => onChange(filter(event.target.value))}
      />
      <FieldError id={errorId} message={error} />
    </div>
  );
}
