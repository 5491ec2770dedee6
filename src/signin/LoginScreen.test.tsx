/*
 * Tests the sign-in screen from typing a mobile number to arriving at the code screen, with fetch
 * replaced by a mock that records its calls. A shared helper renders the screen alone at /login,
 * and a second one adds a full number and a press on the button. The time-out tests type on real
 * timers and switch to fake ones before sending, and a hook after each test switches back. One
 * test mounts both sign-in screens to see that the toast outlives the navigation.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, Routes } from "react-router";
import { apiBase } from "../app/api/client";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { LoginScreen } from "./LoginScreen";
import { OtpScreen } from "./OtpScreen";
import { expectBusy } from "../test/busy";

/**
 * Polls, because the toast comes only after the request's promises have settled. A string here
 * matches as a substring, so longer toast text would pass too.
 */
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
const numberField = () => screen.getByLabelText("Mobile number");
/**
 * Matches both labels, so the same query finds the button at rest and while sending.
 */
const sendButton = () => screen.getByRole("button", { name: /Send OTP|Sending…/ });

function openLogin() {
  const user = userEvent.setup();
  const view = renderApp(<LoginScreen />, { route: "/login", path: "/login" });
  return { user, ...view };
}

afterEach(() => {
  // Fake timers left on would stall the next test, whose typing and polling wait on real ones.
  vi.useRealTimers();
});

describe("LoginScreen number field", () => {
  it("keeps digits only, at most ten, and enables Send OTP at ten", async () => {
    const { user } = openLogin();
    expect(numberField()).toHaveAttribute("autocomplete", "tel-national");
    expect(numberField()).toHaveAttribute("inputmode", "numeric");
    // The letters, the space and the hyphen drop out and leave 987654321, nine digits and so one
    // short of enabling the button.
    await user.type(numberField(), "98a 76-54x321");
    expect(numberField()).toHaveValue("987654321");
    expect(sendButton()).toBeDisabled();
    // The 0 becomes the tenth digit, and the 9 after it finds no room and is dropped.
    await user.type(numberField(), "09");
    expect(numberField()).toHaveValue("9876543210");
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ["", "Enter your mobile number"],
    ["987654321", "Enter a valid 10-digit mobile number"],
  ])("Enter with %j shows %j and sends nothing", async (typed, message) => {
    const { calls } = mockFetch({});
    const { user } = openLogin();
    // Below ten digits the button is disabled, so these messages are reached by Enter in the
    // field. The first row types nothing but Enter.
    await user.type(numberField(), `${typed}{Enter}`);
    await toastShows(message);
    expect(calls).toHaveLength(0);
  });
});

describe("LoginScreen code request", () => {
  // Returns once the click has been handled, which can be before the answer is dealt with, so
  // callers wait for a toast before they look at the result.
  async function sendWith(handler: FakeHandler) {
    const { calls } = mockFetch({ "POST /mobile/auth/send-otp": handler });
    const view = openLogin();
    await view.user.type(numberField(), "9876543210");
    await view.user.click(sendButton());
    return { calls, ...view };
  }

  it("sends the number in login mode without a bearer header and opens the code screen", async () => {
    const { calls, router } = await sendWith({ json: { ok: true } });
    await toastShows("OTP sent via SMS");
    expect(calls[0].body).toEqual({ mobile: "9876543210", mode: "login" });
    expect(calls[0].headers.get("Content-Type")).toBe("application/json");
    expect(calls[0].headers.has("Authorization")).toBe(false);
    expect(router.state.location.pathname).toBe("/login/otp");
    expect(router.state.location.state).toEqual({ contact: "9876543210", mode: "login" });
    // A push keeps the sign-in screen in the history, so going back from the code screen returns
    // to it.
    expect(router.state.historyAction).toBe("PUSH");
  });

  it.each<[string, FakeHandler, string]>([
    [
      "a failure with an error text",
      { status: 429, json: { error: "Too many requests, wait a minute" } },
      "Too many requests, wait a minute",
    ],
    ["a failure without one", { status: 500, json: {} }, "Failed to send OTP"],
    [
      "a success whose body is no JSON",
      { status: 200, text: "<html>proxy</html>" },
      "Invalid response from server. Is the backend running?",
    ],
    [
      "a failure whose body is no JSON",
      { status: 502, text: "Bad gateway" },
      "Invalid response from server. Is the backend running?",
    ],
    ["no answer at all", offline, `Cannot reach server at ${apiBase}`],
  ])("%s stays on the screen with the number kept", async (_, handler, message) => {
    const { router } = await sendWith(handler);
    await toastShows(message);
    expect(router.state.location.pathname).toBe("/login");
    expect(numberField()).toHaveValue("9876543210");
    // The toast is raised inside the send's callback, and the label may switch back a moment
    // later, so it is polled before the enabled state is read.
    await waitFor(() => expect(sendButton()).toHaveTextContent("Send OTP"));
    expect(sendButton()).toBeEnabled();
  });

  it("writes the backend address out when it cannot be reached", async () => {
    // The toast is compared with this same constant, so without this check an empty or relative
    // base would pass unnoticed.
    expect(apiBase).toMatch(/^https?:\/\/\S+$/);
    await sendWith(offline);
    await toastShows(`Cannot reach server at ${apiBase}`);
  });

  it("reads Sending… and ignores a second Enter while the request runs", async () => {
    // Holds the response back until the test calls answer, which leaves time to look at the
    // sending state. The empty function is only a starting value.
    let answer: (value: Response) => void = () => {};
    const { calls } = mockFetch({
      "POST /mobile/auth/send-otp": () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openLogin();
    // The second Enter arrives while the first request is out, and the busy check in submit has to
    // stop it.
    await user.type(numberField(), "9876543210{Enter}{Enter}");
    expect(sendButton()).toHaveTextContent("Sending…");
    expectBusy(sendButton());
    expect(calls).toHaveLength(1);
    answer(Response.json({}));
    await toastShows("OTP sent via SMS");
  });
});

describe("LoginScreen time-out", () => {
  async function typeThenFakeTimers() {
    const view = openLogin();
    // Typing comes before the switch because user-event waits on a timer between keys and would
    // hang on a fake clock that nobody advances. The tests press the button with fireEvent for the
    // same reason.
    await view.user.type(numberField(), "9876543210");
    vi.useFakeTimers();
    return view;
  }

  it("gives up when no answer head comes within 15 s", async () => {
    mockFetch({ "POST /mobile/auth/send-otp": hang });
    const { router } = await typeThenFakeTimers();
    fireEvent.click(sendButton());
    await act(async () => {
      // Stops 100 ms short of the limit, where the request must still be running; the next advance
      // reaches exactly 15,000 ms.
      await vi.advanceTimersByTimeAsync(14_900);
    });
    expect(sendButton()).toHaveTextContent("Sending…");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole("status")).toHaveTextContent("Request timed out. Is the backend running on 8082?");
    expect(router.state.location.pathname).toBe("/login");
    expect(sendButton()).toHaveTextContent("Send OTP");
  });

  it("lets a slow body finish once the head has arrived", async () => {
    // Like a real fetch, the body stream fails when the request is aborted.
    const slowBody = (signal?: AbortSignal | null) =>
      new Response(
        new ReadableStream({
          start(controller) {
            const timer = setTimeout(() => {
              controller.enqueue(new TextEncoder().encode("{}"));
              controller.close();
            }, 10_000);
            signal?.addEventListener("abort", () => {
              // The timer has to go first, since enqueueing into a stream that has already failed
              // would throw.
              clearTimeout(timer);
              controller.error(new DOMException("The operation was aborted.", "AbortError"));
            });
          },
        }),
        { status: 200 },
      );
    mockFetch({
      "POST /mobile/auth/send-otp": (req) =>
        new Promise<Response>((resolve) => setTimeout(() => resolve(slowBody(req.signal)), 10_000)),
    });
    const { router } = await typeThenFakeTimers();
    fireEvent.click(sendButton());
    await act(async () => {
      // The head arrives at 10 s and the body ends at 20 s, so 21 s is past both. A limit that
      // also covered the body would abort at 15 s and never reach the code screen.
      await vi.advanceTimersByTimeAsync(21_000);
    });
    expect(router.state.location.pathname).toBe("/login/otp");
  });
});

describe("LoginScreen on the road to the code screen", () => {
  it("keeps the toast on the code screen, which shows the number", async () => {
    mockFetch({ "POST /mobile/auth/send-otp": { json: {} } });
    const user = userEvent.setup();
    // Both routes are mounted so that the navigation really draws the code screen and the toast
    // raised before it can be read there.
    renderApp(
      <Routes>
        <Route path="/login" element={<LoginScreen />} />
        <Route path="/login/otp" element={<OtpScreen />} />
      </Routes>,
      { route: "/login" },
    );
    await user.type(numberField(), "9876543210");
    await user.click(sendButton());
    expect(await screen.findByText("+91 9876543210")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("OTP sent via SMS");
  });

  it("leads to registration and to the maker's site", async () => {
    const { user, router, native } = openLogin();
    expect(screen.getByRole("img", { name: "Nuvane" })).toBeInTheDocument();
    await user.click(screen.getByRole("link", { name: "Orlek Tec" }));
    // The link goes out through the native side and not the router, so the screen is still there
    // for the next click.
    expect(native.openExternal).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//));
    await user.click(screen.getByRole("button", { name: "Create an account" }));
    expect(router.state.location.pathname).toBe("/register");
  });
});
