// The sign-in screens' mobile number input: ten digits beside the country code.
import type { ChangeEvent, KeyboardEvent } from "react";
import type { FieldControl } from "../app/Field";

export interface PhoneInputProps {
  control: FieldControl;
  value: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  placeholder: string;
  /** Where "+91" stands: before the digits on the sign-in screen, after them on the forms. */
  prefix: "before" | "after";
  maxLength?: number;
  enterKeyHint?: "send";
  onKeyDown?(event: KeyboardEvent<HTMLInputElement>): void;
}

export function PhoneInput({ control, prefix, ...input }: PhoneInputProps) {
  const code = <span className={prefix === "after" ? "signin-prefix after" : "signin-prefix"}>+91</span>;
  return (
    <div className="signin-phone">
      {prefix === "before" && code}
      <input {...control} type="tel" inputMode="numeric" autoComplete="tel-national" {...input} />
      {prefix === "after" && code}
    </div>
  );
}
