import { openSession, type BrowserView, type InAppBrowserRef } from "./native";

/** The in-app browser plugin; it opens a window, gives none, or throws. */
function inAppWindow(ref: "window" | null | Error) {
  const exits: (() => void)[] = [];
  const window = {
    addEventListener: vi.fn((_: "exit", listener: () => void) => void exits.push(listener)),
    close: vi.fn<() => void>(),
  } satisfies InAppBrowserRef;
  const plugin = {
    open: vi.fn(() => {
      if (ref instanceof Error) throw ref;
      return ref === null ? null : window;
    }),
  };
  return { plugin, window, exit: () => exits.forEach((l) => l()) };
}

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
  return { view, finish: () => [...listeners].forEach((l) => l()) };
}

const LINK = "https://care.example.com/go?code=7";

describe("openSession", () => {
  it("uses the shell's in-app browser window first, with its features, and closes it", async () => {
    const { plugin, window, exit } = inAppWindow("window");
    const { view } = browserView();
    const onClosed = vi.fn();
    const close = await openSession(plugin, async () => view, LINK, { closeCaption: "Back", onClosed });
    expect(plugin.open).toHaveBeenCalledWith(
      LINK,
      "_blank",
      "location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=Back,hidenavigationbuttons=yes,hardwareback=yes,fullscreen=no,footer=no",
    );
    expect(view.open).not.toHaveBeenCalled();
    exit();
    expect(onClosed).toHaveBeenCalledOnce();
    window.close.mockImplementation(() => {
      throw new Error("gone");
    });
    expect(() => close?.()).not.toThrow();
  });

  it.each([
    ["throws", new Error("plugin broken")],
    ["gives no window", null],
  ])("gives nothing when the in-app browser window %s", async (_, ref) => {
    const { plugin } = inAppWindow(ref);
    const { view } = browserView();
    expect(await openSession(plugin, async () => view, LINK, { onClosed: vi.fn() })).toBeNull();
    expect(view.open).not.toHaveBeenCalled();
  });

  it("otherwise opens the browser view as a popover and drops its listeners when it finishes", async () => {
    const { view, finish } = browserView();
    const onClosed = vi.fn(() => expect(view.removeAllListeners).toHaveBeenCalled());
    const close = await openSession(null, async () => view, LINK, { toolbarColor: "#0f172a", onClosed });
    expect(view.addListener.mock.invocationCallOrder[0]).toBeLessThan(view.open.mock.invocationCallOrder[0]);
    expect(view.open).toHaveBeenCalledWith({ url: LINK, presentationStyle: "popover", toolbarColor: "#0f172a" });
    finish();
    expect(onClosed).toHaveBeenCalledOnce();
    expect(close).toEqual(expect.any(Function));
  });

  it("closes the browser view and ignores a failure to", async () => {
    const { view } = browserView({ close: true });
    const close = await openSession(null, async () => view, LINK, { onClosed: vi.fn() });
    close?.();
    await Promise.resolve();
    expect(view.removeAllListeners).toHaveBeenCalled();
    expect(view.close).toHaveBeenCalledOnce();
  });

  it.each([
    ["the view cannot open", async () => browserView({ open: true }).view],
    ["the view is missing", () => Promise.reject(new Error("no plugin"))],
  ])("gives nothing when %s", async (_, load: () => Promise<BrowserView>) => {
    expect(await openSession(null, load, LINK, { onClosed: vi.fn() })).toBeNull();
  });
});
