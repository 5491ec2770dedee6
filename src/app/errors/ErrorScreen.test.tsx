/*
 * Renders the error screen through a real in-memory router, so that failures reach it as they do
 * in the app: a child route throws and the nearest errorElement takes its place. The network state
 * and the page reload are faked. The cases cover the wording per failure, what remains of the
 * surrounding frame, the way home, and the retry button.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNative, memoryStore } from "../../test/render";
import { RouteGuard, SignInFrame } from "../start-frames";
import { lazyScreen } from "../lazy-screen";
import { Providers } from "../Providers";
import { TOKEN_KEY } from "../session/user";
import { ErrorScreen } from "./ErrorScreen";

/**
 * The message matches the first pattern in isCodeLoadError, so online this counts as "code".
 */
const importFailure = () =>
  new TypeError("Failed to fetch dynamically imported module: http://localhost/assets/Gone-1.js");

/**
 * This message matches none of the code-load patterns, so screenFailure falls through to "draw"
 * when online.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'map')");
}

/**
 * With signedIn the store holds a token before the first render, so the guarded frame is drawn
 * around the failing screen.
 */
function start(routes: RouteObject[], path: string, signedIn = false) {
  const store = memoryStore(signedIn ? { [TOKEN_KEY]: "tok" } : {});
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  render(
    <Providers native={fakeNative()} store={store}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return router;
}

function setOnline(online: boolean) {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
}

describe("ErrorScreen", () => {
  let reload: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The failing screens log through React; the screen under test is what counts.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    reload = vi.fn();
    // The location is replaced by a plain copy so that reload can be a mock; the component looks
    // up window.location at the moment it reloads, so it finds this one.
    vi.stubGlobal("location", { ...window.location, reload });
  });
  afterEach(() => vi.restoreAllMocks());

  // The second row fails with the same import error as the first, yet shows the offline text,
  // because screenFailure looks at the network before the error.
  it.each([
    ["online, a screen whose code did not arrive", true, "code", "This screen didn't load."],
    ["offline, a screen whose code did not arrive", false, "code", "You're offline."],
    ["online, a screen that failed to draw", true, "draw", "Something went wrong while showing this screen."],
  ])("%s shows the error screen inside the frame", async (_name, online, kind, text) => {
    setOnline(online);
    const Gone = lazyScreen(() => Promise.reject(importFailure()));
    start(
      [
        {
          element: <RouteGuard />,
          errorElement: <ErrorScreen standalone />,
          children: [
            { path: "/claims", element: kind === "code" ? <Gone /> : <Broken />, errorElement: <ErrorScreen /> },
          ],
        },
      ],
      "/claims",
      true,
    );
    expect(await screen.findByRole("heading", { level: 1, name: "Couldn't open this screen" })).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    // The frame stays: brand bar and bottom navigation.
    expect(screen.getByRole("button", { name: "Open menu" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Go to home" })).toHaveAttribute("href", "/");
    // These are phrases of React Router's built-in error page, which would appear if no
    // errorElement caught the failure.
    expect(screen.queryByText(/Unexpected Application Error|Hey developer/)).toBeNull();
    // Matches stack trace lines such as "at Broken (", which must not reach the user.
    expect(screen.queryByText(/at \w+ \(/)).toBeNull();
  });

  it("goes home from the sign-in frame's error screen", async () => {
    const user = userEvent.setup();
    const router = start(
      [
        {
          element: <SignInFrame />,
          errorElement: <ErrorScreen standalone />,
          children: [
            { path: "/register", element: <Broken />, errorElement: <ErrorScreen /> },
            { path: "/", element: <p>home</p> },
          ],
        },
      ],
      "/register",
    );
    // The inner error screen is not standalone, so its home link is a router Link and the click
    // moves the memory router without loading a page.
    await user.click(await screen.findByRole("link", { name: "Go to home" }));
    expect(router.state.location.pathname).toBe("/");
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  // The frame is the failing element here, so the menu button is gone and the standalone screen
  // has to bring its own frame.
  it("stands alone when the frame itself fails", async () => {
    start(
      [{ element: <Broken />, errorElement: <ErrorScreen standalone />, children: [{ path: "/", element: null }] }],
      "/",
    );
    expect(await screen.findByRole("heading", { level: 1, name: "Couldn't open this screen" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open menu" })).toBeNull();
    expect(screen.getByRole("link", { name: "Go to home" })).toHaveAttribute("href", "/");
  });

  it("Try again reloads the page online, and offline waits for the network first", async () => {
    const user = userEvent.setup();
    setOnline(false);
    start([{ path: "/", element: <Broken />, errorElement: <ErrorScreen /> }], "/");
    await user.click(await screen.findByRole("button", { name: "Try again" }));
    // Offline and with no service worker in control, the click only registers an "online" listener
    // and switches the button to its waiting state.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Waiting for the network…" })).toBeDisabled();

    // The network state changes before the event is sent, so anything that reads navigator.onLine
    // in response sees true. The waiting listener then reloads exactly once.
    setOnline(true);
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
