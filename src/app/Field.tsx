// A form field: its label, its control and its error message, wired to each other.
import { useId, type ReactNode } from "react";

/** The attributes a field's control takes. */
export interface FieldControl {
  id: string;
  "aria-invalid": true | undefined;
  "aria-describedby": string | undefined;
  "aria-required": true | undefined;
}

export interface FieldProps {
  label: ReactNode;
  /** The control's id; a generated one when absent. */
  id?: string;
  /** Marked with a "*" and exposed as required. */
  required?: boolean;
  /** Shown under the control and named as its description; the control is then invalid. */
  error?: string;
  /** Further description ids of the control (a hint shown elsewhere). */
  describedBy?: string;
  className?: string;
  labelClassName?: string;
  children(control: FieldControl): ReactNode;
}

export function RequiredMark({ required }: { required?: boolean }) {
  return required ? (
    <span className="required" aria-hidden="true">
      {" *"}
    </span>
  ) : null;
}

export function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <p id={id} className="field-error">
      {message}
    </p>
  );
}

export function Field({ label, id, required, error, describedBy, className, labelClassName, children }: FieldProps) {
  const generated = useId();
  const controlId = id ?? generated;
  const errorId = `${controlId}-error`;
  const described = [describedBy, error ? errorId : undefined].filter(Boolean).join(" ") || undefined;
  return (
    <div className={className}>
      <label htmlFor={controlId} className={labelClassName}>
        {label}
        <RequiredMark required={required} />
      </label>
      {children({
        id: controlId,
        "aria-invalid": error ? true : undefined,
        "aria-describedby": described,
        "aria-required": required ? true : undefined,
      })}
      <FieldError id={errorId} message={error} />
    </div>
  );
}
