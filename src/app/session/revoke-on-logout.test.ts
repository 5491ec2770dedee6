/*
 * Checks that a logout sends the revoke request with the right token and that no answer to it
 * changes the session. Each test registers the hook, signs in through a real session store over a
 * memory store, and reads what a fake fetch recorded. The hooks live in a set shared by the whole
 * module, so every registration has to be removed after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiBase } from "../api/client";
import { mockFetch, offline, type FakeHandler } from "../../test/fetch";
import { memoryStore } from "../../test/render";
import { revokeOnLogout } from "./revoke-on-logout";
import { SessionStore } from "./session-store";
import { TOKEN_KEY } from "./user";

const DEMO = "demo-123";
const LOGOUT = "POST /mobile/api/logout";

/**
 * Replaced before each test by the remover of that test's hook. A hook left behind would send a
 * second request at the next logout and break the counts of one.
 */
let remove = () => {};
beforeEach(() => {
  remove = revokeOnLogout();
});
afterEach(() => remove());

/** A session signed in as `user` with `token`. */
function signedIn(token: string, user: Record<string, unknown> = { user_id: 1 }) {
  const store = memoryStore();
  const session = new SessionStore(store, DEMO);
  session.login({ token, ...user });
  return { session, store };
}

/** What each request carried that the revoke is about: address, method, bearer header, keepalive. */
function sent(fetch: ReturnType<typeof mockFetch>["fetch"]) {
  // Passing the headers through `Headers` makes the lookup independent of the form and case they
  // were given in.
  return fetch.mock.calls.map(([input, init]) => ({
    url: String(input),
    method: init?.method,
    authorization: new Headers(init?.headers).get("Authorization"),
    keepalive: init?.keepalive,
  }));
}

/**
 * A zero timer fires after the promise callbacks already queued, so handling of an immediate
 * answer has run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("logout's revoke request", () => {
  it("goes out once with the ending token and keepalive, while the session is already gone", async () => {
    let answer: (value: Response) => void = () => {};
    // The answer stays pending until `answer` is called, so the checks in between see the state
    // while the request is still open.
    const { fetch } = mockFetch({ [LOGOUT]: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const { session, store } = signedIn("tok-1");
    session.logout();
    // Nothing waits for the answer.
    expect(session.getSnapshot().token).toBeNull();
    expect(store.data.size).toBe(0);
    // Read straight after `logout` without waiting: the request has to leave in the same turn.
    expect(sent(fetch)).toEqual([
      { url: `${apiBase}/mobile/api/logout`, method: "POST", authorization: "Bearer tok-1", keepalive: true },
    ]);
    // The token is already null here, so the store has nothing to hand to the session-end hooks.
    session.logout();
    expect(fetch).toHaveBeenCalledTimes(1);
    answer(Response.json({ ok: true, message: "Signed out" }));
    await settle();
  });

  it.each<[string, FakeHandler]>([
    ["a backend without the request", { status: 404, json: { error: "Not found" } }],
    ["a refusal", { status: 401, json: { error: "Session expired" } }],
    ["a page that is no JSON", { status: 502, text: "<html>Bad gateway</html>" }],
    ["no answer", offline],
  ])("changes nothing after %s", async (_, handler) => {
    const { fetch } = mockFetch({ [LOGOUT]: handler });
    const { session, store } = signedIn("tok-1");
    session.logout();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot().token).toBeNull();
    expect(store.data.size).toBe(0);
    // A new sign-in is untouched by the old one's revoke.
    session.login({ token: "tok-2", user_id: 1 });
    await settle();
    expect(session.getSnapshot().token).toBe("tok-2");
  });

  it("is not sent by a sign-in over a session, another user's or the same one's, only by the logout after it", () => {
    const { fetch } = mockFetch({ [LOGOUT]: { json: { ok: true, message: "Signed out" } } });
    const { session } = signedIn("tok-a", { user_id: 1 });
    // Another user's sign-in runs the account-end hooks, the same user's next one runs neither
    // kind, and a record without a token signs out without the session-end hooks. So tok-a, tok-b
    // and tok-c are never sent.
    session.login({ token: "tok-b", user_id: 2 });
    session.login({ token: "tok-c", user_id: 2 });
    session.login({ name: "No token" });
    expect(fetch).not.toHaveBeenCalled();

    session.login({ token: "tok-d", user_id: 3 });
    session.logout();
    expect(sent(fetch).map((s) => s.authorization)).toEqual(["Bearer tok-d"]);
  });

  it.each([
    ["the session holds the demo token", DEMO, null],
    ["only the stored token is the demo token", "tok-1", DEMO],
  ])("is not sent when %s, and the session stays", (_, token, stored) => {
    const { fetch } = mockFetch({});
    const { session, store } = signedIn(token);
    // Signing in stored tok-1; this overwrites the stored copy alone, so memory and store disagree
    // and the stored demo token has to be enough to keep the session.
    if (stored) store.set(TOKEN_KEY, stored);
    session.logout();
    expect(fetch).not.toHaveBeenCalled();
    expect(session.getSnapshot().token).toBe(token);
  });
});
