/*
 * Follows the Care screen from opening to leaving, with faked requests and native services. In the
 * web view the address comes from the app's own host, then the backend, then a fixed link, each
 * tried only when the one before gives nothing usable. On the phone the fixed link opens in an
 * in-app browser, and the embedded page is the fallback. Much of the rest is about timing: answers
 * or browsers that arrive late, and what must be closed or dropped when the screen goes away.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { config } from "../app/config";
import { useSession } from "../app/session/session";
import type { BrowserSessionOptions, NativeServices } from "../app/native/native";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { CareScreen } from "./CareScreen";

const LAUNCH = "GET /care-launch";
const BACKEND = "GET /mobile/api/care/url";

/** Care opened from another screen, so that there is a step back. */
async function openCare(options: { token?: string | null; native?: Partial<NativeServices> } = {}) {
  // Only a token left out becomes "tok". Null has to pass through, as it stands for being signed
  // out.
  const token = options.token === undefined ? "tok" : options.token;
  const view = renderApp(<CareScreen />, { route: "/before", path: "/care", token, native: options.native });
  // Moving here after the first render leaves /before in the history, which the tests of going
  // back rely on.
  await act(() => view.router.navigate("/care"));
  return view;
}

const frame = () => screen.findByTitle("Care");

describe("Care, embedded", () => {
  it("shows the page the app's own host names, asking nothing else", async () => {
    // Does nothing until the handler replaces it, so it must be called only once the request is
    // out. Holding the answer back lets the test see the opening message first.
    let answer = () => {};
    const { calls } = mockFetch({
      [LAUNCH]: () => new Promise((resolve) => (answer = () => resolve({ json: { url: "https://care.test/own" } }))),
    });
    await openCare();
    expect(screen.getByText("Opening Care…")).toBeInTheDocument();
    answer();
    expect(await frame()).toHaveAttribute("src", "https://care.test/own");
    expect(await frame()).toHaveAttribute("allow", "camera; microphone; geolocation; clipboard-read; clipboard-write");
    expect(await frame()).toHaveAttribute("referrerpolicy", "no-referrer-when-downgrade");
    // The whole attribute is compared as one string, so adding, dropping or reordering a
    // permission fails here.
    expect(await frame()).toHaveAttribute(
      "sandbox",
      "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads",
    );
    expect(screen.queryByText("Opening Care…")).toBeNull();
    expect(calls.map((c) => c.url.pathname)).toEqual(["/care-launch"]);
    expect(calls[0].url.origin).toBe(window.location.origin);
    // A token is held in this test, yet the request to the own host carries no headers, the
    // sign-in header included.
    expect([...calls[0].headers.keys()]).toEqual([]);
  });

  // Each row is an answer that must not be used. The 404 row carries a well-formed address to show
  // that the status counts before the body, and the script row shows that a non-empty address is
  // not enough.
  it.each<[string, FakeHandler]>([
    ["no url", { json: {} }],
    ["an empty url", { json: { url: "" } }],
    ["a script address", { json: { url: "javascript:alert(1)" } }],
    ["an error status", { status: 404, json: { url: "https://care.test/not-this" } }],
    ["a web page", { status: 200, text: "<html></html>" }],
    ["no answer", offline],
  ])("asks the backend when the own host gives %s", async (_, launch) => {
    const { calls } = mockFetch({ [LAUNCH]: launch, [BACKEND]: { json: { url: "https://care.test/backend" } } });
    await openCare();
    expect(await frame()).toHaveAttribute("src", "https://care.test/backend");
    // The last request is the one to the backend, which does get the token.
    expect(calls.at(-1)?.headers.get("Authorization")).toBe("Bearer tok");
  });

  // The own host fails in each row, so the backend's answer decides. An address of spaces counts
  // as none, and a 500 is refused even with an address in its body.
  it.each<[string, FakeHandler]>([
    ["an error status", { status: 500, json: { url: "https://care.test/not-this", error: "down" } }],
    ["no url", { json: { url: "  " } }],
    ["no answer", offline],
  ])("falls back to the fixed link when the backend gives %s", async (_, backend) => {
    mockFetch({ [LAUNCH]: { status: 404 }, [BACKEND]: backend });
    await openCare();
    expect(await frame()).toHaveAttribute("src", config.carePartnerUrl);
  });

  // Being signed out does not skip the backend: it is asked without the header, and its 401 leads
  // to the fixed link.
  it("asks the backend without the sign-in header when no token is held", async () => {
    const { calls } = mockFetch({ [LAUNCH]: offline, [BACKEND]: { status: 401 } });
    await openCare({ token: null });
    expect(await frame()).toHaveAttribute("src", config.carePartnerUrl);
    expect(calls.at(-1)?.headers.has("Authorization")).toBe(false);
  });

  it("abandons the own host's answer when the screen closes, and asks the backend nothing", async () => {
    const { calls } = mockFetch({ [LAUNCH]: hang });
    const { unmount } = await openCare();
    // The request has to be out before the screen closes, or there would be no signal to check.
    await waitFor(() => expect(calls).toHaveLength(1));
    unmount();
    expect(calls[0].signal?.aborted).toBe(true);
    // Gives a follow-up request time to appear; a single call afterwards shows that the abort was
    // not taken for a failed answer that moves on to the backend.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
  });

  it("holds only the back button and the title in its bar", async () => {
    mockFetch({ [LAUNCH]: { json: { url: "https://care.test/own" } } });
    await openCare();
    await frame();
    // Lists all buttons on the screen, so an extra one in the bar would fail the test.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Back"]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Care$/);
  });

  it("goes one step back from the bar", async () => {
    mockFetch({ [LAUNCH]: { json: { url: "https://care.test/own" } } });
    const user = userEvent.setup();
    const { router } = await openCare();
    await frame();
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/before"));
  });
});

describe("Care, on the phone", () => {
  it("opens the fixed link in the in-app browser, asks no address, and goes back when it closes", async () => {
    const { calls } = mockFetch({});
    const closer = vi.fn();
    // Keeps the callbacks the screen passes in, so that the test can play the user closing the
    // browser.
    let options: BrowserSessionOptions | undefined;
    const openBrowserSession = vi.fn(async (_: string, given: BrowserSessionOptions) => {
      options = given;
      return closer;
    });
    const { router, unmount } = await openCare({ native: { isNative: () => true, openBrowserSession } });
    await screen.findByText("Care is open. Use Back to return.");
    expect(openBrowserSession).toHaveBeenCalledWith(
      config.carePartnerUrl,
      expect.objectContaining({ toolbarColor: "#0f172a" }),
    );
    // The phone uses the fixed link directly, without asking the own host or the backend.
    expect(calls).toEqual([]);
    expect(screen.queryByTitle("Care")).toBeNull();

    expect(closer).not.toHaveBeenCalled();
    act(() => options?.onClosed());
    await waitFor(() => expect(router.state.location.pathname).toBe("/before"));
    // Leaving the screen closes the browser it opened.
    expect(closer).toHaveBeenCalledOnce();
    unmount();
  });

  it("closes a browser that opens only after the screen has closed, and stays where it is", async () => {
    mockFetch({});
    const closer = vi.fn();
    // Set when the browser is requested; calling it later plays a browser that is slow to open.
    let open: (close: () => void) => void = () => {};
    let options: BrowserSessionOptions | undefined;
    const openBrowserSession = vi.fn((_: string, given: BrowserSessionOptions) => {
      options = given;
      return new Promise<(() => void) | null>((resolve) => (open = resolve));
    });
    const { router } = await openCare({ native: { isNative: () => true, openBrowserSession } });
    expect(screen.getByText("Opening Care…")).toBeInTheDocument();
    // Leaves while the browser is still opening, so the screen has no closer yet and must close
    // the browser when it arrives.
    await act(() => router.navigate("/elsewhere"));
    await act(async () => open(closer));
    expect(closer).toHaveBeenCalledOnce();
    // A late close event must not step back: from /elsewhere that would land on /care.
    act(() => options?.onClosed());
    expect(router.state.location.pathname).toBe("/elsewhere");
  });

  it("embeds the page when no in-app browser opens", async () => {
    mockFetch({ [LAUNCH]: { json: { url: "https://care.test/own" } } });
    // Null in place of a closer means that no browser opened, so the screen goes on to ask the own
    // host as it does on the web.
    await openCare({ native: { isNative: () => true, openBrowserSession: vi.fn(async () => null) } });
    expect(await frame()).toHaveAttribute("src", "https://care.test/own");
  });

  it("closes its browser and launches again when the sign-in changes", async () => {
    mockFetch({});
    const closers = [vi.fn(), vi.fn()];
    // The running call is already counted, so the first call sees a length of 1 and takes closer
    // 0, the second takes closer 1.
    const openBrowserSession = vi.fn(async () => closers[openBrowserSession.mock.calls.length - 1]);
    // Rendered beside the screen to share its session, so that signing in changes the token while
    // Care stays open.
    function SignInAgain() {
      const { login } = useSession();
      return (
        <button type="button" onClick={() => login("tok-2")}>
          sign in again
        </button>
      );
    }
    renderApp(
      <>
        <CareScreen />
        <SignInAgain />
      </>,
      { route: "/care", token: "tok", native: { isNative: () => true, openBrowserSession } },
    );
    await screen.findByText("Care is open. Use Back to return.");
    await userEvent.setup().click(screen.getByRole("button", { name: "sign in again" }));
    await waitFor(() => expect(openBrowserSession).toHaveBeenCalledTimes(2));
    expect(closers[0]).toHaveBeenCalledOnce();
    // The second browser belongs to the new sign-in and has to stay open.
    expect(closers[1]).not.toHaveBeenCalled();
  });
});
