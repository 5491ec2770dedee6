/*
 * Tests the session store over an in-memory key store: what login, logout and `updateUser` do to
 * the snapshot and to the stored keys, and when the account-end hooks run. A restart is played by
 * building a second `SessionStore` on the same memory store, so what it reads must have been
 * written by the first. The second group shares one mock hook, registered in a module-wide set and
 * therefore removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStore } from "../../test/render";
import { onAccountEnd } from "./account-end";
import { SessionStore } from "./session-store";
import { normaliseUser, TOKEN_KEY, USER_KEY } from "./user";

const DEMO = "demo-123";

describe("SessionStore", () => {
  it("login with a bare token gives the default user, and both keys are written", () => {
    const store = memoryStore();
    const session = new SessionStore(store, DEMO);
    session.login("tok");
    expect(session.getSnapshot()).toEqual({ token: "tok", user: normaliseUser() });
    expect(store.data.get(TOKEN_KEY)).toBe("tok");
    expect(store.data.has(USER_KEY)).toBe(true);
  });

  it("login with a record normalises the backend fields and survives a restart", () => {
    const store = memoryStore();
    new SessionStore(store, DEMO).login({ token: "t1", name: "Asha Rao", tpa_name: "Volo", mobile: "9876543210" });
    const restarted = new SessionStore(store, DEMO).getSnapshot();
    expect(restarted.token).toBe("t1");
    expect(restarted.user).toMatchObject({ firstName: "Asha", lastName: "Rao", tpa: "Volo", mobile: "9876543210" });
  });

  it("a login record without a token leaves the app signed out, now and after a restart", () => {
    // Starts with a stored token, so the login must also clear what was saved; if "old" stayed
    // behind, the second store would come up signed in.
    const store = memoryStore({ mobile_token: "old" });
    const session = new SessionStore(store, DEMO);
    session.login({ name: "No Token" });
    expect(session.getSnapshot().token).toBeNull();
    expect(new SessionStore(store, DEMO).getSnapshot().token).toBeNull();
  });

  it("login fails as a whole when the token cannot be written", () => {
    // Reads give null and every write throws. The login must pass the error on and leave the
    // snapshot signed out, so memory never claims a session that storage lacks.
    const store = {
      get: () => null,
      set: () => {
        throw new Error("full");
      },
      remove: () => {},
    };
    const session = new SessionStore(store, DEMO);
    expect(() => session.login("tok")).toThrow();
    expect(session.getSnapshot().token).toBeNull();
  });

  it("logout removes both keys and notifies readers", () => {
    const store = memoryStore();
    const session = new SessionStore(store, DEMO);
    session.login("tok");
    let seen = 0;
    // Subscribed after the login, so the count of 1 belongs to the logout alone: removing two keys
    // still notifies readers once.
    session.subscribe(() => seen++);
    session.logout();
    expect(session.getSnapshot().token).toBeNull();
    expect([...store.data.keys()]).toEqual([]);
    expect(seen).toBe(1);
  });

  it.each([
    ["the session holds the demo token", { mobile_token: DEMO }, DEMO],
    ["only the stored token is the demo token", { mobile_token: "real" }, "real"],
  ])("logout changes nothing when %s", (_label, initial, loginToken) => {
    const store = memoryStore(initial);
    const session = new SessionStore(store, DEMO);
    session.login(loginToken);
    // In the second case memory holds "real" while storage is switched to the demo token behind
    // the session's back. Logout must therefore look at the stored token as well as its own.
    if (loginToken !== DEMO) store.set(TOKEN_KEY, DEMO);
    const before = session.getSnapshot();
    session.logout();
    // Compares identity, not content: a logout that changes nothing keeps the same snapshot
    // object.
    expect(session.getSnapshot()).toBe(before);
    expect(store.data.has(TOKEN_KEY)).toBe(true);
  });

  it("an empty demo setting never blocks logout", () => {
    const store = memoryStore({ mobile_token: "" });
    const session = new SessionStore(store, "");
    session.login("x");
    session.logout();
    expect(session.getSnapshot().token).toBeNull();
  });

  it("updateUser lays the patch over the user; an empty first name falls back to the name", () => {
    const store = memoryStore();
    const session = new SessionStore(store, DEMO);
    session.login({ token: "t", name: "Asha Rao", first_name: "Ash" });
    session.updateUser({ email: "a@x.in" });
    // The login gave "Ash" as first name, but clearing it yields "Asha", the first word of `name`,
    // not the earlier value. Only when `name` is cleared too does the default "User" appear.
    session.updateUser({ firstName: "" });
    expect(session.getSnapshot().user).toMatchObject({ firstName: "Asha", email: "a@x.in", name: "Asha Rao" });
    expect(JSON.parse(store.data.get(USER_KEY)!).email).toBe("a@x.in");

    session.updateUser({ firstName: "", name: "", lastName: "" });
    expect(session.getSnapshot().user.firstName).toBe("User");
  });

  it("updateUser while signed out changes nothing and writes nothing", () => {
    const store = memoryStore();
    const session = new SessionStore(store, DEMO);
    session.updateUser({ firstName: "Ghost" });
    expect(session.getSnapshot().user.firstName).toBe("User");
    expect(store.data.size).toBe(0);
  });
});

describe("the account leaving the device", () => {
  const ended = vi.fn();
  let remove = () => {};
  // Hooks outlive a session. One left registered would also count the login that sets up the next
  // test.
  afterEach(() => {
    remove();
    ended.mockReset();
  });

  /** A session signed in as `user`, with the hook counting from then on. */
  function signedIn(token: string, user: Record<string, unknown>, demo = DEMO) {
    const session = new SessionStore(memoryStore(), demo);
    session.login({ token, ...user });
    // Registered after the login, because a sign-in while nobody is signed in runs the hooks too
    // and would add one to each count.
    remove = onAccountEnd(ended);
    return session;
  }

  // The demo logout leaves the session in place, yet the hooks still run once.
  it.each([
    ["an ordinary logout", "tok"],
    ["the demonstration session's logout, before its check", DEMO],
  ])("is announced by %s", (_, token) => {
    signedIn(token, { user_id: 1 }).logout();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of hook runs. Ids compare as text, so 7 equals "7" and
  // a newly added mobile does not matter. Without ids the mobile decides, and 919876543210 counts
  // as 9876543210 with its country prefix.
  it.each([
    ["the same user_id, as text or number", { user_id: 7 }, { user_id: "7", mobile: "9000000000" }, 0],
    ["another user_id", { user_id: 7 }, { user_id: 8 }, 1],
    ["the same mobile without ids", { mobile: "9876543210" }, { mobile: "919876543210" }, 0],
    ["another mobile without ids", { mobile: "9876543210" }, { mobile: "9123456780" }, 1],
    ["a bare token, who could be anyone", { user_id: 7 }, {}, 1],
  ])("on a new sign-in, follows who signs in: %s", (_, before, after, calls) => {
    signedIn("t1", before).login({ token: "t2", ...after });
    expect(ended).toHaveBeenCalledTimes(calls);
  });

  it("is announced by a sign-in while nobody is signed in, and by one that gives no token", () => {
    const session = new SessionStore(memoryStore(), DEMO);
    remove = onAccountEnd(ended);
    session.login({ token: "t1", user_id: 7 });
    session.login({ user_id: 7 });
    // One run comes from the first sign-in and one from the record without a token, even though
    // its `user_id` is the same.
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it("is not announced when the token cannot be stored", () => {
    const store = memoryStore();
    const session = new SessionStore(store, DEMO);
    session.login({ token: "t1", user_id: 7 });
    remove = onAccountEnd(ended);
    // Writes start failing only after the first login. User 8 differs from user 7, so the hook
    // would run if it were called before the token is written.
    store.set = () => {
      throw new Error("full");
    };
    expect(() => session.login({ token: "t2", user_id: 8 })).toThrow();
    expect(ended).not.toHaveBeenCalled();
    expect(session.getSnapshot().token).toBe("t1");
  });

  it("keeps going when a hook fails", () => {
    // Registered before `ended`, and a Set iterates in insertion order, so the throwing hook runs
    // first and `ended` is reached only if the loop goes on.
    const failing = onAccountEnd(() => {
      throw new Error("broken");
    });
    try {
      const session = signedIn("tok", { user_id: 1 });
      session.logout();
      expect(ended).toHaveBeenCalledTimes(1);
      expect(session.getSnapshot().token).toBeNull();
    } finally {
      // `afterEach` removes only `ended`, so this hook is removed here, even when an expectation
      // fails.
      failing();
    }
  });
});
