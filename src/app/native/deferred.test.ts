/*
 * Checks when the deferred services load their code and how calls made before and after its
 * arrival reach them. Passing undefined as the window switches off the idle fetch, so in those
 * tests only a call can start the load; one test passes the real window to check that fetch.
 */
import { describe, expect, it, vi } from "vitest";
import { deferredNativeServices } from "./deferred";
import type { NativeServices } from "./native";

function fakeServices() {
  return { openExternal: vi.fn(), getPosition: vi.fn(async () => ({ lat: 1, lng: 2 })) } as unknown as NativeServices;
}

describe("deferredNativeServices", () => {
  it("answers isNative without loading any code", () => {
    const load = vi.fn(async () => fakeServices());
    const services = deferredNativeServices(load, undefined);
    expect(services.isNative()).toBe(false);
    // The answer is worked out when the services are created, so asking for it never starts a
    // load.
    expect(load).not.toHaveBeenCalled();
  });

  it("loads the code once at the first call and hands every call through", async () => {
    const real = fakeServices();
    const load = vi.fn(async () => real);
    const services = deferredNativeServices(load, undefined);
    await expect(services.getPosition()).resolves.toEqual({ lat: 1, lng: 2 });
    services.openExternal("tel:123");
    await vi.waitFor(() => expect(real.openExternal).toHaveBeenCalledWith("tel:123"));
    // Once loaded, a call reaches the services at once, inside the user's gesture.
    services.openExternal("mailto:a@b.c");
    expect(real.openExternal).toHaveBeenLastCalledWith("mailto:a@b.c");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches the code once the loaded page is idle", async () => {
    const load = vi.fn(async () => fakeServices());
    deferredNativeServices(load, window);
    // Without idle callbacks the fetch waits 200 ms after the page's load, which fits within the
    // default one-second limit of `waitFor`.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it.each(["onBackButton", "onNoticeTap"] as const)(
    "answers %s's unsubscribe at once, and subscribes when the code arrives unless cancelled",
    async (name) => {
      const stops: ReturnType<typeof vi.fn>[] = [];
      const subscribe = vi.fn(() => {
        const stop = vi.fn();
        stops.push(stop);
        return stop;
      });
      const load = vi.fn(async () => ({ [name]: subscribe }) as unknown as NativeServices);
      const services = deferredNativeServices(load, undefined);

      const cancelled = services[name](() => {});
      expect(typeof cancelled).toBe("function");
      // Runs before the load's promise can settle, so the handler is dropped without ever
      // subscribing. The single `subscribe` call awaited below therefore belongs to `kept`, and so
      // does `stops[0]`.
      cancelled();
      const kept = services[name](() => {});
      await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
      kept();
      expect(stops[0]).toHaveBeenCalledTimes(1);
      // Once loaded, the subscription reaches the services at once.
      services[name](() => {})();
      // The second call comes from the line above, which subscribes directly and runs the returned
      // remover at once, hence `stops[1]`.
      expect(subscribe).toHaveBeenCalledTimes(2);
      expect(stops[1]).toHaveBeenCalledTimes(1);
    },
  );
});
