/*
 * Checks where a press of the phone's back button leads, and which dialog Escape is sent to. The
 * first group runs the real routes over an in-memory history with a fake shell; the fake keeps the
 * handlers the app registers, so a test can press back by calling them. The second group needs no
 * React: it writes dialogs straight into the document and calls the overlay functions on them.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { fakeNative, memoryStore } from "./test/render";
import { pressEscape, topOverlay } from "./app/back-press";
import type { NativeServices } from "./app/native/native";
import { Providers } from "./app/Providers";
import { appRoutes } from "./routes";

beforeEach(() => {
  // Screens may ask the backend; these tests look only at where back leads.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});

/**
 * The zero timeout lets promises already resolved, and the renders they cause, finish inside
 * `act`.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** The app at the last of the entries, on a phone whose back button the test presses. */
async function phone(entries: string[], signedIn: boolean, inShell = true) {
  // Registering adds to the set and the returned function removes, so its size tells how many
  // handlers the app holds now.
  const handlers = new Set<(canGoBack: boolean) => void>();
  const native = fakeNative({
    isNative: () => inShell,
    onBackButton: vi.fn((handler: (canGoBack: boolean) => void) => {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    }),
  });
  // The last entry is the current one and the others lie behind it: `["/", "/claims"]` starts on
  // /claims with / one step back.
  const router = createMemoryRouter(appRoutes, { initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <Providers native={native} store={memoryStore(signedIn ? { mobile_token: "tok" } : {})}>
      <RouterProvider router={router} />
    </Providers>,
  );
  await settle();
  // The shell reports history whenever there is more than one entry; for `["/claims"]` that is 1 >
  // 1, so false.
  const pressBack = async (canGoBack = entries.length > 1) => {
    // With no handler the press would do nothing and the test could pass for the wrong reason;
    // with two, one press would act twice.
    expect(handlers.size).toBe(1);
    // A press acts once the press code has loaded.
    await act(async () => {
      handlers.forEach((handler) => handler(canGoBack));
      await vi.dynamicImportSettled();
    });
    await settle();
  };
  return { router, native, handlers, pressBack, ...view };
}

const exits = (native: NativeServices) => vi.mocked(native.exitApp).mock.calls.length;

describe("the phone's back button", () => {
  // Each row gives the history, whether a user is signed in, the path after one press and the
  // number of exits. The login and home rows have an entry behind them and still leave the app, so
  // history alone does not decide.
  it.each([
    ["steps back through the sign-in screens", ["/login", "/login/otp"], false, "/login", 0],
    ["steps back to the previous signed-in screen", ["/", "/claims"], true, "/", 0],
    ["leaves the app from the sign-in screen", ["/register", "/login"], false, "/login", 1],
    ["leaves the app from home, history or not", ["/login", "/"], true, "/", 1],
    ["leaves the app when nothing lies behind", ["/claims"], true, "/claims", 1],
  ])("%s", async (_, entries, signedIn, landsOn, exitCount) => {
    const { router, native, pressBack } = await phone(entries, signedIn);
    await pressBack();
    expect(router.state.location.pathname).toBe(landsOn);
    expect(exits(native)).toBe(exitCount);
  });

  it("closes the open drawer as Escape does, and only then goes back", async () => {
    const user = userEvent.setup();
    const { router, native, pressBack } = await phone(["/", "/claims"], true);
    await user.click(screen.getByRole("button", { name: "Open menu" }));
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeInTheDocument();

    // The first press is used up by the drawer, so the path must not change until the second.
    await pressBack();
    expect(screen.queryByRole("dialog", { name: "Menu" })).toBeNull();
    expect(router.state.location.pathname).toBe("/claims");

    await pressBack();
    expect(router.state.location.pathname).toBe("/");
    expect(exits(native)).toBe(0);
  });

  it("takes no button in a browser, which has none", async () => {
    // The last argument makes `isNative` answer false, and the app must then not register at all.
    const { native } = await phone(["/login"], false, false);
    expect(native.onBackButton).not.toHaveBeenCalled();
  });

  it("gives the button back to the shell when the app closes", async () => {
    const { handlers, unmount } = await phone(["/login"], false);
    expect(handlers.size).toBe(1);
    unmount();
    expect(handlers.size).toBe(0);
  });
});

describe("pressing Escape on the top overlay", () => {
  afterEach(() => document.body.replaceChildren());

  function overlays() {
    // The page holds two modal dialogs with a non-modal one between them, so being last in the
    // page and holding the focus give different answers.
    document.body.innerHTML = `
      <div id="sheet" role="dialog" aria-modal="true"><button id="in-sheet">OK</button></div>
      <aside id="closed" role="dialog"></aside>
      <div id="viewer" role="dialog" aria-modal="true"><button id="in-viewer">Close</button></div>`;
    const seen: string[] = [];
    const onKey = (event: KeyboardEvent) => seen.push(`${(event.target as HTMLElement).id}:${event.key}`);
    // Listening on the document proves that the event bubbles, and removing the listener
    // afterwards keeps it from recording a later test's keys.
    document.addEventListener("keydown", onKey);
    onTestFinished(() => document.removeEventListener("keydown", onKey));
    return seen;
  }

  it.each([
    ["the one holding the focus, on the focused control", "in-sheet", "sheet", "in-sheet:Escape"],
    ["the last one in the page when the focus is outside", null, "viewer", "viewer:Escape"],
  ])("reaches %s, bubbling to the document", (_, focusId, overlayId, event) => {
    const seen = overlays();
    // Without this the focus stays on the body, outside both dialogs, and the last modal one is
    // chosen.
    if (focusId) document.getElementById(focusId)!.focus();
    const overlay = topOverlay(document);
    expect(overlay?.id).toBe(overlayId);
    pressEscape(overlay!);
    expect(seen).toEqual([event]);
  });

  it("finds none when no modal dialog is open", () => {
    // Each dialog here is ruled out for its own reason: `aria-modal` is false, `aria-modal` is
    // missing, an ancestor is hidden, or the dialog itself is inert.
    document.body.innerHTML = `<aside role="dialog" aria-modal="false"></aside><div role="dialog"></div>
      <div aria-hidden="true"><div role="dialog" aria-modal="true"></div></div>
      <div role="dialog" aria-modal="true" inert></div>`;
    expect(topOverlay(document)).toBeNull();
  });
});
