import type { NativeServices } from "./native";
import { afterLoadIdle } from "../idle";
import { isNativePlatform } from "./platform";

type Loader = () => Promise<NativeServices>;

/** The services that take a handler and give its remover. */
type Subscription = "onBackButton" | "onNoticeTap";

const loadServices: Loader = async () => (await import("./native")).createNativeServices();

/**
 * The native services, with their code fetched off the start path: once the page is idle after its
 * load, or at the first call, whichever comes first. A call before the code has arrived waits for it.
 */
export function deferredNativeServices(load: Loader = loadServices, win: Window | undefined = globalThis.window) {
  let real: NativeServices | undefined;
  let pending: Promise<NativeServices> | undefined;
  const ready = () => (pending ??= load().then((services) => (real = services)));

  afterLoadIdle(() => void ready().catch(() => (pending = undefined)), win);

  const native = isNativePlatform();
  /** A subscription answers its unsubscribe at once, and subscribes when the code arrives unless cancelled first. */
  const subscribe =
    <N extends Subscription>(name: N) =>
    (handler: Parameters<NativeServices[N]>[0]): (() => void) => {
      const on = (services: NativeServices) => (services[name] as (h: typeof handler) => () => void)(handler);
      if (real) return on(real);
      let cancelled = false;
      let unsubscribe: (() => void) | undefined;
      void ready()
        .then((services) => {
          if (!cancelled) unsubscribe = on(services);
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
      if (name === "onBackButton" || name === "onNoticeTap") return subscribe(name);
      return (...args: unknown[]) => {
        const call = (services: NativeServices) =>
          (services[name as keyof NativeServices] as (...a: unknown[]) => unknown)(...args);
        return real ? call(real) : ready().then(call);
      };
    },
  });
}
