import type { NativeServices } from "./native";
import { isNativePlatform } from "./platform";

type Loader = () => Promise<NativeServices>;

const loadServices: Loader = async () => (await import("./native")).createNativeServices();

/**
 * The native services, with their code fetched off the start path: once the page is idle after its
 * load, or at the first call, whichever comes first. A call before the code has arrived waits for it.
 */
export function deferredNativeServices(load: Loader = loadServices, win: Window | undefined = globalThis.window) {
  let real: NativeServices | undefined;
  let pending: Promise<NativeServices> | undefined;
  const ready = () => (pending ??= load().then((services) => (real = services)));

  if (win) {
    const idle = () => {
      const later = win.requestIdleCallback ?? ((run: () => void) => win.setTimeout(run, 200));
      later(() => void ready().catch(() => (pending = undefined)));
    };
    if (win.document.readyState === "complete") idle();
    else win.addEventListener("load", idle, { once: true });
  }

  const native = isNativePlatform();
  /** A subscription answers its unsubscribe at once, and subscribes when the code arrives unless cancelled first. */
  const subscribe =
    (name: "onBackButton") =>
    (...args: Parameters<NativeServices["onBackButton"]>): (() => void) => {
      if (real) return real[name](...args);
      let cancelled = false;
      let unsubscribe: (() => void) | undefined;
      void ready()
        .then((services) => {
          if (!cancelled) unsubscribe = services[name](...args);
        })
        .catch(() => {});
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    };

  return new Proxy({} as NativeServices, {
    get(_target, name: string) {
      if (name === "isNative") return () => native;
      if (name === "onBackButton") return subscribe(name);
      return (...args: unknown[]) => {
        const call = (services: NativeServices) =>
          (services[name as keyof NativeServices] as (...a: unknown[]) => unknown)(...args);
        return real ? call(real) : ready().then(call);
      };
    },
  });
}
