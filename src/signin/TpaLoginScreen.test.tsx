/*
 * Drives the TPA sign-in form as a member would, with a faked backend and an in-memory store. A
 * case installs its fetch answer, opens the screen, types into the two fields and presses the
 * button. What follows is read from the toast, the recorded requests, the router's location and
 * the stored session. The cases cover input that is refused before sending, a successful login,
 * failed answers, a request still under way and a store that refuses to write.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { apiBase } from "../app/api/client";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { memoryStore, renderApp } from "../test/render";
import { TpaLoginScreen } from "./TpaLoginScreen";

/**
 * Retries until the text appears, because most toasts come after an awaited request.
 */
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));
/**
 * Matches both labels, so the same helper finds the button before and during a request.
 */
const continueButton = () => screen.getByRole("button", { name: /Continue|Signing in…/ });

/**
 * Accepts a store so that a case can change its behaviour before the screen renders; otherwise
 * each call gets a fresh one.
 */
function openTpa(store = memoryStore()) {
  const user = userEvent.setup();
  const view = renderApp(<TpaLoginScreen />, { route: "/login/tpa", path: "/login/tpa", store });
  return { user, ...view };
}

/**
 * An empty argument leaves its field untouched, which is how a case stands for a member who
 * skipped it.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, policy: string, phone: string) {
  if (policy !== "") await user.type(screen.getByLabelText("Policy number"), policy);
  if (phone !== "") await user.type(screen.getByLabelText("Registered phone"), phone);
}

function storedUser(store: { get(key: string): string | null }) {
  return JSON.parse(store.get("mobile_user") ?? "null") as Record<string, unknown>;
}

describe("TpaLoginScreen checks", () => {
  // "98765 4321" is ten characters long and so fits the input's maxLength, but it holds nine
  // digits and fails the check on digits.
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
    expect(calls).toHaveLength(0);
  });
});

describe("TpaLoginScreen login request", () => {
  // The answer carries mobile "1111111111" on purpose: the stored number must be the typed one.
  // tpaLoginRecord sets no first or last name, so "Ravi" and "Kumar" are split from the name after
  // the record is handed to login().
  it("signs in with the trimmed policy number and the typed digits", async () => {
    const { calls } = mockFetch({
      "POST /mobile/auth/login": {
        json: { token: "tpa-tok", name: "Ravi Kumar", user_id: 501, tpa_name: "Vidal", mobile: "1111111111" },
      },
    });
    const { user, router, store } = openTpa();
    await fill(user, "  VL2841007723 ", "9876543210");
    await user.click(continueButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    // A replaced entry means that going back from home does not return to the login form.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(calls[0].body).toEqual({ policy_number: "VL2841007723", mobile_number: "9876543210" });
    expect(calls[0].headers.has("Authorization")).toBe(false);
    expect(store.get("mobile_token")).toBe("tpa-tok");
    expect(storedUser(store)).toMatchObject({
      name: "Ravi Kumar",
      first_name: "Ravi",
      last_name: "Kumar",
      mobile: "9876543210",
      tpa_name: "Vidal",
      user_id: 501,
    });
  });

  it("takes the user id as display name when no name comes", async () => {
    // Without a name, firstGiven falls through to the user id "M-77", and a missing tpa_name
    // becomes an empty text.
    mockFetch({ "POST /mobile/auth/login": { json: { token: "tpa-tok", user_id: "M-77" } } });
    const { user, router, store } = openTpa();
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(storedUser(store)).toMatchObject({ name: "M-77", first_name: "M-77", tpa_name: "" });
  });

  // An error status shows the answer's own text or "Login failed"; an unreadable body and a
  // missing answer share the cannot-reach wording. After each one the member can retry without
  // typing again.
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
    expect(store.get("mobile_token")).toBeNull();
    expect(screen.getByLabelText("Policy number")).toHaveValue("VL2841007723");
    expect(screen.getByLabelText("Registered phone")).toHaveValue("9876543210");
  });

  it("reads Signing in… and cannot start a second request", async () => {
    // Filled in when the handler runs, so the test decides when the request ends; the empty
    // function keeps the variable callable until then.
    let answer: (value: Response) => void = () => {};
    const { calls } = mockFetch({
      "POST /mobile/auth/login": () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    const { user } = openTpa();
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    expect(continueButton()).toHaveTextContent("Signing in…");
    expect(continueButton()).toBeDisabled();
    // Tries the keyboard as a second way in; another request would raise the count to two.
    await user.type(screen.getByLabelText("Registered phone"), "{Enter}");
    expect(calls).toHaveLength(1);
    answer(Response.json({ error: "Policy expired" }, { status: 403 }));
    await toastShows("Policy expired");
  });

  it("reports a session that cannot be stored like a request without an answer", async () => {
    mockFetch({ "POST /mobile/auth/login": { json: { token: "tpa-tok", name: "Ravi Kumar" } } });
    const store = memoryStore();
    // login() fails on this write after the backend has already accepted the member. The
    // navigation comes after login(), so the route stays on the form.
    store.set = () => {
      throw new DOMException("Quota exceeded", "QuotaExceededError");
    };
    const { user, router } = openTpa(store);
    await fill(user, "VL2841007723", "9876543210");
    await user.click(continueButton());
    await toastShows(`Cannot reach server at ${apiBase}`);
    expect(router.state.location.pathname).toBe("/login/tpa");
  });
});
