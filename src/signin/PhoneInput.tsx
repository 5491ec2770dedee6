/*
 * Renders a controlled telephone input with a fixed country prefix on one side; it neither stores
 * nor filters the number, so keeping it to digits is up to the caller's onChange.
 */
import type { ChangeEvent, KeyboardEvent } from "react";
import type { FieldControl } from "../app/Field";

/** The sign-in screens' mobile number input: ten digits with the "+91" prefix before or after them. */
export function PhoneInput({
  control,
  prefix,
  enterKeyHint,
  maxLength,
  placeholder,
  value,
  onChange,
  onKeyDown,
}: {
  /**
   * Spread onto the input first, so the attributes written after it win over fields of the same
   * name.
   */
  control: FieldControl;
  prefix: "before" | "after";
  enterKeyHint?: "send";
  /**
   * When left out, the browser sets no limit on the length.
   */
  maxLength?: number;
  placeholder: string;
  value: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  onKeyDown?(event: KeyboardEvent<HTMLInputElement>): void;
}) {
  // Built once and placed on one side only, by the two opposite checks below.
  const mark = <span className={prefix === "after" ? "signin-prefix after" : "signin-prefix"}>+91</span>;
  return (
    <div className="signin-phone">
      {prefix === "before" ? mark : null}
      <input
        {...control}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint={enterKeyHint}
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
      {prefix === "after" ? mark : null}
    </div>
  );
}
