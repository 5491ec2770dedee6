/*
 * Tests the code screen: its six cells, verifying, resending and going back. The navigation state
 * decides the road, so the tests open the same screen with sign-in, sign-up or TPA state and check
 * which endpoint is called, what is sent and what is stored. Fetch is mocked, and the request
 * bodies are read from the recorded calls. Tests that press a button wait for a toast or a new
 * path first, since the outcome settles after the click.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { OtpScreen } from "./OtpScreen";
import { expectBusy } from "../test/busy";

const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
/**
 * Finds a cell by its accessible name, counted from 1, and so does not depend on the markup around
 * it.
 */
const cell = (n: number) => screen.getByRole("textbox", { name: `Digit ${n} of 6` });
/**
 * An empty cell reads as an empty string, so the array shows where the gaps are as well as the
 * digits.
 */
const cellValues = () => [1, 2, 3, 4, 5, 6].map((n) => (cell(n) as HTMLInputElement).value);
const verifyButton = () => screen.getByRole("button", { name: /Verify & continue|Verifying…/ });
/**
 * Verify and resend can be busy at the same time, so each query lists its own resting and busy
 * labels.
 */
const resendButton = () => screen.getByRole("button", { name: /Resend code|Sending…/ });

const loginState = { contact: "9876543210", mode: "login" };
/**
 * The spaces around the policy number are deliberate: requests must carry it trimmed, while going
 * back must hand this object on unchanged.
 */
const member = { policyNumber: " VL31220098761145 ", phone: "9123456780" };
const tpaState = { contact: "9123456780", mode: "tpa", member };

/**
 * The default applies to undefined only, so passing null really opens the screen without state.
 */
function openOtp(state: unknown = loginState) {
  const user = userEvent.setup();
  const view = renderApp(<OtpScreen />, { route: "/login/otp", path: "/login/otp", state });
  return { user, ...view };
}

async function typeCode(user: ReturnType<typeof userEvent.setup>, code = "123456") {
  // Starts the walk at the first cell wherever the focus was. The default code fills all six cells
  // and so enables Verify.
  await user.click(cell(1));
  await user.keyboard(code);
}

function storedUser(store: { get(key: string): string | null }) {
  // With nothing stored the fallback text parses to null, which the cast hides; a comparison
  // against a record then fails.
  return JSON.parse(store.get("mobile_user") ?? "null") as Record<string, unknown>;
}

describe("OtpScreen code cells", () => {
  it("focuses the first cell, walks to the sixth while typing and then enables Verify", async () => {
    const { user } = openOtp();
    // Other tests type straight after opening and depend on this initial focus.
    expect(cell(1)).toHaveFocus();
    expect(cell(1)).toHaveAttribute("autocomplete", "one-time-code");
    expect(cell(4)).toHaveAttribute("inputmode", "numeric");
    expect(verifyButton()).toBeDisabled();
    await user.keyboard("12345");
    expect(cell(6)).toHaveFocus();
    expect(verifyButton()).toBeDisabled();
    // After five digits the focus is already on the last cell, so the sixth digit fills it and the
    // focus has nowhere further to go.
    await user.keyboard("6");
    expect(cell(6)).toHaveFocus();
    expect(cellValues()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(verifyButton()).toBeEnabled();
  });

  // A whole code fills from the first cell even when pasted into the third. A short run starts at
  // its own cell: "4 5" in the second loses its space, fills cells two and three and leaves the
  // focus on the fourth.
  it.each([
    ["the first cell", 1, "123456", ["1", "2", "3", "4", "5", "6"], 6],
    ["the third cell", 3, "123456", ["1", "2", "3", "4", "5", "6"], 6],
    ["the second cell, a short run", 2, "4 5", ["", "4", "5", "", "", ""], 4],
  ])("spreads a paste into %s", async (_cell, n, text, values, focused) => {
    const { user } = openOtp();
    await user.click(cell(n));
    await user.paste(text);
    expect(cellValues()).toEqual(values);
    expect(cell(focused)).toHaveFocus();
  });

  it("spreads a whole code that a plain input event set in one cell, as some autofills do", () => {
    openOtp();
    // Sets the value in one go without key or paste events, so the spreading cannot depend on
    // those handlers alone.
    fireEvent.input(cell(1), { target: { value: "864213" } });
    expect(cellValues()).toEqual(["8", "6", "4", "2", "1", "3"]);
    expect(cell(6)).toHaveFocus();
  });

  it.each([
    ["after", "{ArrowRight}"],
    ["before", "{ArrowLeft}"],
  ])("keeps the digit typed %s a filled cell's digit, and the cells carry no length limit", async (_where, key) => {
    const { user } = openOtp();
    await user.keyboard("12");
    await user.click(cell(1));
    // The arrow puts the caret after or before the 1, so the cell would read 17 or 71. Either way
    // the 7 must replace the 1, which rules out simply taking the first or the last character. A
    // length limit could keep the second digit from getting in at all.
    await user.keyboard(`${key}7`);
    expect(cellValues()).toEqual(["7", "2", "", "", "", ""]);
    expect(cell(2)).toHaveFocus();
    expect(cell(1)).not.toHaveAttribute("maxlength");
  });

  // In 362342 and 352241 the first, third and fifth digits are equal, and in the second row all
  // six are. The focus must walk on even where a digit leaves its cell unchanged.
  it.each([
    ["a new code over a wrong one", "362342", "352241"],
    ["the same code again", "123456", "123456"],
  ])("retyping %s from the first cell replaces every digit and walks on", async (_case, first, second) => {
    const { user } = openOtp();
    await user.keyboard(first);
    await user.click(cell(1));
    await user.keyboard(second);
    expect(cellValues().join("")).toBe(second);
    expect(cell(6)).toHaveFocus();
  });

  it("leaves a cell empty and keeps the focus when a letter is typed", async () => {
    const { user } = openOtp();
    await user.keyboard("a");
    expect(cell(1)).toHaveValue("");
    expect(cell(1)).toHaveFocus();
  });

  it("moves back on Backspace only from an empty cell after the first", async () => {
    const { user } = openOtp();
    await user.keyboard("12");
    expect(cell(3)).toHaveFocus();
    // The third cell is still empty, so this press only moves the focus and the 2 survives. The
    // next press deletes the 2 and stays, and the one after that moves on from the emptied cell.
    await user.keyboard("{Backspace}");
    expect(cell(2)).toHaveFocus();
    await user.keyboard("{Backspace}");
    expect(cell(2)).toHaveValue("");
    expect(cell(2)).toHaveFocus();
    await user.keyboard("{Backspace}");
    expect(cell(1)).toHaveFocus();
    // The first of these presses deletes the 1; the second finds the first cell empty and has no
    // cell to go back to.
    await user.keyboard("{Backspace}{Backspace}");
    expect(cell(1)).toHaveFocus();
    expect(cellValues()).toEqual(["", "", "", "", "", ""]);
  });

  it("does not verify on Enter", async () => {
    const { calls } = mockFetch({});
    const { user } = openOtp();
    // The code is complete and Verify could be pressed, so the empty call list shows that Enter in
    // a cell does not submit.
    await user.keyboard("123456{Enter}");
    expect(calls).toHaveLength(0);
  });
});

describe("OtpScreen without navigation state", () => {
  it("names no number, and neither verifies nor resends", async () => {
    const { calls } = mockFetch({});
    const { user } = openOtp(null);
    expect(screen.getByText("your mobile")).toBeInTheDocument();
    await typeCode(user);
    // The button can be pressed because six digits are in, and the missing contact is noticed only
    // then, before a request goes out.
    await user.click(verifyButton());
    await toastShows("Missing contact. Go back and try again.");
    await user.click(resendButton());
    // Covers both presses, the verify as well as the resend.
    expect(calls).toHaveLength(0);
  });
});

describe("OtpScreen verify", () => {
  it("sends the code in login mode, signs in and replaces the entry with home", async () => {
    const { calls } = mockFetch({
      "POST /mobile/auth/verify-otp": {
        json: {
          token: "tok-1",
          name: "Asha Rao",
          user_id: 11,
          tpa_name: "Volo",
          mobile: "9876543210",
          email: "a@x.in",
        },
      },
    });
    const { user, router, store } = openOtp();
    expect(screen.getByText("+91 9876543210")).toBeInTheDocument();
    await typeCode(user, "246810");
    await user.click(verifyButton());
    // The token and the user are read right after this wait, so they have to be stored by the time
    // home is reached.
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    // Replacing takes the used code screen out of the history, so going back does not return to
    // it.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(calls[0].body).toEqual({ mobile: "9876543210", otp: "246810", mode: "login" });
    expect(calls[0].headers.has("Authorization")).toBe(false);
    expect(store.get("mobile_token")).toBe("tok-1");
    // The answer carries only the full name, and the stored record splits it: "Asha Rao" gives
    // Asha and Rao.
    expect(storedUser(store)).toMatchObject({
      name: "Asha Rao",
      first_name: "Asha",
      last_name: "Rao",
      tpa_name: "Volo",
    });
  });

  it("takes the user id as display name and first name when no name comes", async () => {
    // The answer has no name and no mobile, so the user id stands in for the name and the number
    // comes from the navigation state.
    mockFetch({ "POST /mobile/auth/verify-otp": { json: { token: "tok-2", user_id: "NV-2041" } } });
    const { user, router, store } = openOtp();
    await typeCode(user);
    await user.click(verifyButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(storedUser(store)).toMatchObject({
      name: "NV-2041",
      user_id: "NV-2041",
      first_name: "NV-2041",
      mobile: "9876543210",
    });
  });

  // A body that is no JSON gets the same words as no answer, even with status 200. The sign-in
  // screen words these two cases differently.
  it.each<[string, FakeHandler, string]>([
    [
      "a failure with an error text",
      { status: 401, json: { error: "Invalid or expired code" } },
      "Invalid or expired code",
    ],
    ["a failure without one", { status: 400, json: { detail: "x" } }, "Verification failed"],
    ["a body that is no JSON", { status: 200, text: "ok" }, "Network error. Check API URL and try again."],
    ["no answer", offline, "Network error. Check API URL and try again."],
  ])("%s is shown and the cells keep their digits", async (_, handler, message) => {
    mockFetch({ "POST /mobile/auth/verify-otp": handler });
    const { user, router, store } = openOtp();
    await typeCode(user);
    await user.click(verifyButton());
    await toastShows(message);
    // The digits stay so that a mistyped one can be corrected, or the same code sent again,
    // without typing all six.
    expect(cellValues()).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(router.state.location.pathname).toBe("/login/otp");
    expect(store.get("mobile_token")).toBeNull();
    await waitFor(() => expect(verifyButton()).toHaveTextContent("Verify & continue"));
  });

  it("reads Verifying… and refuses presses while the request runs, keeping the focus", async () => {
    let answer: (value: Response) => void = () => {};
    const { calls } = mockFetch({
      "POST /mobile/auth/verify-otp": () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openOtp();
    await typeCode(user);
    await user.click(verifyButton());
    expect(verifyButton()).toHaveTextContent("Verifying…");
    expectBusy(verifyButton());
    // This press must be refused without the button losing the focus, which is checked again once
    // the failure has been shown.
    await user.click(verifyButton());
    expect(calls).toHaveLength(1);
    answer(Response.json({ error: "Invalid code" }, { status: 400 }));
    await toastShows("Invalid code");
    expect(verifyButton()).toHaveFocus();
  });
});

describe("OtpScreen on the sign-up road", () => {
  // The spaces are deliberate. Names and email must go out and be stored exactly as typed, while
  // the number sent is the contact of the state, not this spaced mobile.
  const details = { firstName: " Asha ", lastName: "Rao  ", email: " asha@example.in ", mobile: "98765 43210" };
  const signupState = { contact: "9876543210", mode: "signup", user: details };

  it("sends the registration fields untrimmed, in key order", async () => {
    const { calls } = mockFetch({ "POST /mobile/auth/verify-otp": { json: { token: "tok-3", user_id: 9 } } });
    const { user, router, store } = openOtp(signupState);
    await typeCode(user, "135790");
    await user.click(verifyButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    const body = calls[0].body as Record<string, unknown>;
    // Comparing entries checks the order of the keys too, which a comparison of plain objects
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ["mobile", "9876543210"],
      ["otp", "135790"],
      ["mode", "signup"],
      ["first_name", " Asha "],
      ["last_name", "Rao  "],
      ["email", " asha@example.in "],
    ]);
    // The answer names nobody, so these fields can only come from the details in the navigation
    // state.
    expect(storedUser(store)).toMatchObject({ first_name: " Asha ", last_name: "Rao  ", email: " asha@example.in " });
  });

  it("resends in sign-up mode", async () => {
    const { calls } = mockFetch({ "POST /mobile/auth/send-otp": { json: {} } });
    const { user } = openOtp(signupState);
    await user.click(resendButton());
    await toastShows("Code resent");
    // A resend carries just number and mode; the registration fields go out with the verification.
    expect(calls[0].body).toEqual({ mobile: "9876543210", mode: "signup" });
  });
});

describe("OtpScreen on the TPA road", () => {
  it("verifies with the policy, and signs in with the member login's record", async () => {
    const { calls } = mockFetch({
      "POST /mobile/auth/verify-otp": {
        json: {
          token: "tpa-tok",
          name: "Meera Iyer",
          user_id: 2,
          tpa_name: "Volo Health Insurance TPA",
          first_name: "M",
          email: "meera@example.in",
          mobile: "9000000000",
        },
      },
    });
    const { user, router, store } = openOtp(tpaState);
    expect(screen.getByText("+91 9123456780")).toBeInTheDocument();
    await typeCode(user, "864213");
    await user.click(verifyButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(router.state.historyAction).toBe("REPLACE");
    // The policy number goes out without its outer spaces, and again the order of the keys counts.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ["mobile", "9123456780"],
      ["otp", "864213"],
      ["mode", "tpa"],
      ["policy_number", "VL31220098761145"],
    ]);
    expect(store.get("mobile_token")).toBe("tpa-tok");
    // The record is not a copy of the answer: the first name comes from splitting "Meera Iyer" and
    // not from the "M" sent, the mobile is the contact and not 9000000000, and the email is blank
    // although one was sent.
    expect(storedUser(store)).toMatchObject({
      name: "Meera Iyer",
      user_id: 2,
      first_name: "Meera",
      last_name: "Iyer",
      tpa_name: "Volo Health Insurance TPA",
      mobile: "9123456780",
      email: "",
    });
  });

  it("resends by repeating the member login", async () => {
    // Only the login endpoint is mocked, since this road gets a new code by logging in again. The
    // 202 answer with otp_sent counts as a success.
    const { calls } = mockFetch({ "POST /mobile/auth/login": { status: 202, json: { otp_sent: true } } });
    const { user } = openOtp(tpaState);
    await user.keyboard("12");
    await user.click(resendButton());
    await toastShows("Code resent");
    // Compares the whole list, so a second request or one to another path would fail here. This
    // endpoint takes the number as mobile_number, where verifying uses mobile.
    expect(calls.map((c) => [c.url.pathname, c.body])).toEqual([
      ["/mobile/auth/login", { policy_number: "VL31220098761145", mobile_number: "9123456780" }],
    ]);
    expect(cellValues()).toEqual(["", "", "", "", "", ""]);
    expect(cell(1)).toHaveFocus();
  });
});

describe("OtpScreen back", () => {
  const details = { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "9876543210" };
  // Each row gives a road, its state, the path that Back leads to and the state handed on, so the
  // earlier form can be filled again. Sign-up without details has nothing to hand on.
  it.each<[string, unknown, string, unknown]>([
    ["the sign-in road", loginState, "/login", null],
    ["the sign-up road", { contact: "9876543210", mode: "signup", user: details }, "/register", { user: details }],
    ["the sign-up road without details", { contact: "9876543210", mode: "signup" }, "/register", null],
    ["the TPA road", tpaState, "/login/tpa", { member }],
  ])("on %s leads to %s", async (_road, state, path, handedOn) => {
    const { user, router } = openOtp(state);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(router.state.location.pathname).toBe(path);
    // Treats a missing state like null, as some roads navigate back without one.
    expect(router.state.location.state ?? null).toEqual(handedOn);
  });
});

describe("OtpScreen resend", () => {
  it("empties the cells, focuses the first and confirms", async () => {
    const { calls } = mockFetch({ "POST /mobile/auth/send-otp": { json: { sent: true } } });
    const { user } = openOtp();
    await user.keyboard("1234");
    await user.click(resendButton());
    await toastShows("Code resent");
    expect(calls[0].body).toEqual({ mobile: "9876543210", mode: "login" });
    expect(cellValues()).toEqual(["", "", "", "", "", ""]);
    expect(cell(1)).toHaveFocus();
  });

  // The third row sends an empty body with status 200, which is not valid JSON and so gets the
  // same words as no answer.
  const failures: [string, FakeHandler, string][] = [
    ["a failure with an error text", { status: 429, json: { error: "Wait 30 seconds" } }, "Wait 30 seconds"],
    ["a failure without one", { status: 500, json: {} }, "Failed to resend"],
    ["a body that is no JSON", { status: 200, text: "" }, "Could not resend code"],
    ["no answer", offline, "Could not resend code"],
  ];
  const roads: [string, unknown, string][] = [
    ["the sign-in road", loginState, "/mobile/auth/send-otp"],
    ["the TPA road", tpaState, "/mobile/auth/login"],
  ];
  // Two roads times four failures make eight cases. The const assertion keeps each row a tuple, so
  // the callback's parameters keep their own types.
  it.each(roads.flatMap(([road, state, path]) => failures.map((failure) => [road, state, path, ...failure] as const)))(
    "on %s, %s keeps the cells",
    async (_road, state, path, _, handler, message) => {
      mockFetch({ [`POST ${path}`]: handler });
      const { user } = openOtp(state);
      await user.keyboard("12");
      await user.click(resendButton());
      await toastShows(message);
      // The cells are emptied only after a successful resend, so the digits typed so far outlast a
      // failure.
      expect(cellValues()).toEqual(["1", "2", "", "", "", ""]);
    },
  );

  it("reads Sending… and refuses presses while it runs", async () => {
    // Keeps the request open until the test answers it, so the busy state can be seen.
    let answer: (value: Response) => void = () => {};
    const { calls } = mockFetch({
      "POST /mobile/auth/send-otp": () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openOtp();
    await user.click(resendButton());
    expect(resendButton()).toHaveTextContent("Sending…");
    expectBusy(resendButton());
    expect(calls).toHaveLength(1);
    answer(Response.json({}));
    await toastShows("Code resent");
    // The attribute has to be gone altogether after the answer; a value of false would fail this
    // check.
    expect(resendButton()).not.toHaveAttribute("aria-disabled");
  });

  it("runs beside a verify that is still out", async () => {
    const { calls } = mockFetch({
      "POST /mobile/auth/verify-otp": hang,
      "POST /mobile/auth/send-otp": { json: { sent: true } },
    });
    const { user } = openOtp();
    await typeCode(user);
    await user.click(verifyButton());
    expect(verifyButton()).toHaveTextContent("Verifying…");
    // The verify request never gets an answer here, so the two sends need busy states of their
    // own. A shared one would refuse this press.
    await user.click(resendButton());
    await toastShows("Code resent");
    expect(calls.map((c) => c.url.pathname)).toEqual(["/mobile/auth/verify-otp", "/mobile/auth/send-otp"]);
    // The finished resend must not end the verify that is still waiting.
    expect(verifyButton()).toHaveTextContent("Verifying…");
  });
});
