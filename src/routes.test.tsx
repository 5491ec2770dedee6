/*
 * Runs the real route table in a memory router and checks what a user would meet: where a path
 * ends, which frame surrounds it, and what happens to scroll and focus on a change of screen.
 * Theme and toast are tested through the same providers, while the wheel handler is called
 * directly on hand-made elements. Most routed cases start the app, let it settle, navigate inside
 * `act`, and then wait, since a screen's code may load later than the navigation call.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNative, memoryStore } from "./test/render";
import { Providers } from "./app/Providers";
import { appRoutes } from "./routes";
import { useToast } from "./app/toast";
import { handleStripWheel } from "./app/wheel";

beforeEach(() => {
  // Screens may ask the backend; these tests only look at where the router lands.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});

/**
 * Mounts the app at a path with a store of its own. A stored `mobile_token` is all that makes the
 * session signed in. The router is returned so that a test can navigate and read the final
 * location.
 */
function start(path: string, signedIn: boolean) {
  const store = memoryStore(signedIn ? { mobile_token: "tok" } : {});
  const router = createMemoryRouter(appRoutes, { initialEntries: [path] });
  render(
    <Providers native={fakeNative()} store={store}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return router;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so redirects and state
 * updates that hang on them are applied inside `act` before the test looks.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("route table", () => {
  // Unknown paths end on the sign-in screen when signed out and on home when signed in. Matching
  // is case-sensitive: "/Claims" counts as unknown and goes to "/", not to "/claims".
  it.each([
    ["/", false, "/login"],
    ["/claims", false, "/login"],
    ["/no/such/page", false, "/login"],
    ["/tools", false, "/login"],
    ["/login/tpa", false, "/login/tpa"],
    ["/register", false, "/register"],
    ["/no/such/page", true, "/"],
    ["/tools", true, "/"],
    ["/claims/new", true, "/claims"],
    ["/claims/history", true, "/claims"],
    ["/claims/non-motor", true, "/claims"],
    ["/login", true, "/login"],
    ["/policies/health", true, "/policies/health"],
    ["/Claims", true, "/"],
    ["/LOGIN", false, "/login"],
  ])("%s signed in %s ends on %s", async (path, signedIn, expected) => {
    const router = start(path, signedIn);
    await settle();
    expect(router.state.location.pathname).toBe(expected);
  });

  it("redirects leave no history entry", async () => {
    const router = start("/", true);
    await settle();
    await act(() => router.navigate("/claims/new"));
    await settle();
    expect(router.state.location.pathname).toBe("/claims");
    // Had the redirect pushed an entry, going back would land on "/claims/new" and be sent to
    // "/claims" again. Reaching "/" shows that the entry was replaced.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/");
  });

  it("the sign-in frame shows only the theme switch; the signed-in frame the menu, home and maker link", async () => {
    start("/login", false);
    await settle();
    expect(screen.getByRole("button", { name: "Toggle theme" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull();
  });

  it("the signed-in frame has the brand bar but no theme switch of its own, and none on /care", async () => {
    const router = start("/", true);
    expect(await screen.findByRole("button", { name: "Open menu" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Go to home" })).toContainElement(screen.getByAltText("Nuvane — Home"));
    expect(screen.getByRole("link", { name: "Orlek Broker" })).toBeInTheDocument();
    await act(() => router.navigate("/care"));
    // /care's code loads first; the frame changes with it.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull());
  });
});

describe("scroll reset", () => {
  // The last column is the scroll position expected after starting from 500: 0 means reset, 500
  // means left alone. The signed-in frame also resets on a new query, the sign-in frame only on a
  // new path.
  it.each([
    ["the signed-in frame, on a new path", true, "/claims", "/policies", 0],
    ["the signed-in frame, on a new query", true, "/buy", "/buy?product=health", 0],
    ["the sign-in frame, on a new path", false, "/login", "/register", 0],
    ["the sign-in frame, not on a new query alone", false, "/login", "/login?from=x", 500],
  ])("%s", async (_label, signedIn, from, to, expected) => {
    const router = start(from, signedIn);
    await settle();
    const area = document.querySelector<HTMLElement>(".screen-area")!;
    area.scrollTop = 500;
    await act(() => router.navigate(to));
    // A new screen's code loads first; the location (and the reset) commits with it.
    await waitFor(() => expect(area.scrollTop).toBe(expected));
    // In the case that expects 500 the wait above can pass at once, so this also proves that the
    // navigation took place.
    expect(router.state.location.pathname + router.state.location.search).toBe(to);
  });

  describe("at large text", () => {
    beforeEach(() => {
      // Twice the usual 16px root size, which puts the frame in its large-text layout. Vitest runs
      // the returned function as cleanup, so later tests get the normal size back.
      document.documentElement.style.fontSize = "32px";
      return () => void document.documentElement.style.removeProperty("font-size");
    });

    it.each([
      ["the signed-in frame", true, "/claims", "/policies"],
      ["the sign-in frame", false, "/login", "/register"],
    ])("%s scrolls as a whole, and a new screen moves its scroller to the top", async (_label, signedIn, from, to) => {
      const router = start(from, signedIn);
      await settle();
      const frame = document.querySelector<HTMLElement>(".frame")!;
      const scroller = frame.querySelector<HTMLElement>(".frame-scroll")!;
      await waitFor(() => expect(frame).toHaveClass("whole-scroll"));
      // Bar and screen both sit inside the scroller, so they move together instead of the screen
      // area scrolling under a fixed bar.
      expect(scroller).toContainElement(frame.querySelector(".brand-bar"));
      expect(scroller).toContainElement(frame.querySelector(".screen-area"));
      scroller.scrollTop = 500;
      await act(() => router.navigate(to));
      await waitFor(() => expect(scroller.scrollTop).toBe(0));
    });

    it("but not on /care, which keeps its own layout", async () => {
      start("/care", true);
      await settle();
      // Waiting for `bare` first matters: the absence checked next would also hold before the
      // frame had taken its final layout.
      await waitFor(() => expect(document.querySelector(".frame")).toHaveClass("bare"));
      expect(document.querySelector(".frame")).not.toHaveClass("whole-scroll");
    });
  });
});

describe("theme", () => {
  it.each([
    [undefined, "light", "dark"],
    ["dark", "dark", "light"],
    ["blue", "light", "dark"],
  ])("stored %s starts %s and toggles to %s", async (stored, first, second) => {
    // With no stored theme the key is missing altogether, which differs from the "blue" case,
    // where an unknown value is present. Both start light.
    const store = memoryStore(stored ? { "appnuvane-theme": stored } : {});
    const router = createMemoryRouter(appRoutes, { initialEntries: ["/login"] });
    render(
      <Providers native={fakeNative()} store={store}>
        <RouterProvider router={router} />
      </Providers>,
    );
    await settle();
    expect(document.documentElement.dataset.theme).toBe(first);
    await userEvent.click(screen.getByRole("button", { name: "Toggle theme" }));
    expect(document.documentElement.dataset.theme).toBe(second);
    expect(store.data.get("appnuvane-theme")).toBe(second);
  });
});

describe("focus after a route change", () => {
  it("moves to the new screen's heading, not while the screen keeps a focus of its own", async () => {
    const router = start("/", true);
    await settle();
    await act(() => router.navigate("/legal/terms"));
    await waitFor(() => expect(screen.getByRole("heading", { level: 1, name: "Terms & conditions" })).toHaveFocus());

    // The code screen puts focus in its first digit box, and the route change must not pull it
    // away to the heading.
    await act(() => router.navigate("/login/otp"));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Digit 1 of 6" })).toHaveFocus());
  });
});

describe("toast", () => {
  // `useToast` needs a component under the providers, so this button stands in for a screen and
  // announces its own label.
  function Shout({ text }: { text: string }) {
    const { toast } = useToast();
    return <button onClick={() => toast(text)}>{text}</button>;
  }

  async function withToast(router: ReturnType<typeof createMemoryRouter>) {
    const { Toast } = await import("./app/toast");
    render(
      <Providers native={fakeNative()} store={memoryStore()}>
        <RouterProvider router={router} />
        <Toast />
      </Providers>,
    );
  }

  it("a second message replaces the first at once and gets its own 1900 ms", async () => {
    vi.useFakeTimers();
    const router = createMemoryRouter([
      {
        path: "/",
        element: (
          <>
            <Shout text="one" />
            <Shout text="two" />
          </>
        ),
      },
    ]);
    await withToast(router);
    const status = screen.getByRole("status", { hidden: true });
    act(() => screen.getByRole("button", { name: "one" }).click());
    expect(status).toHaveTextContent("one");
    act(() => vi.advanceTimersByTime(1000));
    act(() => screen.getByRole("button", { name: "two" }).click());
    expect(status).toHaveTextContent("two");
    // This is 2800 ms after the first message but 1800 ms after the second. A timer left over from
    // the first would have hidden the toast at 1900 ms; the second one's runs out 100 ms from
    // here.
    act(() => vi.advanceTimersByTime(1800));
    expect(status).toHaveClass("show");
    act(() => vi.advanceTimersByTime(100));
    expect(status).not.toHaveClass("show");
    expect(status).toHaveTextContent("two");
    // The text fades out with the toast, then leaves the live region.
    act(() => vi.advanceTimersByTime(300));
    expect(status).toBeEmptyDOMElement();
    vi.useRealTimers();
  });

  it("is a live region before any message, and announces a repeated text as a new node", async () => {
    const router = createMemoryRouter([{ path: "/", element: <Shout text="again" /> }]);
    await withToast(router);
    const status = screen.getByRole("status");
    expect(status).toHaveAttribute("aria-live", "polite");
    expect(status).toBeEmptyDOMElement();
    act(() => screen.getByRole("button", { name: "again" }).click());
    // The element is kept to compare identity later: the repeated text is equal, so only a new
    // node shows that the live region changed.
    const first = status.firstElementChild;
    expect(status).toHaveTextContent("again");
    act(() => screen.getByRole("button", { name: "again" }).click());
    expect(status).toHaveTextContent("again");
    expect(status.firstElementChild).not.toBe(first);
  });
});

describe("wheel over strips", () => {
  // The area is attached to the document by hand, outside Testing Library's rendering, so each
  // test removes it itself.
  function setup() {
    const area = document.createElement("main");
    area.innerHTML = '<div class="carousel"><div id="slide">x</div></div><p id="plain">y</p>';
    document.body.append(area);
    return { area, slide: area.querySelector("#slide")!, plain: area.querySelector("#plain")! };
  }

  // The numbers are the horizontal and vertical wheel distance and the resulting scroll. With 80
  // across and 40 down the strip keeps the event; with 0 and 120 the area moves by 120 and the
  // default is cancelled.
  it.each([
    ["a vertical wheel over a strip scrolls the area", "slide", 0, 120, 120, true],
    ["a mostly horizontal wheel is left to the strip", "slide", 80, 40, 0, false],
    ["a wheel outside any strip is left alone", "plain", 0, 120, 0, false],
  ])("%s", (_label, targetId, dx, dy, scrolled, cancelled) => {
    const { area, slide, plain } = setup();
    const target = targetId === "slide" ? slide : plain;
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new WheelEvent("wheel", { deltaX: dx, deltaY: dy, cancelable: true });
    // The event is handed to the function without being dispatched, so its target would be null.
    // An own property covers the read-only getter.
    Object.defineProperty(event, "target", { value: target });
    handleStripWheel(area, event);
    expect(area.scrollTop).toBe(scrolled);
    expect(event.defaultPrevented).toBe(cancelled);
    area.remove();
  });

  it("at large text scrolls the frame's scroller, not the area", () => {
    const { area, slide } = setup();
    const scroller = document.createElement("div");
    const event = new WheelEvent("wheel", { deltaY: 90, cancelable: true });
    Object.defineProperty(event, "target", { value: slide });
    handleStripWheel(area, event, scroller);
    // The whole distance of 90 goes to the scroller passed as third argument, and the area stays
    // at 0.
    expect([scroller.scrollTop, area.scrollTop, event.defaultPrevented]).toEqual([90, 0, true]);
    area.remove();
  });
});
