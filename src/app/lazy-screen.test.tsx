/*
 * Checks that lazy screens render without suspending once preloaded, and otherwise load during the
 * render. Each test makes its own screen from a fake loader, since the loaded component and the
 * pending promise are kept per screen.
 */
import { render, screen as view } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadElements, preloadScreen, preloadWith } from "./lazy-screen";

const Hello = () => <p>hello</p>;

describe("lazy screens", () => {
  it("a preloaded screen renders at once, without the fallback", async () => {
    const load = vi.fn(async () => Hello);
    const Screen = lazyScreen(load);
    // The `p` element has a string type and null has none, so neither has a preload and both are
    // passed over.
    await preloadElements([<Screen key="a" />, <p key="b" />, null]);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(view.getByText("hello")).toBeInTheDocument();
    expect(view.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a screen not yet loaded shows the fallback, then itself", async () => {
    const Screen = lazyScreen(async () => Hello);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(view.getByText("loading")).toBeInTheDocument();
    expect(await view.findByText("hello")).toBeInTheDocument();
  });

  it("a failed preload is left for the render and tried again there", async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError("offline")).mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await expect(preloadElements([<Screen key="a" />])).resolves.toBeUndefined();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await view.findByText("hello")).toBeInTheDocument();
    // The failed attempt clears the pending promise, so the render calls the loader again; a kept
    // rejection would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a component can name what it needs loaded", async () => {
    const Frame = () => null;
    const needed = vi.fn(async () => undefined);
    preloadWith(Frame, needed);
    await preloadElements([<Frame key="f" />]);
    await preloadScreen(Frame);
    // `preloadWith` stores the function as given, without remembering its result, so each of the
    // two preloads runs it.
    expect(needed).toHaveBeenCalledTimes(2);
  });
});
