/*
 * Runs one table of results through the three readers valueOr, isUnauthorised and isUnanswered, so
 * each outcome is checked against all of them together.
 */
import { isUnanswered, isUnauthorised, valueOr, type Failure, type Result } from "./result";

const refused = (status: number): Failure => ({ kind: "refused", status, body: {} });

describe("reading a call's result", () => {
  // A 403 is neither unauthorised nor unanswered: the backend did reply, and only 401 counts as a
  // refused token.
  it.each([
    ["a value", { ok: true, value: ["P1"] }, ["P1"], false, false],
    ["a 401", { ok: false, failure: refused(401) }, [], true, false],
    ["another refusal", { ok: false, failure: refused(403) }, [], false, false],
    ["no connection", { ok: false, failure: { kind: "network" } }, [], false, true],
    ["a time-out", { ok: false, failure: { kind: "timeout" } }, [], false, true],
    ["an unreadable body", { ok: false, failure: { kind: "invalid" } }, [], false, true],
  ] as const)("%s", (_, result, value, unauthorised, unanswered) => {
    // "as const" makes the lists readonly tuples, which do not fit string[], hence the cast.
    const read = result as Result<string[]>;
    expect(valueOr(read, [])).toEqual(value);
    expect(isUnauthorised(read)).toBe(unauthorised);
    expect(isUnanswered(read)).toBe(unanswered);
  });
});
