/*
 * Checks how the answer to a lookup becomes what the add-policy form shows: first
 * describeLookupError on bare bodies, then lookupPolicy against a mocked fetch, then both with
 * Hindi texts installed. A lookupPolicy test sets its mock first, keyed by method and path, so
 * that the call meets a canned answer. The Hindi block changes shared language state and puts
 * English back after each test, because the other blocks compare English wording.
 */
import { apiBase } from "../app/api/client";
import { mockFetch, offline } from "../test/fetch";
import { describeLookupError, lookupPolicy } from "./policy-lookup";
import { setRunLanguage } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { dataHi } from "./texts-hi";

/**
 * Spelled out rather than read from dataTexts, so an accidental change to the English wording
 * fails here. The curly apostrophe must match exactly.
 */
const MISMATCH_MESSAGE = "This policy belongs to another employee\u2019s registered mobile/email, not your account.";
const MISMATCH_HINT = "You can only link policies where the TPA enrollment mobile or email matches your login contact.";

describe("describeLookupError", () => {
  // A mismatch is recognised by its code or by a phrase in the lower-cased error. The upper-case
  // row shows that case is ignored for matching but kept in the message, with the outer blanks
  // trimmed. A mismatch without a hint gets the standard one; another error without a hint keeps
  // it empty.
  it.each([
    [
      "a mismatch code without texts",
      { code: "POLICY_CONTACT_MISMATCH" },
      { title: "Cannot add this policy", message: MISMATCH_MESSAGE, hint: MISMATCH_HINT, severity: "warning" },
    ],
    [
      "a text about a different mobile/email",
      { error: " Registered to a DIFFERENT MOBILE/EMAIL. ", hint: " Ask HR " },
      {
        title: "Cannot add this policy",
        message: "Registered to a DIFFERENT MOBILE/EMAIL.",
        hint: "Ask HR",
        severity: "warning",
      },
    ],
    [
      "a text about another employee",
      { error: "Belongs to another employee" },
      {
        title: "Cannot add this policy",
        message: "Belongs to another employee",
        hint: MISMATCH_HINT,
        severity: "warning",
      },
    ],
    ["an empty body", {}, { title: "", message: "Failed to load policy.", hint: "", severity: "error" }],
    ["no body at all", undefined, { title: "", message: "Failed to load policy.", hint: "", severity: "error" }],
    [
      "another error",
      { code: "NOT_FOUND", error: "Policy not found", hint: "Check the number" },
      { title: "", message: "Policy not found", hint: "Check the number", severity: "error" },
    ],
  ])("%s", (_name, body, expected) => {
    expect(describeLookupError(body)).toEqual(expected);
  });

  it("uses the caller's fallback", () => {
    // Two blanks trim to an empty text, which is falsy, so the fallback is taken. A mismatch would
    // use its own standard message instead.
    expect(describeLookupError({ error: "  " }, "Nope").message).toBe("Nope");
  });
});

describe("lookupPolicy", () => {
  // One blank number is enough to stop the lookup, and three spaces count as blank because
  // trimming comes before the check.
  it.each([
    ["", "EMP1"],
    ["POL1", "   "],
  ])("with %j / %j asks for both numbers and sends nothing", async (policy, employee) => {
    const { calls } = mockFetch({});
    const outcome = await lookupPolicy("t", policy, employee);
    expect(outcome).toEqual({
      ok: false,
      failure: {
        message: { title: "", message: "Enter policy number and employee number.", hint: "", severity: "error" },
      },
    });
    expect(calls).toHaveLength(0);
  });

  it("sends the trimmed numbers with the bearer token and opens the policy", async () => {
    const { calls } = mockFetch({
      "POST /mobile/api/my-policies/lookup": {
        json: {
          policy_type_id: "health",
          tpa_name: "Volo",
          policy_details: { policy_number: "EGIC01", policy_end_date: "2026-03-31", member_name: "Asha" },
        },
      },
    });
    const outcome = await lookupPolicy("tok", " EGIC01 ", " EMP-7 ", { withEmployeeNumber: true });
    // The same trimmed values go into the request and the returned state, so " EMP-7 " is "EMP-7"
    // in both.
    expect(calls[0].body).toEqual({ policy_number: "EGIC01", employee_number: "EMP-7" });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
    // The employee number is present only because the option asks for it. The type is the answer's
    // own policy_type_id, so nothing is derived.
    expect(outcome).toEqual({
      ok: true,
      value: {
        policy_number: "EGIC01",
        policy_end_date: "2026-03-31",
        policy_type: "health",
        member_name: "Asha",
        tpa_name: "Volo",
        employee_number: "EMP-7",
      },
    });
  });

  it("falls back to the typed number, the derived type and the TPA text", async () => {
    // With no number, type id or TPA name in the answer, each takes its fallback: the typed "M1",
    // "marine" derived from "Marine Cargo", and "TPA". The missing date and member name become
    // empty texts.
    mockFetch({ "POST /mobile/api/my-policies/lookup": { json: { policy_details: { policy_type: "Marine Cargo" } } } });
    const outcome = await lookupPolicy("tok", "M1", "E1");
    expect(outcome).toEqual({
      ok: true,
      value: { policy_number: "M1", policy_end_date: "", policy_type: "marine", member_name: "", tpa_name: "TPA" },
    });
  });

  // A titled message is toasted as "title: message", an untitled one as the message alone. The 401
  // gets no special treatment here: its error text is shown like that of any other refusal.
  it.each([
    [
      "a mismatch",
      { status: 403, json: { code: "POLICY_CONTACT_MISMATCH" } },
      `Cannot add this policy: ${MISMATCH_MESSAGE}`,
      "warning",
    ],
    ["an empty body", { status: 404, text: "" }, "Failed to load policy.", "error"],
    ["a 401", { status: 401, json: { error: "Session expired" } }, "Session expired", "error"],
  ])("a refusal with %s is shown and toasted", async (_name, answer, toast, severity) => {
    mockFetch({ "POST /mobile/api/my-policies/lookup": answer });
    const outcome = await lookupPolicy("tok", "P", "E");
    expect(outcome.ok).toBe(false);
    // Narrows the union so that failure can be read; an OK outcome has already failed the line
    // above.
    if (outcome.ok) return;
    expect(outcome.failure.toast).toBe(toast);
    expect(outcome.failure.message.severity).toBe(severity);
  });

  it("reports an unreachable server without a toast", async () => {
    // This failure is not of the "refused" kind, so no body is described and the message names the
    // server address instead.
    mockFetch({ "POST /mobile/api/my-policies/lookup": offline });
    const outcome = await lookupPolicy("tok", "P", "E");
    expect(outcome).toEqual({
      ok: false,
      failure: { message: { title: "", message: `Cannot reach server at ${apiBase}`, hint: "", severity: "error" } },
    });
  });
});

describe("the lookup's messages in Hindi", () => {
  // The texts are looked up when a message is built, the default fallback included, so switching
  // here works although the modules were imported earlier.
  beforeEach(() => {
    installTexts(dataHi);
    setRunLanguage("hi");
  });
  afterEach(() => {
    installTexts({});
    setRunLanguage("en");
  });

  it.each([
    [
      "a mismatch code without texts",
      { code: "POLICY_CONTACT_MISMATCH" },
      { title: dataHi.data.cannotAdd, message: dataHi.data.mismatch, hint: dataHi.data.mismatchHint },
    ],
    [
      "a mismatch with the backend's own texts, kept as sent",
      { error: "Belongs to another employee", hint: "Ask HR" },
      { title: dataHi.data.cannotAdd, message: "Belongs to another employee", hint: "Ask HR" },
    ],
    ["an empty body", {}, { title: "", message: "पॉलिसी लोड नहीं हो सकी।", hint: "" }],
    [
      "another error, kept as sent",
      { error: "Policy not found" },
      { title: "", message: "Policy not found", hint: "" },
    ],
  ])("%s", (_name, body, expected) => {
    // Severity is absent from these rows and so goes unchecked; the language affects only the
    // three texts.
    expect(describeLookupError(body)).toMatchObject(expected);
  });

  it("asks for both numbers, and toasts a refusal with its title", async () => {
    mockFetch({ "POST /mobile/api/my-policies/lookup": { status: 403, json: { error: "Registered elsewhere" } } });
    // The blank employee number ends the lookup before any request, so the 403 mocked above plays
    // no part in this message.
    const blank = await lookupPolicy("tok", "P", " ");
    expect(!blank.ok && blank.failure.message.message).toBe("पॉलिसी नंबर और कर्मचारी नंबर डालें।");
    mockFetch({ "POST /mobile/api/my-policies/lookup": { status: 403, json: { code: "POLICY_CONTACT_MISMATCH" } } });
    const refused = await lookupPolicy("tok", "P", "E");
    // If the lookup were OK, the left side would be false and the comparison would fail, so no
    // separate check of ok is needed.
    expect(!refused.ok && refused.failure.toast).toBe(`यह पॉलिसी नहीं जोड़ी जा सकती: ${dataHi.data.mismatch}`);
  });
});
