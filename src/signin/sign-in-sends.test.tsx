/*
 * Proves that closing a sign-in screen abandons its running request. Each row renders a screen
 * inside `Closable`, fills it in, presses its button and leaves while the mocked answer is still
 * held back. The answer is released only afterwards, and the test then looks for traces of it in
 * the toast, the route and the stored token.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactElement, type ReactNode } from "react";
import { TOKEN_KEY } from "../app/session/user";
import { mockFetch, type CannedAnswer } from "../test/fetch";
import { renderApp } from "../test/render";
import { LoginScreen } from "./LoginScreen";
import { OtpScreen } from "./OtpScreen";
import { RegisterScreen } from "./RegisterScreen";
import { TpaLoginScreen } from "./TpaLoginScreen";

type User = ReturnType<typeof userEvent.setup>;

/** Stands for the screen closing under a running request (the back button, another route). */
function Closable({ children }: { children: ReactNode }) {
  // The Leave button sits outside the condition, so only the screen unmounts while the router and
  // toast around it live on.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? children : null}
      <button type="button" onClick={() => setOpen(false)}>
        Leave
      </button>
    </>
  );
}

/**
 * Returns a fill step that takes the user later, because each test sets up its own user.
 */
const typeInto = (label: string, text: string) => (user: User) => user.type(screen.getByLabelText(label), text);
const codeState = { contact: "9876543210", mode: "login" };
const signedIn: CannedAnswer = { json: { token: "late-tok", name: "Asha Rao" } };

describe("sign-in requests of a closed screen", () => {
  // A row reads: title, screen, navigation state, fill step, button to press, request path, and
  // the answer that arrives late.
  it.each<[string, ReactElement, unknown, (user: User) => Promise<void>, string, string, CannedAnswer]>([
    [
      "the code request",
      <LoginScreen />,
      undefined,
      typeInto("Mobile number", "9876543210"),
      "Send OTP",
      "/mobile/auth/send-otp",
      { json: {} },
    ],
    [
      "registration's code request",
      <RegisterScreen />,
      undefined,
      async (user) => {
        for (const [label, text] of [
          ["First name", "Asha"],
          ["Last name", "Rao"],
          ["Email", "asha@example.in"],
          ["Mobile", "9876543210"],
        ]) {
          await typeInto(label, text)(user);
        }
      },
      "Create account",
      "/mobile/auth/send-otp",
      { json: {} },
    ],
    [
      "the verify request",
      <OtpScreen />,
      codeState,
      async (user) => {
        // Only the first cell is clicked; the keyboard then types each digit into whatever holds
        // the focus.
        await user.click(screen.getByLabelText("Digit 1 of 6"));
        await user.keyboard("123456");
      },
      "Verify & continue",
      "/mobile/auth/verify-otp",
      signedIn,
    ],
    [
      "the resend request",
      <OtpScreen />,
      codeState,
      async () => {},
      "Resend code",
      "/mobile/auth/send-otp",
      { json: {} },
    ],
    [
      "the TPA member login",
      <TpaLoginScreen />,
      undefined,
      async (user) => {
        await typeInto("Policy number", "VL2841007723")(user);
        await typeInto("Registered phone", "9876543210")(user);
      },
      "Continue",
      "/mobile/auth/login",
      signedIn,
    ],
  ])(
    "%s is abandoned, and its late answer shows, signs in and opens nothing",
    async (_case, ui, state, fill, press, path, answer) => {
      // A placeholder until the request arrives; the mock then swaps in the function that settles
      // its pending promise.
      let respond: () => void = () => {};
      const { calls } = mockFetch({
        [`POST ${path}`]: () => new Promise<CannedAnswer>((resolve) => (respond = () => resolve(answer))),
      });
      const user = userEvent.setup();
      const { router, store } = renderApp(<Closable>{ui}</Closable>, { route: "/screen", state });
      await fill(user);
      await user.click(screen.getByRole("button", { name: press }));
      // Without this check a press that sent nothing would leave the later checks with little to
      // prove.
      expect(calls).toHaveLength(1);
      await user.click(screen.getByRole("button", { name: "Leave" }));
      // The signal must be aborted by the unmount itself, before any answer exists.
      expect(calls[0].signal?.aborted).toBe(true);

      // The short wait gives the late answer time to run through its handlers; asserting at once
      // could pass merely because nothing had happened yet.
      await act(async () => {
        respond();
        await new Promise((done) => setTimeout(done, 20));
      });
      // The status region outlives the closed screen, so an empty text means that no toast was
      // shown. The unchanged route and the null token rule out navigation and sign-in.
      expect(screen.getByRole("status").textContent).toBe("");
      expect(router.state.location.pathname).toBe("/screen");
      expect(store.get(TOKEN_KEY)).toBeNull();
    },
  );
});
