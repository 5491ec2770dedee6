// One question of a product's questionnaire: chips for a choice, an input for the rest.
import { Field, FieldError, RequiredMark } from "../app/Field";
import type { InquiryField, Product } from "./catalogue";
import { autofillOf } from "./catalogue-rules";
import { shownOption, shownPlaceholder, shownQuestion } from "./catalogue-texts";
import { enquiryTexts as texts } from "./texts";

export interface QuestionProps {
  product: Product;
  field: InquiryField;
  idPrefix: string;
  value: string;
  error?: string;
  /** An input's text as typed; the form filters it. */
  onType(typed: string): void;
  /** A chip pressed, with its English option (the answer sent). */
  onChip(option: string): void;
}

export function InquiryQuestion({ product, field, idPrefix, value, error, onType, onChip }: QuestionProps) {
  const inputId = `${idPrefix}-${field.key}`;
  if (field.type === "select") {
    return <ChipQuestion product={product} field={field} id={inputId} value={value} error={error} onChip={onChip} />;
  }
  return (
    <Field
      label={shownQuestion(product, field)}
      id={inputId}
      required={field.required}
      error={error}
      className="field"
      labelClassName="field-label"
    >
      {(control) => (
        <input
          {...control}
          type={field.type === "date" ? "date" : "text"}
          inputMode={field.type === "number" ? "numeric" : undefined}
          autoComplete={autofillOf(field)}
          placeholder={shownPlaceholder(product, field)}
          value={value}
          onChange={(event) => onType(event.target.value)}
        />
      )}
    </Field>
  );
}

/** A chip row is a group named by its caption, not a labelled control; a required one says so in its description. */
function ChipQuestion({
  product,
  field,
  id,
  value,
  error,
  onChip,
}: Pick<QuestionProps, "product" | "field" | "value" | "error" | "onChip"> & { id: string }) {
  const captionId = `${id}-caption`;
  const errorId = `${id}-error`;
  const describedBy = error ? errorId : undefined;
  return (
    <div className="field">
      <span id={captionId} className="field-label">
        {shownQuestion(product, field)}
        <RequiredMark required={field.required} />
      </span>
      {/* A group takes no aria-required: until an error describes it, its description says it is required. */}
      <div
        className="chips enquiry-chips"
        role="group"
        aria-labelledby={captionId}
        aria-describedby={describedBy}
        aria-description={field.required ? texts.required : undefined}
      >
        {(field.options ?? []).map((option) => (
          <button
            key={option}
            type="button"
            className={`chip${value === option ? " active" : ""}`}
            aria-pressed={value === option}
            aria-describedby={describedBy}
            onClick={() => onChip(option)}
          >
            {shownOption(option)}
          </button>
        ))}
      </div>
      <FieldError id={errorId} message={error} />
    </div>
  );
}
