import { expect } from "vitest";

/** A button busy with its request: refusing presses through `aria-disabled`, not `disabled`, so it keeps the focus. */
export function expectBusy(button: HTMLElement): void {
  expect(button).toHaveAttribute("aria-disabled", "true");
  expect(button).not.toBeDisabled();
}
