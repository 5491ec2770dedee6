/*
 * Mounts small dialogs that use the hook, fires key events at them, and checks where the focus
 * lands and whose Escape handler runs. fireEvent dispatches an event without the browser's own Tab
 * handling, so the focus moves seen after a Tab come from the hook. The hook's stack of open
 * modals is module state, so the order in which dialogs mount and unmount decides which one
 * answers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { useModalKeys } from "./use-modal-keys";

function Modal({ name, onEscape, children }: { name: string; onEscape: () => void; children?: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useModalKeys(box, onEscape);
  return (
    <div ref={box} role="dialog" aria-label={name} tabIndex={-1}>
      <button type="button">{`${name} first`}</button>
      <button type="button" disabled>
        {`${name} off`}
      </button>
      <button type="button">{`${name} last`}</button>
      {children}
    </div>
  );
}

const focused = () => document.activeElement?.textContent;

describe("useModalKeys", () => {
  it("goes round the modal's controls with Tab and Shift+Tab, and pulls a stray focus back in", () => {
    render(
      <>
        <button type="button">page</button>
        <Modal name="sheet" onEscape={() => {}} />
      </>,
    );
    // The focus starts outside the dialog, so the first Tab takes the branch that pulls it in; the
    // next two wrap at the first and last controls.
    screen.getByRole("button", { name: "page" }).focus();
    fireEvent.keyDown(document.activeElement!, { key: "Tab" });
    expect(focused()).toBe("sheet first");
    fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey: true });
    expect(focused()).toBe("sheet last");
    fireEvent.keyDown(document.activeElement!, { key: "Tab" });
    expect(focused()).toBe("sheet first");
  });

  it("gives Escape, on the document or inside, to the innermost modal only", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // The inner one opens over the outer one, as the photo viewer opens over the drawer.
    const { rerender } = render(<Modal name="outer" onEscape={outer} />);
    // The inner modal is added in a second render because React runs a child's effects before its
    // parent's: mounted together, the inner one would join the stack first and the outer one would
    // answer.
    rerender(
      <Modal name="outer" onEscape={outer}>
        <Modal name="inner" onEscape={inner} />
      </Modal>,
    );
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.keyDown(screen.getByRole("button", { name: "inner first" }), { key: "Escape" });
    expect(inner).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();

    // Unmounting the inner modal takes its entry off the stack, which makes the outer one last
    // again.
    rerender(<Modal name="outer" onEscape={outer} />);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
