import { lazy, type ComponentType, type LazyExoticComponent } from "react";

const preloads = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen loaded with its route, so start-up carries only the frames. Once its code has arrived
 * (by `preloadElements` or an earlier render) it renders at once, without suspending.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Screen = lazy(() => {
    // A thenable that answers at once: React then takes the screen without a round of suspense.
    if (loaded) {
      const module = { default: loaded };
      return { then: (resolve: (value: typeof module) => void) => resolve(module) } as Promise<typeof module>;
    }
    return preload().then((component) => ({ default: component }));
  });
  preloads.set(Screen, preload);
  return Screen;
}

/** Lets a component that is not a lazy screen name what it needs loaded before it renders. */
export function preloadWith(component: object, preload: () => Promise<unknown>): void {
  preloads.set(component, preload);
}

/** Loads a lazy screen's code (or what a component named with `preloadWith` needs). */
export function preloadScreen(component: object): Promise<unknown> {
  return preloads.get(component)?.() ?? Promise.resolve();
}

/** Loads the code of the given elements' screens (and what their components name), ignoring failures. */
export async function preloadElements(elements: readonly unknown[]): Promise<void> {
  const jobs = elements.map((element) => {
    const type = (element as { type?: unknown } | null)?.type;
    const preload = typeof type === "object" || typeof type === "function" ? preloads.get(type as object) : undefined;
    // A failure is left for the screen's own render, which shows the error screen.
    return preload ? preload().catch(() => undefined) : undefined;
  });
  await Promise.all(jobs);
}
