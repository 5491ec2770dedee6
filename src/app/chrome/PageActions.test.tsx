/*
 * Checks when the action row offers "Connect to RM", which depends on a contacts request, and
 * where its buttons lead. The row is rendered alone to try each kind of answer, a retry after
 * coming back online and a change of token, then inside the full frame to show that one check
 * serves several screens. Request counts matter as much as what is drawn, so tests wait for the
 * expected number of calls and then let the answers settle before judging the button.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mockFetch, offline, type CannedAnswer, type FakeHandler } from "../../test/fetch";
import { renderApp } from "../../test/render";
import { AppFrame } from "../frames";
import { useSession } from "../session/session";
import { PageActions } from "./PageActions";

const CONNECT = "GET /mobile/api/my-policies/connect";
const BENEFITS = "GET /mobile/api/my-policies/benefits";
const someone = { contacts: [{ name: "Ravi Kumar", policy_number: "P1", priority: 1 }] };
const nobody = { contacts: [] };

/**
 * Gives answers time to arrive and render, which matters where the button is expected to stay away
 * or to stay unchanged.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const connectButton = () => screen.queryByRole("button", { name: "Connect to RM" });

describe("PageActions contacts check", () => {
  // The rows separate a real answer from none. An empty or nameless list, a 500 and a 401 count as
  // answers and hide the button. Being offline, a 503 and a 200 whose body is not JSON count as no
  // answer, and the button is shown.
  it.each<[string, boolean, FakeHandler]>([
    ["a named contact", true, { json: someone }],
    ["an empty list", false, { json: nobody }],
    ["only nameless contacts", false, { json: { contacts: [{ name: " ", policy_number: "P1" }] } }],
    ["a refusal", false, { status: 500, json: { error: "boom" } }],
    ["a 401, which keeps the session", false, { status: 401, json: { error: "expired" } }],
    ["no answer", true, offline],
    ["a gateway's 503", true, { status: 503, json: { error: "down" } }],
    ["a body that is not JSON", true, { status: 200, text: "<html>" }],
  ])("with %s, Connect to RM shown: %s", async (_, shown, answer) => {
    const { calls } = mockFetch({ [CONNECT]: answer });
    const { store } = renderApp(<PageActions />, { token: "tok" });
    // The request must have gone out first, or the settling time could run out before there was
    // anything to settle.
    await waitFor(() => expect(calls).toHaveLength(1));
    await settle();
    expect(connectButton() !== null).toBe(shown);
    expect(screen.getByRole("button", { name: "Enquire Now" })).toBeInTheDocument();
    // Holds for every row, the 401 included: this background check must not sign the user out.
    expect(store.get("mobile_token")).toBe("tok");
  });

  it.each([
    ["a find keeps it", someone, true],
    ["an empty list hides it", nobody, false],
  ])("after no answer, the check runs again once back online: %s", async (_, answer, shown) => {
    let round = 0;
    // Only the first request fails. `round` becomes 1 on that call and 2 on the next, which then
    // gets the row's real answer.
    const { calls } = mockFetch({ [CONNECT]: () => (++round === 1 ? offline() : { json: answer }) });
    renderApp(<PageActions />, { token: "tok" });
    // Shown because the failed check counts as unanswered, not because a contact was found.
    expect(await screen.findByRole("button", { name: "Connect to RM" })).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event("online")));
    await waitFor(() => expect(calls).toHaveLength(2));
    await settle();
    expect(connectButton() !== null).toBe(shown);
    // A real answer is not asked again.
    act(() => void window.dispatchEvent(new Event("online")));
    await settle();
    expect(calls).toHaveLength(2);
  });

  it("asks nothing while signed out", async () => {
    const { calls } = mockFetch({});
    renderApp(<PageActions />);
    await settle();
    expect(calls).toHaveLength(0);
    expect(connectButton()).toBeNull();
  });

  // Each row pairs the old token's late answer with the new token's prompt one, and the flag
  // follows the new one. The two lists differ in each row, so a late answer that slipped through
  // would flip the button.
  it.each([
    ["a late find for the old token is dropped", someone, nobody, false],
    ["a late empty answer for the old token does not hide the new find", nobody, someone, true],
  ])("after the token changed, %s", async (_, oldAnswer, newAnswer, shown) => {
    // The promise runs its executor at once, so this is assigned before use; the `!` tells the
    // compiler so.
    let releaseOld!: (answer: CannedAnswer) => void;
    const oldReply = new Promise<CannedAnswer>((resolve) => (releaseOld = resolve));
    const { calls } = mockFetch({
      // Tells the sessions apart by their header: the request for tok-a hangs until released,
      // while any other gets its answer straight away.
      [CONNECT]: (req) => (req.headers.get("Authorization") === "Bearer tok-a" ? oldReply : { json: newAnswer }),
    });
    // Sits beside the row under the same session, so the token changes while PageActions stays
    // mounted with its first request still open.
    function SignInAgain() {
      const { login } = useSession();
      return <button onClick={() => login("tok-b")}>switch</button>;
    }
    renderApp(
      <>
        <PageActions />
        <SignInAgain />
      </>,
      { token: "tok-a" },
    );
    await waitFor(() => expect(calls).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "switch" }));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].headers.get("Authorization")).toBe("Bearer tok-b");
    await settle();
    // Checked before and after the release: first that the new answer took effect, then that the
    // old one changed nothing.
    expect(connectButton() !== null).toBe(shown);
    releaseOld({ json: oldAnswer });
    await settle();
    expect(connectButton() !== null).toBe(shown);
  });
});

describe("PageActions buttons", () => {
  it.each([
    ["Enquire Now", "/buy"],
    ["Connect to RM", "/connect"],
  ])("%s opens %s with a new entry", async (name, path) => {
    mockFetch({ [CONNECT]: { json: someone } });
    const { router } = renderApp(<PageActions />, { token: "tok" });
    // Waits for the button, since "Connect to RM" appears only once the check has found a contact.
    await userEvent.click(await screen.findByRole("button", { name }));
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe("PUSH");
  });
});

describe("PageActions in the app frame", () => {
  it("checks once per sign-in, not once per screen, and leaves /care bare without forgetting", async () => {
    const { calls } = mockFetch({ [CONNECT]: { json: someone }, [BENEFITS]: { json: { benefits: [] } } });
    const { router } = renderApp(<AppFrame />, { token: "tok" });
    expect(await screen.findByRole("button", { name: "Connect to RM" })).toBeInTheDocument();
    await act(() => router.navigate("/policies"));
    await act(() => router.navigate("/claims"));
    await settle();
    expect(connectButton()).toBeInTheDocument();
    // Filtered by path, so other requests made by the frame do not count. Three screens have been
    // shown by now, with one contacts request in total.
    expect(calls.filter((c) => c.url.pathname.endsWith("/connect"))).toHaveLength(1);

    // The row draws nothing here but stays mounted, and its hook runs before the early return, so
    // the result is kept.
    await act(() => router.navigate("/care"));
    expect(connectButton()).toBeNull();
    expect(screen.queryByRole("button", { name: "Enquire Now" })).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Main" })).toBeNull();

    await act(() => router.navigate("/"));
    // Queried without waiting, so the button must be there as soon as the row returns, not after a
    // new request.
    expect(connectButton()).toBeInTheDocument();
    expect(calls.filter((c) => c.url.pathname.endsWith("/connect"))).toHaveLength(1);
  });
});
