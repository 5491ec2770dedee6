/*
 * Drives `openSession` with a fake browser view through its three endings: the user finishes, the
 * caller closes, or the view never opens. The fake keeps its listeners in an array, so `finish`
 * can play the user's part.
 */
import { openSession, type BrowserView } from "./native";

function browserView(fail: { open?: boolean; close?: boolean } = {}) {
  const listeners: (() => void)[] = [];
  const view = {
    addListener: vi.fn(async (_: "browserFinished", listener: () => void) => void listeners.push(listener)),
    removeAllListeners: vi.fn(async () => void listeners.splice(0)),
    open: vi.fn(async () => {
      if (fail.open) throw new Error("no browser");
    }),
    close: vi.fn(async () => {
      if (fail.close) throw new Error("not open");
    }),
  } satisfies BrowserView;
  // Walks a copy, because the session's listener empties the array through `removeAllListeners`
  // while the loop runs.
  return { view, finish: () => [...listeners].forEach((l) => l()) };
}

const LINK = "https://care.example.com/go?code=7";

describe("openSession", () => {
  it("opens the browser view as a popover and drops its listeners when it finishes", async () => {
    const { view, finish } = browserView();
    // The check sits inside the callback to prove the order: listeners are dropped before
    // `onClosed` runs.
    const onClosed = vi.fn(() => expect(view.removeAllListeners).toHaveBeenCalled());
    const close = await openSession(async () => view, LINK, { toolbarColor: "#0f172a", onClosed });
    // Listening has to start before opening, or an early finish could go unheard.
    expect(view.addListener.mock.invocationCallOrder[0]).toBeLessThan(view.open.mock.invocationCallOrder[0]);
    expect(view.open).toHaveBeenCalledWith({ url: LINK, presentationStyle: "popover", toolbarColor: "#0f172a" });
    finish();
    expect(onClosed).toHaveBeenCalledOnce();
    expect(close).toEqual(expect.any(Function));
  });

  it("closes the browser view and ignores a failure to", async () => {
    const { view } = browserView({ close: true });
    const close = await openSession(async () => view, LINK, { onClosed: vi.fn() });
    close?.();
    await Promise.resolve();
    expect(view.removeAllListeners).toHaveBeenCalled();
    expect(view.close).toHaveBeenCalledOnce();
  });

  it.each([
    ["the view cannot open", async () => browserView({ open: true }).view],
    ["the view is missing", () => Promise.reject(new Error("no plugin"))],
  ])("gives nothing when %s", async (_, load: () => Promise<BrowserView>) => {
    // Both a failed load and a failed open come back as null, not as a rejection.
    expect(await openSession(load, LINK, { onClosed: vi.fn() })).toBeNull();
  });
});
