/*
 * Checks the registration form's rules without rendering a screen. One table feeds changed copies
 * of a valid form to `registrationProblem`; the other passes navigation states to
 * `initialRegistration`.
 */
import { initialRegistration, registrationProblem } from "./register-rules";
import type { RegistrationDetails } from "./signin-rules";

const form: RegistrationDetails = {
  firstName: "Asha",
  lastName: "Rao",
  email: "asha@example.in",
  mobile: "9876543210",
};

describe("registrationProblem", () => {
  // Each row holds a title, the change and the expected message. Rows with two faults fix the
  // order of the checks: a blank e-mail with mobile "98" must report the blank field, and "asha"
  // with "98765" must report the e-mail.
  it.each<[string, Partial<RegistrationDetails>, string | null]>([
    ["a whole form", {}, null],
    ["an e-mail with spaces around it, checked trimmed", { email: "  asha@example.in " }, null],
    ["a blank first name", { firstName: "" }, "Please fill in name, email and mobile"],
    ["a last name of spaces", { lastName: "   " }, "Please fill in name, email and mobile"],
    ["a blank e-mail before a short mobile", { email: " ", mobile: "98" }, "Please fill in name, email and mobile"],
    ["an e-mail without a dot after the at-sign", { email: "asha@example" }, "Enter a valid email"],
    ["an e-mail with two at-signs", { email: "asha@@example.in" }, "Enter a valid email"],
    ["an e-mail with a space inside", { email: "asha rao@example.in" }, "Enter a valid email"],
    ["a bad e-mail before a short mobile", { email: "asha", mobile: "98765" }, "Enter a valid email"],
    ["nine digits", { mobile: "987654321" }, "Enter a valid 10-digit mobile number"],
  ])("%s: %j", (_case, change, problem) => {
    // The change is spread last so that it wins over the valid form.
    expect(registrationProblem({ ...form, ...change })).toBe(problem);
  });
});

describe("initialRegistration", () => {
  it.each<[string, unknown, RegistrationDetails]>([
    ["no state", null, { firstName: "", lastName: "", email: "", mobile: "" }],
    ["the form handed back", { user: form }, form],
    [
      "a form with fields missing or not texts",
      { user: { firstName: "Asha", mobile: 98 } },
      { ...form, lastName: "", email: "", mobile: "" },
    ],
    ["a state without a form", { contact: "9876543210" }, { firstName: "", lastName: "", email: "", mobile: "" }],
  ])("%s", (_case, state, expected) => {
    // Fields are compared by value. A numeric mobile of 98 is not a text, so it comes back as ""
    // while "Asha" survives.
    expect(initialRegistration(state)).toEqual(expected);
  });
});
