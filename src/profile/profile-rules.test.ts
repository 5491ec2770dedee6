/*
 * Checks the pure rules of the profile screen with tables of input and expected text, rendering
 * nothing. The patch cases go a step further: they lay the patch over an existing record and pass
 * the result through `normaliseUser`, since the values asserted there come from both together.
 * They share `current`, which none of them changes.
 */
import { normaliseUser } from "../app/session/user";
import { displayNameOf, memberLineOf, pickFailureText, profilePatch } from "./profile-rules";

describe("names under the avatar", () => {
  it.each([
    [{ firstName: "Asha", lastName: "Rao" }, "Asha Rao"],
    [{ firstName: "Asha", lastName: "" }, "Asha"],
    [{ firstName: "", lastName: "" }, "User"],
  ])("display name of %o is %s", (user, expected) => {
    expect(displayNameOf(user)).toBe(expected);
  });

  it.each([
    [{ empCode: "E-7", mobile: "9876543210" }, "E-7"],
    [{ empCode: "", mobile: "9876543210" }, "9876543210"],
    [{ empCode: "", mobile: "" }, "Nuvane member"],
  ])("member line of %o is %s", (user, expected) => {
    expect(memberLineOf(user)).toBe(expected);
  });
});

describe("profilePatch", () => {
  const current = normaliseUser({
    name: "Old Name",
    employee_number: "E-1",
    profile_photo_url: "https://x/p.jpg",
    user_id: 7,
  });
  // The patch is spread last, so its empty strings replace the old values before normalising: with
  // `{}`, "Old Name" becomes "" and then "User".
  const merged = (body: Record<string, unknown>) => normaliseUser({ ...current, ...profilePatch(body) });

  it("takes an empty first name from the first word of name, and the rest as last name", () => {
    // `profilePatch` only copies the empty first name and "Asha Rao"; the split into two names
    // happens in `normaliseUser`.
    const user = merged({ first_name: "", name: "Asha Rao", mobile: "9876543210" });
    expect(user).toMatchObject({ firstName: "Asha", lastName: "Rao", name: "Asha Rao", mobile: "9876543210" });
  });

  it("empties what the answer lacks and keeps user_id", () => {
    const user = merged({});
    expect(user).toMatchObject({
      firstName: "User",
      lastName: "",
      name: "User",
      empCode: "",
      profilePhotoUrl: "",
      user_id: 7,
    });
  });

  it("always carries the eight fields", () => {
    // Both lists are sorted, so the order in which the patch names its fields does not matter.
    expect(Object.keys(profilePatch({ tpa_name: "Volo" })).sort()).toEqual(
      ["email", "empCode", "firstName", "lastName", "mobile", "name", "profilePhotoUrl", "tpa"].sort(),
    );
  });
});

describe("pickFailureText", () => {
  // Marks are sought anywhere in the lowercased text, hence "DISMISSED" matches; `{}` has no
  // message and gets the fallback.
  it.each([
    [new Error("User cancelled photos app"), null],
    [new Error("Picker DISMISSED"), null],
    [new Error("No image picked"), null],
    ["canceled", null],
    [new Error("Image is too large. Try a smaller photo."), "Image is too large. Try a smaller photo."],
    [new Error(""), "Could not open gallery"],
    [{}, "Could not open gallery"],
  ])("%o gives %s", (error, expected) => {
    expect(pickFailureText(error)).toBe(expected);
  });
});
