/*
 * Runs `listenToBackButton` against a fake app service whose set of listeners shows what is still
 * registered. Loading, adding and removing are all asynchronous, so the tests let them settle
 * before looking at the set.
 */
import { listenToBackButton, type AppService } from "./native";

/** The app service, with the registrations it holds and a way to press the button. */
function appService() {
  const listeners = new Set<(event: { canGoBack: boolean }) => void>();
  const service = {
    addListener: vi.fn(async (_: "backButton", listener: (event: { canGoBack: boolean }) => void) => {
      listeners.add(listener);
      return { remove: vi.fn(async () => void listeners.delete(listener)) };
    }),
  } satisfies AppService;
  return { service, listeners, press: (canGoBack: boolean) => listeners.forEach((l) => l({ canGoBack })) };
}

/**
 * A zero timer fires after the queued promise callbacks, so the whole load and register chain has
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("listenToBackButton", () => {
  it("hands each press to the handler until removed", async () => {
    const { service, listeners, press } = appService();
    const handler = vi.fn();
    const remove = listenToBackButton(async () => service, handler);
    await settle();
    press(true);
    press(false);
    expect(handler.mock.calls).toEqual([[true], [false]]);
    remove();
    await settle();
    expect(listeners.size).toBe(0);
  });

  it("drops a registration that lands after its removal", async () => {
    const { service, listeners } = appService();
    const remove = listenToBackButton(async () => service, vi.fn());
    remove();
    await settle();
    // The registration is still made, as loading was already under way; its handle is removed as
    // soon as it arrives.
    expect(service.addListener).toHaveBeenCalledOnce();
    expect(listeners.size).toBe(0);
  });

  it("leaves the shell's own handling when the service fails to load", async () => {
    const remove = listenToBackButton(() => Promise.reject(new Error("no plugin")), vi.fn());
    await settle();
    // No handle was ever stored, so the remover has nothing to drop.
    expect(() => remove()).not.toThrow();
  });
});
