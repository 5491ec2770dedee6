/*
 * Checks that opening a layer shuts the rest of the page and that closing it restores each
 * element's own attributes. The tests build a small page, shut it around one or more layers, and
 * compare `inert` and `aria-hidden` before and after the undo functions run. Stacked layers and
 * repeated undo calls test the count kept for each element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { shutOutside } from "./shut-outside";

/** A page like the app's: the frame with its scroller, a closed drawer, the toast, and a layer beside them. */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div class="frame">
        <div class="frame-scroll"><button>behind</button></div>
        <div class="chrome-scrim" aria-hidden="true"></div>
        <aside class="chrome-drawer" inert aria-hidden="true"></aside>
        <nav class="chrome-bottom" aria-hidden="false"></nav>
        <div class="toast" role="status"></div>
        <div class="sheet"></div>
      </div>
    </div>
    <div class="viewer"></div>
    <script></script>`;
  const get = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  return {
    get,
    // Gives the raw `aria-hidden`, so a missing attribute (null) and the value "false" stay
    // distinct.
    state: (selector: string) => [get(selector).hasAttribute("inert"), get(selector).getAttribute("aria-hidden")],
  };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("shutOutside", () => {
  it("shuts everything but the layer and the toast, walking into their ancestors, and gives it back as it was", () => {
    const { get, state } = page();
    const reopen = shutOutside([get(".sheet")]);
    expect(state(".frame-scroll")).toEqual([true, "true"]);
    expect(state(".chrome-scrim")).toEqual([true, "true"]);
    expect(state(".chrome-bottom")).toEqual([true, "true"]);
    expect(state(".viewer")).toEqual([true, "true"]);
    // The root and the frame contain kept elements, so shutting them would shut the sheet too; the
    // script is never drawn.
    for (const kept of ["#root", ".frame", ".toast", ".sheet", "script"]) expect(state(kept)).toEqual([false, null]);

    reopen();
    expect(state(".frame-scroll")).toEqual([false, null]);
    // The scrim was hidden but not inert at the start, so it loses `inert` and keeps its "true".
    expect(state(".chrome-scrim")).toEqual([false, "true"]);
    expect(state(".chrome-bottom")).toEqual([false, "false"]);
    expect(state(".viewer")).toEqual([false, null]);
  });

  it("leaves what is inert on its own (a closed drawer) as it is, on open and on close", () => {
    const { get, state } = page();
    const reopen = shutOutside([get(".sheet")]);
    expect(state(".chrome-drawer")).toEqual([true, "true"]);
    reopen();
    expect(state(".chrome-drawer")).toEqual([true, "true"]);
  });

  it.each([
    ["the inner layer first", ["inner", "outer"]],
    ["the outer layer first", ["outer", "inner"]],
  ])("with layers stacked, closing %s, gives an element back only when the last lets go", (_case, order) => {
    const { get, state } = page();
    // Taken off first, so the outer layer opens without a viewer on the page and holds none.
    get(".viewer").remove();
    const outer = shutOutside([get(".sheet")]);
    // The inner layer comes onto the page over the outer one, and shuts it.
    const viewer = Object.assign(document.createElement("div"), { className: "viewer" });
    document.body.append(viewer);
    const undo = { outer, inner: shutOutside([viewer]) };
    // The sheet is kept by the outer layer but not by the inner one, which therefore holds it
    // alone.
    expect(state(".sheet")).toEqual([true, "true"]);
    expect(state(".viewer")).toEqual([false, null]);
    undo[order[0] as keyof typeof undo]();
    // Both layers hold the scroller: its count goes from 2 to 1 here and to 0 at the next undo, in
    // either order.
    expect(state(".frame-scroll")).toEqual([true, "true"]);
    undo[order[1] as keyof typeof undo]();
    for (const el of [".frame-scroll", ".sheet", ".viewer"]) expect(state(el)).toEqual([false, null]);
  });

  it("undoes once, however often it is called", () => {
    const { get, state } = page();
    const first = shutOutside([get(".sheet")]);
    const second = shutOutside([get(".sheet")]);
    first();
    // Without the once-only guard this call would take the count from 1 to 0 and open the scroller
    // under the second layer.
    first();
    expect(state(".frame-scroll")).toEqual([true, "true"]);
    second();
    expect(state(".frame-scroll")).toEqual([false, null]);
  });
});
