/*
 * Runs the sign-up rule over addresses that pass and fail, then reads the rule's own source as
 * text (`?raw`) to check that it stays free of imports.
 */
import { isSignupEmail } from "./signup-email";
import source from "./signup-email.ts?raw";

describe("the sign-up e-mail rule", () => {
  it.each([
    ["asha@example.in", true],
    ["asha.rao+nuvane@mail.example.co.in", true],
    ["a@b.c", true],
    [" asha@example.in ", true],
    ["\tasha@example.in\n", true],
    ["asha@example", false],
    ["asha@example.", false],
    ["asha@.in", false],
    ["@example.in", false],
    ["asha@", false],
    ["asha", false],
    ["asha@@example.in", false],
    ["asha@example.in@x.in", false],
    ["asha rao@example.in", false],
    ["asha@exam ple.in", false],
    ["", false],
    ["   ", false],
  ])("%j passes: %s", (email, passes) => expect(isSignupEmail(email)).toBe(passes));

  it("imports nothing, so the registration screen carries no more than the rule", () => {
    // The `m` flag lets `^` match at every line start, so an import or a re-export on any line
    // fails this.
    expect(source).not.toMatch(/^\s*(import|export\s.*\sfrom)\s/m);
  });
});
