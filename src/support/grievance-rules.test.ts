/*
 * Checks the grievance form's pure functions from prefill to finished mail, without rendering a
 * screen. The tables pin exact strings, including spaces and line breaks, because the mail body is
 * compared as a whole.
 */
import { describe, expect, it } from "vitest";
import { grievanceMail, grievanceReady, initialGrievance } from "./grievance-rules";

// An empty last name leaves "Asha " with its trailing space; trimming the name would fail two of
// the rows.
describe("initialGrievance", () => {
  it.each([
    [{ firstName: "Asha", lastName: "Rao" }, "Asha Rao"],
    [{ firstName: "Asha", lastName: "" }, "Asha "],
    [{ firstName: "User", lastName: "" }, "User "],
  ])("%j gives the name %j", (names, name) => {
    expect(initialGrievance({ ...names, email: "a@b.in" })).toEqual({
      name,
      email: "a@b.in",
      subject: "",
      message: "",
    });
  });
});

describe("grievanceReady", () => {
  // The row of blanks is ready because the check compares with the empty string and does not trim.
  it.each([
    ["Late claim", "It took long", true],
    ["  ", " ", true],
    ["Late claim", "", false],
    ["", "It took long", false],
  ])("subject %j, message %j: %s", (subject, message, ready) => {
    expect(grievanceReady({ name: "", email: "", subject, message })).toBe(ready);
  });
});

describe("grievanceMail", () => {
  const form = {
    name: "Asha Rao",
    email: "asha@example.in",
    subject: "Late claim",
    message: "It took long.\nPlease check.",
  };

  // The rows drop the e-mail, then the mobile too, so each optional part is seen to vanish with
  // its brackets or its line.
  it.each([
    [form, "9876543210", "It took long.\nPlease check.\n\n— Asha Rao (asha@example.in)\nMobile: 9876543210"],
    [{ ...form, email: "" }, "9876543210", "It took long.\nPlease check.\n\n— Asha Rao\nMobile: 9876543210"],
    [{ ...form, email: "" }, "", "It took long.\nPlease check.\n\n— Asha Rao"],
  ])("writes the body of %j with mobile %j", (input, mobile, body) => {
    expect(grievanceMail(input, mobile)).toEqual({ subject: "Grievance: Late claim", body });
  });
});
