// A button whose request is out: it keeps the focus and refuses presses.
import type { ComponentPropsWithRef } from "react";

export interface BusyButtonProps extends ComponentPropsWithRef<"button"> {
  /** The press's request is running: presses are refused, the focus stays. */
  busy: boolean;
}

/**
 * A button that, while `busy`, is `aria-disabled` and refuses presses (a form's submit included)
 * instead of being `disabled`, which would drop the focus to the page. It looks disabled all the
 * same. `disabled` still serves for a button that may not be pressed for another reason.
 */
export function BusyButton({ busy, type = "button", onClick, ...rest }: BusyButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      aria-disabled={busy || undefined}
      onClick={(event) => {
        if (busy) event.preventDefault();
        else onClick?.(event);
      }}
    />
  );
}
