import { describe, expect, it } from "vitest";
import { memoryStore } from "../../test/render";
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
    const store = memoryStore({ mobile_token: "old" });
    const session = new SessionStore(store, DEMO);
    session.login({ name: "No Token" });
    expect(session.getSnapshot().token).toBeNull();
    expect(new SessionStore(store, DEMO).getSnapshot().token).toBeNull();
  });

  it("login fails as a whole when the token cannot be written", () => {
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
    if (loginToken !== DEMO) store.set(TOKEN_KEY, DEMO);
    const before = session.getSnapshot();
    session.logout();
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
