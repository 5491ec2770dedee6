/*
 * Checks how a finished call's result is classified, using hand-built results instead of requests.
 * The first table runs one result through the fallback, the 401 check and the no-answer check
 * together; the second tests the no-answer rule on bare failures.
 */
import { isNoAnswer, isUnanswered, isUnauthorised, valueOr, type Failure, type Result } from "./result";

const refused = (status: number, body: Record<string, unknown> = {}): Failure => ({ kind: "refused", status, body });

describe("reading a call's result", () => {
  it.each([
    ["a value", { ok: true, value: ["P1"] }, ["P1"], false, false],
    ["a 401", { ok: false, failure: refused(401) }, [], true, false],
    ["another refusal", { ok: false, failure: refused(403) }, [], false, false],
    ["no connection", { ok: false, failure: { kind: "network" } }, [], false, true],
    ["a time-out", { ok: false, failure: { kind: "timeout" } }, [], false, true],
    ["an unreadable body", { ok: false, failure: { kind: "invalid" } }, [], false, true],
    ["a gateway's 503", { ok: false, failure: refused(503) }, [], false, true],
  ] as const)("%s", (_, result, value, unauthorised, unanswered) => {
    // `as const` makes the table's lists readonly, so the cast restores the one result type the
    // helpers share.
    const read = result as Result<string[]>;
    expect(valueOr(read, [])).toEqual(value);
    expect(isUnauthorised(read)).toBe(unauthorised);
    // A 503 is a refusal in shape yet counts as unanswered, whereas 401 and 403 are answers.
    expect(isUnanswered(read)).toBe(unanswered);
  });
});

describe("isNoAnswer", () => {
  // 501 and 505 border the gateway statuses 502 to 504, so a plain "500 and up" test would fail
  // here. An `error` text in the body changes nothing.
  it.each<[string, Failure, boolean]>([
    ["no connection", { kind: "network" }, true],
    ["a time-out", { kind: "timeout" }, true],
    ["an abandoned request", { kind: "aborted" }, true],
    ["a body that is not JSON", { kind: "invalid" }, true],
    ["502", refused(502), true],
    ["503 with an error text", refused(503, { error: "down" }), true],
    ["504", refused(504), true],
    ["500 with an error text", refused(500, { error: "down" }), false],
    ["501", refused(501), false],
    ["505", refused(505), false],
    ["401", refused(401), false],
    ["404", refused(404), false],
  ])("%s: %s", (_, failure, expected) => {
    expect(isNoAnswer(failure)).toBe(expected);
  });
});
