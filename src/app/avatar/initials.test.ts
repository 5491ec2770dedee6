/*
 * Checks the order in which `initialsOf` looks for its characters: first and last name, then the
 * single name field, then the last two digits of the mobile, then "?". A row holds a label, an
 * input and the expected text, and runs as a test of its own.
 */
import { describe, expect, it } from "vitest";
import { initialsOf, type InitialsSource } from "./initials";

describe("initialsOf", () => {
  // One filled name field is enough to stop the search: with firstName "anil" and name "Zoya
  // Xavier" the result is "A", not "ZX" or "AX". A field that is blank or not text counts as
  // empty.
  it.each<[string, InitialsSource | null | undefined, string]>([
    ["first and last name", { firstName: "ab", lastName: "cd" }, "AC"],
    ["first name alone", { firstName: "ab" }, "A"],
    ["last name alone", { lastName: "cd" }, "C"],
    ["backend names", { first_name: "priya", last_name: "nair" }, "PN"],
    [
      "own name empty, backend name given",
      { firstName: "", first_name: "ravi", lastName: "", last_name: "kumar" },
      "RK",
    ],
    ["names are trimmed", { firstName: "  meera ", lastName: "\tsharma" }, "MS"],
    ["names win over name", { firstName: "anil", name: "Zoya Xavier" }, "A"],
    ["the session's default first name", { firstName: "User", lastName: "", name: "User" }, "U"],
    ["default first name with a last name", { firstName: "User", lastName: "iyer" }, "UI"],
    ["name of three words", { name: "  kavya  rao menon " }, "KR"],
    ["name of one word", { name: "suresh" }, "S"],
    ["mobile with country code and spaces", { mobile: "+91 98450 12367" }, "67"],
    ["mobile of one digit", { mobile: "x7" }, "7"],
    ["mobile as a number", { mobile: 9845012367 }, "67"],
    ["mobile without digits", { mobile: "n/a" }, "?"],
    ["blank names fall through to the mobile", { firstName: "  ", name: " ", mobile: "9845012345" }, "45"],
    ["nothing known", {}, "?"],
    ["no record", undefined, "?"],
    ["non-text values", { firstName: 12, name: ["a", "b"] }, "?"],
    ["a first letter outside the basic plane", { firstName: "𝒜lex", lastName: "b" }, "𝒜B"],
  ])("%s", (_label, input, expected) => {
    expect(initialsOf(input)).toBe(expected);
  });
});
