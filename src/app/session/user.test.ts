/*
 * Checks the path a user record takes: loose input is normalised, written under the backend's
 * names, read back as a session, and compared with another record. Most cases are table rows run
 * against a memory store. Small hand-made stores stand in where reading or writing has to throw,
 * since session code must survive both.
 */
import { describe, expect, it } from "vitest";
import { memoryStore } from "../../test/render";
import { normaliseUser, persistUser, restoreSession, sameUser, TOKEN_KEY, USER_KEY } from "./user";

describe("normaliseUser", () => {
  // In the three-word row the name is only trimmed at its ends, so its inner double space stays,
  // while the last name is rebuilt from the split words with single spaces. An explicit first name
  // replaces only the first word: "Ash" with "Asha Kumar" still yields the last name "Kumar".
  it.each([
    ["an empty input", {}, { firstName: "User", lastName: "", name: "User" }],
    ["a missing input", undefined, { firstName: "User", lastName: "", name: "User" }],
    [
      "a three-word name with spaces around it",
      { name: "  Asha  Rani Kumar " },
      { firstName: "Asha", lastName: "Rani Kumar", name: "Asha  Rani Kumar" },
    ],
    [
      "first_name with a two-word name",
      { first_name: "Ash", name: "Asha Kumar" },
      { firstName: "Ash", lastName: "Kumar", name: "Asha Kumar" },
    ],
    [
      "app names winning over backend names",
      { firstName: "A", first_name: "B", lastName: "C", last_name: "D" },
      { firstName: "A", lastName: "C", name: "A C" },
    ],
    [
      "empty texts counting as missing",
      { firstName: "", first_name: "Ravi", name: "" },
      { firstName: "Ravi", name: "Ravi" },
    ],
    [
      "first and last names kept untrimmed",
      { first_name: " Ravi ", last_name: "Rao " },
      { firstName: " Ravi ", lastName: "Rao ", name: " Ravi  Rao " },
    ],
    [
      "backend names for code, TPA and photo",
      { employee_number: "E1", tpa_name: "Volo", profile_photo_url: "x" },
      { empCode: "E1", tpa: "Volo", profilePhotoUrl: "x" },
    ],
  ])("%s", (_label, input, expected) => {
    // Compares only the fields a row lists; the other fields of the full record go unchecked.
    expect(normaliseUser(input)).toMatchObject(expected);
  });

  it("keeps user_id exactly and leaves it absent when absent", () => {
    expect(normaliseUser({ user_id: 42 }).user_id).toBe(42);
    expect(normaliseUser({ user_id: "u-1" }).user_id).toBe("u-1");
    // Uses `in` because reading the field would give undefined for a missing key and for a key
    // holding undefined alike.
    expect("user_id" in normaliseUser({})).toBe(false);
  });
});

describe("persisted form", () => {
  it("writes the backend names in order and restores the same record", () => {
    const store = memoryStore();
    const user = normaliseUser({
      name: "Asha Rao",
      user_id: 7,
      tpa_name: "Vidal",
      mobile: "9876543210",
      employee_number: "E9",
    });
    persistUser(store, user);
    // Comparing the key list as an array pins the order as well as the names. The e-mail was not
    // given, yet its key is written with an empty text.
    expect(Object.keys(JSON.parse(store.data.get(USER_KEY)!))).toEqual([
      "name",
      "user_id",
      "tpa_name",
      "mobile",
      "email",
      "first_name",
      "last_name",
      "employee_number",
      "profile_photo_url",
    ]);
    store.set(TOKEN_KEY, "t");
    // The number 7 comes back as a number, since JSON keeps it apart from the text "7".
    expect(restoreSession(store)).toEqual({ token: "t", user });
  });

  it("drops the photo when the store is too full for it, then gives up silently", () => {
    const data = new Map<string, string>();
    const store = {
      get: (k: string) => data.get(k) ?? null,
      set: (k: string, v: string) => {
        // The limit lies between the two attempts: the photo alone is 423 characters, while this
        // record without it stays well under 300.
        if (v.length > 300) throw new DOMException("full", "QuotaExceededError");
        data.set(k, v);
      },
      remove: (k: string) => void data.delete(k),
    };
    persistUser(store, normaliseUser({ name: "Asha", profile_photo_url: `data:image/jpeg;base64,${"A".repeat(400)}` }));
    expect(JSON.parse(data.get(USER_KEY)!)).toMatchObject({ name: "Asha", profile_photo_url: "" });

    // Here the second attempt, without the photo, fails as well.
    const broken = {
      ...store,
      set: () => {
        throw new Error("no");
      },
    };
    expect(() => persistUser(broken, normaliseUser({}))).not.toThrow();
  });
});

describe("restoreSession", () => {
  // The last two rows fail differently: "{oops" makes the JSON parser throw, while "[1]" parses
  // and is then turned down for being an array. Either way a valid token alone does not save the
  // session.
  it.each([
    ["no token", {}, null],
    ["an empty token", { mobile_token: "" }, null],
    ["an unparsable user", { mobile_token: "t", mobile_user: "{oops" }, null],
    ["a user that is no object", { mobile_token: "t", mobile_user: "[1]" }, null],
  ])("gives no session with %s", (_label, entries, expected) => {
    expect(restoreSession(memoryStore(entries as Record<string, string>))).toBe(expected);
  });

  it("starts signed in with the default record when only a token is stored", () => {
    // Spells the storage key out instead of using the constant, so renaming the key, which would
    // sign out existing users, fails here.
    expect(restoreSession(memoryStore({ mobile_token: "t" }))).toEqual({ token: "t", user: normaliseUser() });
  });

  it("maps employee_number and tpa_name", () => {
    const s = restoreSession(
      memoryStore({ mobile_token: "t", mobile_user: '{"employee_number":"E1","tpa_name":"MDIndia"}' }),
    );
    expect(s?.user).toMatchObject({ empCode: "E1", tpa: "MDIndia" });
  });

  it("gives no session when the store cannot be read", () => {
    const store = {
      get: () => {
        throw new Error("denied");
      },
      set: () => {},
      remove: () => {},
    };
    expect(restoreSession(store)).toBeNull();
  });
});

describe("sameUser", () => {
  // The formatted mobile reduces to 919876543210, whose last ten digits equal the plain number. In
  // the last row ids, mobiles and e-mails are all missing, and an equal name does not count.
  it.each([
    ["equal ids, text and number", { user_id: 7 }, { user_id: "7" }, true],
    [
      "different ids, even with the same mobile",
      { user_id: 7, mobile: "9876543210" },
      { user_id: 8, mobile: "9876543210" },
      false,
    ],
    ["one id missing: the mobile decides", { user_id: 7, mobile: "9876543210" }, { mobile: "+91 98765 43210" }, true],
    ["different mobiles", { mobile: "9876543210" }, { mobile: "9123456780" }, false],
    ["no mobiles: the e-mail in any case", { email: "A@x.in" }, { email: " a@x.in" }, true],
    ["nothing in common", { name: "Asha" }, { name: "Asha" }, false],
  ])("%s", (_, a, b, same) => {
    expect(sameUser(normaliseUser(a), normaliseUser(b))).toBe(same);
  });
});
