/*
 * Pins the home screen's pure rules with tables of inputs and results, with no rendering. The
 * cases sit at the edges: the hours where the greeting changes, blank fields that must fall
 * through to the next source, and scroll positions outside the strip. Two base users, one with a
 * name and mobile and one empty, are spread and altered per case.
 */
import {
  avatarButtonName,
  avatarPhoto,
  avatarUser,
  greeting,
  nameLine,
  slideIndexAt,
  slideScrollLeft,
  type HomeUser,
} from "./home-rules";

const user: HomeUser = { firstName: "Meera", lastName: "", name: "Meera", mobile: "9123456780", profilePhotoUrl: "" };
const blank: HomeUser = { firstName: "", lastName: "", name: "", mobile: "", profilePhotoUrl: "" };

describe("greeting", () => {
  // Both sides of each change are covered: 11 and 12, 16 and 17, plus the first and last hour of
  // the day.
  it.each([
    [0, "Good morning"],
    [11, "Good morning"],
    [12, "Good afternoon"],
    [16, "Good afternoon"],
    [17, "Good evening"],
    [23, "Good evening"],
  ])("at hour %i says %s", (hour, text) => {
    expect(greeting(hour)).toBe(`${text} \u{1F44B}`);
  });
});

describe("nameLine", () => {
  // The rows follow the order of the fallbacks. A name of two spaces counts as not given, and the
  // numeric user id 42 comes out as text.
  it.each([
    ["the profile's name", { name: "Meera Iyer" }, user, "Meera Iyer"],
    ["the user's names without an empty part", { name: "  " }, { ...user, lastName: "" }, "Meera"],
    ["both of the user's names", null, { ...user, lastName: "Iyer" }, "Meera Iyer"],
    ["the profile's user id", { user_id: 42 }, blank, "42"],
    ["the user's mobile", {}, { ...blank, mobile: "9000000001" }, "9000000001"],
    ["there", null, blank, "there"],
  ])("falls back to %s", (_name, profile, who, expected) => {
    expect(nameLine(profile, who, false)).toBe(expected);
  });

  it("shows … during the first load", () => {
    expect(nameLine({ name: "Meera" }, user, true)).toBe("\u2026");
  });
});

describe("avatar inputs", () => {
  it("lays the profile's given names and photo over the user", () => {
    const profile = { first_name: "Asha", last_name: "", mobile: "9876543210", profile_photo_url: "https://p/1.jpg" };
    // The profile has no name field, so the user's "Meera" stays beside the profile's "Asha".
    expect(avatarUser(profile, user)).toMatchObject({
      firstName: "Asha",
      lastName: "",
      name: "Meera",
      mobile: "9876543210",
    });
    expect(avatarPhoto(profile, { ...user, profilePhotoUrl: "data:image/jpeg;base64,xx" })).toBe("https://p/1.jpg");
    // An empty photo address in the profile does not hide the user's own photo.
    expect(avatarPhoto({ profile_photo_url: "" }, { ...user, profilePhotoUrl: "data:x" })).toBe("data:x");
    expect(avatarPhoto(null, user)).toBe("");
  });
});

describe("avatar button name", () => {
  it.each<[string, Partial<HomeUser>, string]>([
    ["first and last name", { firstName: "Asha", lastName: "Sharma" }, "AS, open profile"],
    ["a name alone", { name: "meera iyer" }, "MI, open profile"],
    ["a mobile alone", { mobile: "+91 98765 43210" }, "10, open profile"],
    ["nothing", {}, "?, open profile"],
  ])("with %s reads %s", (_case, fields, name) => {
    expect(avatarButtonName({ ...blank, ...fields })).toBe(name);
  });
});

describe("carousel positions", () => {
  // One step is width plus gap, 300 + 14 = 314. So 150 / 314 rounds to 0 and 164 / 314 to 1, step
  // 12 is held at the last index, 7, and a width of 0 still divides by the gap: 100 / 14 rounds to
  // 7.
  it.each([
    [0, 300, 0],
    [150, 300, 0],
    [164, 300, 1],
    [314 * 7, 300, 7],
    [314 * 12, 300, 7],
    [-50, 300, 0],
    [100, 0, 7],
  ])("scroll %i with slides %i wide is slide %i", (scroll, width, index) => {
    expect(slideIndexAt(scroll, width, 8)).toBe(index);
  });

  it("puts a slide 18 px from the left edge, never below 0", () => {
    expect(slideScrollLeft(18 + 314 * 2)).toBe(628);
    // 10 - 18 would be -8, so the result is held at 0.
    expect(slideScrollLeft(10)).toBe(0);
  });
});
