/*
 * Exercises the registration form through a rendered app with a mocked fetch. The first group
 * covers what stops a submission and how the mobile field filters its input. The second follows
 * the code request through its failures, its busy state and the move to the code screen. Several
 * tests mount both screens on their routes, because the return trip depends on what is kept in the
 * router's history.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, Routes } from "react-router";
import { apiBase } from "../app/api/client";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { OtpScreen } from "./OtpScreen";
import { RegisterScreen } from "./RegisterScreen";
import { expectBusy } from "../test/busy";

/**
 * Waits, since the toast may appear only after the request has been answered.
 */
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
/**
 * Matches both labels, so the same helper finds the button while idle and while a request is
 * running.
 */
const createButton = () => screen.getByRole("button", { name: /Create account|Sending OTP…/ });

interface Form {
  first: string;
  last: string;
  email: string;
  mobile: string;
}
/**
 * A form that passes the checks; each failing case overrides a single field of it, so the message
 * can only come from that field.
 */
const filled: Form = { first: "Asha", last: "Rao", email: "asha@example.in", mobile: "9876543210" };

function openRegister() {
  const user = userEvent.setup();
  const view = renderApp(<RegisterScreen />, { route: "/register", path: "/register" });
  return { user, ...view };
}

/**
 * Types into the fields by their labels, as a user would. A blank value leaves its field
 * untouched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, form: Form) {
  const pairs: [string, string][] = [
    ["First name", form.first],
    ["Last name", form.last],
    ["Email", form.email],
    ["Mobile", form.mobile],
  ];
  for (const [label, value] of pairs) if (value !== "") await user.type(screen.getByLabelText(label), value);
}

describe("RegisterScreen checks", () => {
  // Each row gives a case name, the field that differs and the expected toast. In the fifth,
  // "98765 4321" loses its space in the field and leaves nine digits, so it fails on length and
  // not as blank.
  it.each<[string, Partial<Form>, string]>([
    ["a blank first name", { first: "" }, "Please fill in name, email and mobile"],
    ["a last name of spaces", { last: "   " }, "Please fill in name, email and mobile"],
    ["a blank e-mail", { email: "" }, "Please fill in name, email and mobile"],
    ["a blank mobile", { mobile: "" }, "Please fill in name, email and mobile"],
    ["nine digits around a space", { mobile: "98765 4321" }, "Enter a valid 10-digit mobile number"],
    ["an e-mail without a dot after the at-sign", { email: "asha@example" }, "Enter a valid email"],
    ["an e-mail with a space inside", { email: "asha rao@example.in" }, "Enter a valid email"],
  ])("%s shows %j and sends nothing", async (_, change, message) => {
    const { calls } = mockFetch({});
    const { user } = openRegister();
    await fill(user, { ...filled, ...change });
    await user.click(createButton());
    await toastShows(message);
    // Checked after the toast has appeared, when the submit handler has already made its decision.
    expect(calls).toHaveLength(0);
  });

  // In the last row "+91 98-11a1" keeps 9, 1, 9, 8, 1, 1 and 1, giving "9198111"; the prefix
  // digits are not treated specially. In the first, the eleventh digit is dropped.
  it.each([
    ["eleven digits", "98765432109", "9876543210"],
    ["ten digits around a space", "98111 22233", "9811122233"],
    ["letters and signs", "+91 98-11a1", "9198111"],
  ])("keeps the mobile field to digits, at most ten: %s typed", async (_case, typed, kept) => {
    const { user } = openRegister();
    await user.type(screen.getByLabelText("Mobile"), typed);
    expect(screen.getByLabelText("Mobile")).toHaveValue(kept);
  });

  it("takes the digits of a pasted number", async () => {
    const { user } = openRegister();
    await user.click(screen.getByLabelText("Mobile"));
    // A paste arrives as one change with the whole text, unlike typing, so the space has to be
    // removed from the middle of the value.
    await user.paste("98111 22233");
    expect(screen.getByLabelText("Mobile")).toHaveValue("9811122233");
  });

  // The form is valid here, so the absence of a call shows that Enter itself does not submit, not
  // that a check stopped it.
  it("ignores Enter", async () => {
    const { calls } = mockFetch({});
    const { user } = openRegister();
    await fill(user, filled);
    await user.type(screen.getByLabelText("Email"), "{Enter}");
    expect(calls).toHaveLength(0);
  });
});

describe("RegisterScreen code request", () => {
  // The spaces around the first name and before the e-mail must survive into the navigation state,
  // while the request carries only the mobile number and the mode.
  it("asks for a sign-up code and hands the form, as typed, to the code screen", async () => {
    const { calls } = mockFetch({ "POST /mobile/auth/send-otp": { json: {} } });
    const { user, router } = openRegister();
    await fill(user, { first: " Asha ", last: "Rao", email: " asha@example.in", mobile: "9876543210" });
    await user.click(createButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/login/otp"));
    expect(calls[0].body).toEqual({ mobile: "9876543210", mode: "signup" });
    // The code screen has to be a new entry, otherwise there would be no registration entry to
    // step back to.
    expect(router.state.historyAction).toBe("PUSH");
    expect(router.state.location.state).toEqual({
      contact: "9876543210",
      mode: "signup",
      user: { firstName: " Asha ", lastName: "Rao", email: " asha@example.in", mobile: "9876543210" },
    });
    // Success is silent: the status element is there but holds no text.
    expect(screen.getByRole("status", { hidden: true })).toHaveTextContent("");
  });

  // The server's own error text comes first, then the general wording for a refused request. An
  // unreadable body counts as no answer even with status 200, so the last two rows share a
  // message.
  it.each<[string, FakeHandler, string]>([
    [
      "a failure with an error text",
      { status: 409, json: { error: "Mobile already registered" } },
      "Mobile already registered",
    ],
    ["a failure without one", { status: 500, json: {} }, "Failed to send OTP"],
    ["a body that is no JSON", { status: 200, text: "<html>" }, `Cannot reach server at ${apiBase}`],
    ["no answer", offline, `Cannot reach server at ${apiBase}`],
  ])("%s keeps the form", async (_, handler, message) => {
    mockFetch({ "POST /mobile/auth/send-otp": handler });
    const { user, router } = openRegister();
    await fill(user, filled);
    await user.click(createButton());
    await toastShows(message);
    expect(router.state.location.pathname).toBe("/register");
    expect(screen.getByLabelText("First name")).toHaveValue("Asha");
    expect(screen.getByLabelText("Mobile")).toHaveValue("9876543210");
  });

  it("reads Sending OTP… and cannot start a second request", async () => {
    // Captures the resolver of the pending response, so the test decides when the request ends and
    // can look at the busy state in between.
    let answer: (value: Response) => void = () => {};
    const { calls } = mockFetch({
      "POST /mobile/auth/send-otp": () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openRegister();
    await fill(user, filled);
    await user.click(createButton());
    expect(createButton()).toHaveTextContent("Sending OTP…");
    expectBusy(createButton());
    // The busy button keeps the focus and stays clickable for the test, so the second click below
    // really reaches it.
    expect(createButton()).toHaveFocus();
    await user.click(createButton());
    expect(calls).toHaveLength(1);
    // Ends the request with a failure, which keeps the form on screen so that the button can be
    // seen returning to its idle state.
    answer(Response.json({ error: "Try later" }, { status: 503 }));
    await toastShows("Try later");
    expect(createButton()).not.toHaveAttribute("aria-disabled");
  });

  // Mounts both real screens, so the state written by one is read by the other instead of being
  // compared as an object.
  it("opens the code screen in sign-up mode with the number in its lead text", async () => {
    mockFetch({ "POST /mobile/auth/send-otp": { json: {} } });
    const user = userEvent.setup();
    renderApp(
      <Routes>
        <Route path="/register" element={<RegisterScreen />} />
        <Route path="/login/otp" element={<OtpScreen />} />
      </Routes>,
      { route: "/register" },
    );
    await fill(user, filled);
    await user.click(createButton());
    expect(await screen.findByText("+91 9876543210")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Enter the code" })).toBeInTheDocument();
  });

  // The two ways back restore the form from different places: the back button passes the state on
  // itself, whereas a history step finds it in the registration screen's own entry. Either can
  // break alone.
  it.each([
    ["its back button", "button"],
    ["a step back in history", "history"],
  ])("the code screen leads back to the form as it was by %s", async (_case, how) => {
    mockFetch({ "POST /mobile/auth/send-otp": { json: {} } });
    const user = userEvent.setup();
    const { router } = renderApp(
      <Routes>
        <Route path="/register" element={<RegisterScreen />} />
        <Route path="/login/otp" element={<OtpScreen />} />
      </Routes>,
      { route: "/register" },
    );
    // The mobile number is typed with a space, which the field removes at once, so the restored
    // value is "9811122233" and not the typed text.
    const typed = { first: " Asha ", last: "Rao", email: " asha@example.in", mobile: "98111 22233" };
    await fill(user, typed);
    await user.click(createButton());
    await screen.findByRole("heading", { name: "Enter the code" });
    // The history step is wrapped in act because it is started on the router directly and not
    // through a user event.
    if (how === "button") await user.click(screen.getByRole("button", { name: "Back" }));
    else await act(() => router.navigate(-1));
    expect(await screen.findByRole("heading", { name: "Join Nuvane" })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/register");
    const values = ["First name", "Last name", "Email", "Mobile"].map(
      (label) => (screen.getByLabelText(label) as HTMLInputElement).value,
    );
    // Names and e-mail come back with their spaces, which shows that nothing was trimmed on the
    // way out or back.
    expect(values).toEqual([" Asha ", "Rao", " asha@example.in", "9811122233"]);
  });

  it("leads back to sign-in", async () => {
    const { user, router } = openRegister();
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    expect(router.state.location.pathname).toBe("/login");
  });
});
