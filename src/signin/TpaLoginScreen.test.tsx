/*
 * Exercises the policy holder sign-in, which can end in two ways: the backend answers with a token
 * at once, or it sends a code that has to be verified first. The first two groups mount the login
 * screen alone and look at the checks, the request body, the stored session and the failures. The
 * last group adds the code screen and a home route, and follows the state from one screen to the
 * next. An in-memory store takes the place of browser storage, so tests can read what was saved or
 * make saving fail.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, Routes } from "react-router";
import { apiBase } from "../app/api/client";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { memoryStore, renderApp } from "../test/render";
import { OtpScreen } from "./OtpScreen";
import { TpaLoginScreen } from "./TpaLoginScreen";
import { expectBusy } from "../test/busy";

const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
/**
 * Covers the idle and the busy label, so the lookup still works while a request is pending.
 */
const continueButton = () => screen.getByRole("button", { name: /Continue|Signing in…/ });

/**
 * The store can be passed in, which lets a test prepare one that refuses to write.
 */
function openTpa(store = memoryStore()) {
  const user = userEvent.setup();
  const view = renderApp(<TpaLoginScreen />, { route: "/login/tpa", path: "/login/tpa", store });
  return { user, ...view };
}

/**
 * Skips empty values, so the case without a policy number leaves that field untouched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, policy: string, phone: string) {
  if (policy !== "") await user.type(screen.getByLabelText("Policy number"), policy);
  if (phone !== "") await user.type(screen.getByLabelText("Registered phone"), phone);
}

/**
 * Parses the saved user record, or gives null when none has been written.
 */
function storedUser(store: { get(key: string): string | null }) {
  return JSON.parse(store.get("mobile_user") ?? "null") as Record<string, unknown>;
}

describe("TpaLoginScreen checks", () => {
  // All four cases share one prompt, whichever field is at fault. "98765 4321" has ten characters
  // but only nine digits, so it must not pass as a full number.
  it.each([
    ["a policy number of spaces", "   ", "9876543210"],
    ["no policy number", "", "9876543210"],
    ["a phone with nine digits", "VL2841007723", "987654321"],
    ["a phone with a space", "VL2841007723", "98765 4321"],
  ])("%s shows the prompt and sends nothing", async (_, policy, phone) => {
    const { calls } = mockFetch({});
    const { user } = openTpa();
    await fill(user, policy, phone);
    await user.click(continueButton());
    await toastShows("Enter policy number and phone");
    // No handler is registered for this test, and the empty list shows that the check stopped the
    // request before it was sent.
    expect(calls).toHaveLength(0);
  });
});

describe("TpaLoginScreen login request", () => {
  it("signs in with the trimmed policy number and the typed digits", async () => {
    // The answer carries a different mobile number on purpose: the stored record below must hold
    // the typed 9876543210, not 1111111111.
    const { calls } = mockFetch({
      "POST /mobile/auth/login": {
        json: { token: "tpa-tok", name: "Ravi Kumar", user_id: 501, tpa_name: "Vidal", mobile: "1111111111" },
      },
    });
    const { user, router, store } = openTpa();
    await fill(user, "  VL2841007723 ", "9876543210");
    await user.click(continueButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    // The login screen's entry is replaced, so a step back from home does not lead to the form
    // again.
    expect(router.state.historyAction).toBe("REPLACE");
    // The surrounding spaces are gone from the policy number in the request, although they were
    // typed into the field.
    expect(calls[0].body).toEqual({ policy_number: "VL2841007723", mobile_number: "9876543210" });
    // Nobody is signed in yet, so the request must go out without a token.
    expect(calls[0].headers.has("Authorization")).toBe(false);
    expect(store.get("mobile_token")).toBe("tpa-tok");
    // The single name is split for the record, "Ravi Kumar" becoming "Ravi" and "Kumar". Only the
    // listed fields are compared; others may be present.
    expect(storedUser(store)).toMatchObject({
      name: "Ravi Kumar",
      first_name: "Ravi",
      last_name: "Kumar",
      mobile: "9876543210",
      tpa_name: "Vidal",
      user_id: 501,
    });
  });

  // With no name in the answer, "M-77" serves as both full and first name, and the missing
  // tpa_name is stored as an empty string.
  it("takes the user id as display name when no name comes", async () => {
    mockFetch({ "POST /mobile/auth/login": { json: { token: "tpa-tok", user_id: "M-77" } } });
    const { user, router, store } = openTpa();
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(storedUser(store)).toMatchObject({ name: "M-77", first_name: "M-77", tpa_name: "" });
  });

  // The third row has status 200 but a body that cannot be parsed, so it is reported like a lost
  // connection and not as a refused login.
  it.each<[string, FakeHandler, string]>([
    ["a failure with an error text", { status: 404, json: { error: "Member not found" } }, "Member not found"],
    ["a failure without one", { status: 500, json: {} }, "Login failed"],
    ["a body that is no JSON", { status: 200, text: "oops" }, `Cannot reach server at ${apiBase}`],
    ["no answer", offline, `Cannot reach server at ${apiBase}`],
  ])("%s keeps the fields", async (_, handler, message) => {
    mockFetch({ "POST /mobile/auth/login": handler });
    const { user, router, store } = openTpa();
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    await toastShows(message);
    expect(router.state.location.pathname).toBe("/login/tpa");
    // A failed login must leave no token behind, or the app could treat the user as signed in.
    expect(store.get("mobile_token")).toBeNull();
    expect(screen.getByLabelText("Policy number")).toHaveValue("VL2841007723");
    expect(screen.getByLabelText("Registered phone")).toHaveValue("9876543210");
  });

  it("reads Signing in… and cannot start a second request", async () => {
    // Holds the response back until the test resolves it, so the busy state can be checked while
    // the request is open.
    let answer: (value: Response) => void = () => {};
    const { calls } = mockFetch({
      "POST /mobile/auth/login": () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openTpa();
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    expect(continueButton()).toHaveTextContent("Signing in…");
    expectBusy(continueButton());
    // Tries the keyboard as the second way to submit; the count must still be one afterwards.
    await user.type(screen.getByLabelText("Registered phone"), "{Enter}");
    expect(calls).toHaveLength(1);
    answer(Response.json({ error: "Policy expired" }, { status: 403 }));
    await toastShows("Policy expired");
  });

  it("reports a session that cannot be stored like a request without an answer", async () => {
    mockFetch({ "POST /mobile/auth/login": { json: { token: "tpa-tok", name: "Ravi Kumar" } } });
    const store = memoryStore();
    // Each write fails as it does in a browser whose storage is full. The request itself succeeds,
    // so the toast can only come from saving the session.
    store.set = () => {
      throw new DOMException("Quota exceeded", "QuotaExceededError");
    };
    const { user, router } = openTpa(store);
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    await toastShows(`Cannot reach server at ${apiBase}`);
    // The user stays on the form, because going home without a saved session would leave nothing
    // to be signed in with.
    expect(router.state.location.pathname).toBe("/login/tpa");
  });
});

describe("TpaLoginScreen when the backend sends a code", () => {
  // An accepted login without a token: otp_sent tells the screen to continue with a code instead
  // of saving a session.
  const codeSent: FakeHandler = { status: 202, json: { otp_sent: true } };

  /** The TPA login and the code screen on their routes. */
  function openRoad() {
    const user = userEvent.setup();
    // The home route renders just the word "home", so finding that text proves the sign-in went
    // all the way through.
    const view = renderApp(
      <Routes>
        <Route path="/login/tpa" element={<TpaLoginScreen />} />
        <Route path="/login/otp" element={<OtpScreen />} />
        <Route path="/" element={<p>home</p>} />
      </Routes>,
      { route: "/login/tpa" },
    );
    return { user, ...view };
  }

  it("toasts, and opens the code screen for that mobile on the TPA road without a session", async () => {
    const { calls } = mockFetch({ "POST /mobile/auth/login": codeSent });
    const { user, router, store } = openRoad();
    await fill(user, " VL31220098761145  ", "9123456780");
    await user.click(continueButton());
    // Checked before the heading, since the message has to be visible although the screen changes
    // at the same moment.
    await toastShows("OTP sent via SMS");
    await screen.findByRole("heading", { name: "Enter the code" });
    expect(screen.getByText("+91 9123456780")).toBeInTheDocument();
    // The member entry keeps the policy number exactly as typed, spaces included, so that the form
    // can be restored from it. The request below carries the trimmed one.
    expect(router.state.location.state).toEqual({
      contact: "9123456780",
      mode: "tpa",
      member: { policyNumber: " VL31220098761145  ", phone: "9123456780" },
    });
    expect(calls.map((c) => c.body)).toEqual([{ policy_number: "VL31220098761145", mobile_number: "9123456780" }]);
    // A code that was merely sent is no sign-in, so the store must still be empty at this point.
    expect(store.get("mobile_token")).toBeNull();
  });

  // Runs the whole road with two handlers, login first and verification second.
  it("signs in once the code is verified for the policy", async () => {
    const { calls } = mockFetch({
      "POST /mobile/auth/login": codeSent,
      "POST /mobile/auth/verify-otp": {
        json: { token: "tpa-tok", name: "Meera Iyer", user_id: 2, tpa_name: "Volo", mobile: "9123456780" },
      },
    });
    const { user, router, store } = openRoad();
    await fill(user, "VL31220098761145", "9123456780");
    await user.click(continueButton());
    await user.click(await screen.findByRole("textbox", { name: "Digit 1 of 6" }));
    // Typed as single keys into the first box. Each digit moves the focus on, so 1 lands in the
    // first box and 0 in the sixth, which enables the button.
    await user.keyboard("135790");
    await user.click(screen.getByRole("button", { name: "Verify & continue" }));
    await screen.findByText("home");
    expect(router.state.historyAction).toBe("REPLACE");
    // The second call is the verification. Besides number, code and mode it must name the policy,
    // taken from the navigation state because the login form is no longer on screen.
    expect(calls[1].body).toEqual({
      mobile: "9123456780",
      otp: "135790",
      mode: "tpa",
      policy_number: "VL31220098761145",
    });
    // The token comes from the verification answer, as the earlier login answer had none.
    expect(store.get("mobile_token")).toBe("tpa-tok");
    expect(storedUser(store)).toMatchObject({ name: "Meera Iyer", tpa_name: "Volo", mobile: "9123456780" });
  });

  // Both ways back must refill the form: the back button brings its own state, while the history
  // step relies on what the login screen's entry has kept.
  it.each([
    ["its back button", "button"],
    ["a step back in history", "history"],
  ])("the code screen leads back to the form as it was by %s", async (_case, how) => {
    mockFetch({ "POST /mobile/auth/login": codeSent });
    const { user, router } = openRoad();
    // Small letters and outer spaces show up any normalising on the way, since the field must
    // later read exactly the same.
    await fill(user, " vl31220098761145 ", "9123456780");
    await user.click(continueButton());
    await screen.findByRole("heading", { name: "Enter the code" });
    if (how === "button") await user.click(screen.getByRole("button", { name: "Back" }));
    else await act(() => router.navigate(-1));
    expect(await screen.findByRole("heading", { name: "Policy holder sign-in" })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/login/tpa");
    expect(screen.getByLabelText("Policy number")).toHaveValue(" vl31220098761145 ");
    expect(screen.getByLabelText("Registered phone")).toHaveValue("9123456780");
  });
});
