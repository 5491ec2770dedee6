import { apiBase } from "../app/api/client";
import { hang, mockFetch, offline } from "../test/fetch";
import {
  countClaims,
  describeLookupError,
  fetchPolicyDetails,
  fetchSavedPolicies,
  loadBenefitList,
  lookupPolicy,
  readPolicyDetails,
  readPolicyList,
} from "./policy-api";

const MISMATCH_MESSAGE = "This policy belongs to another employee\u2019s registered mobile/email, not your account.";
const MISMATCH_HINT = "You can only link policies where the TPA enrollment mobile or email matches your login contact.";

describe("describeLookupError", () => {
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
    expect(describeLookupError({ error: "  " }, "Nope").message).toBe("Nope");
  });
});

describe("lookupPolicy", () => {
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
    expect(calls[0].body).toEqual({ policy_number: "EGIC01", employee_number: "EMP-7" });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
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
    mockFetch({ "POST /mobile/api/my-policies/lookup": { json: { policy_details: { policy_type: "Marine Cargo" } } } });
    const outcome = await lookupPolicy("tok", "M1", "E1");
    expect(outcome).toEqual({
      ok: true,
      value: { policy_number: "M1", policy_end_date: "", policy_type: "marine", member_name: "", tpa_name: "TPA" },
    });
  });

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
    if (outcome.ok) return;
    expect(outcome.failure.toast).toBe(toast);
    expect(outcome.failure.message.severity).toBe(severity);
  });

  it("reports an unreachable server without a toast", async () => {
    mockFetch({ "POST /mobile/api/my-policies/lookup": offline });
    const outcome = await lookupPolicy("tok", "P", "E");
    expect(outcome).toEqual({
      ok: false,
      failure: { message: { title: "", message: `Cannot reach server at ${apiBase}`, hint: "", severity: "error" } },
    });
  });
});

describe("records", () => {
  it("reads loose saved entries as texts and skips non-records", () => {
    const list = readPolicyList({ policies: [{ policy_number: 42, tpa_name: null, member_name: "A" }, "x", null] });
    expect(list).toEqual([{ policy_number: "42", member_name: "A" }]);
    expect(readPolicyList({ policies: "nope" })).toEqual([]);
  });

  it("reads lists that are no lists as empty", () => {
    const details = readPolicyDetails({
      claims: {},
      dependents: "x",
      primary: { member_name: "A", sum_insured: 500000 },
    });
    expect(details.claims).toEqual([]);
    expect(details.dependents).toEqual([]);
    expect(details.primary).toEqual({ member_name: "A", sum_insured: 500000 });
  });
});

describe("saved list and details", () => {
  const SAVED = "GET /mobile/api/my-policies/saved";

  it.each([
    ["an OK list", { json: { policies: [{ policy_number: "P1" }] } }, { ok: true, value: [{ policy_number: "P1" }] }],
    ["an OK answer without a list", { json: {} }, { ok: true, value: [] }],
    [
      "a refusal, with its status and body",
      { status: 401, json: { error: "Session expired" } },
      { ok: false, failure: { kind: "refused", status: 401, body: { error: "Session expired" } } },
    ],
    ["no answer", offline, { ok: false, failure: { kind: "network" } }],
  ] as const)("the saved list reads %s", async (_, answer, expected) => {
    mockFetch({ [SAVED]: answer });
    await expect(fetchSavedPolicies("tok")).resolves.toEqual(expected);
  });

  it("posts the number as given and reads the details; a time-out fails as such", async () => {
    const { calls } = mockFetch({
      "POST /mobile/api/my-policies/policy-details": { json: { tpa_name: "Volo", claims: [{ claim_id: "C1" }] } },
    });
    const result = await fetchPolicyDetails("tok", " P1 ");
    expect(calls[0].body).toEqual({ policy_number: " P1 " });
    expect(result.ok && result.value).toMatchObject({ tpa_name: "Volo", claims: [{ claim_id: "C1" }], error: "" });

    mockFetch({ "POST /mobile/api/my-policies/policy-details": hang });
    await expect(fetchPolicyDetails("tok", "P1", { timeoutMs: 5 })).resolves.toEqual({
      ok: false,
      failure: { kind: "timeout" },
    });
  });
});

describe("countClaims", () => {
  it("sums claims, counting failures and blank numbers as 0", async () => {
    const { calls } = mockFetch({
      "POST /mobile/api/my-policies/policy-details": (req) => {
        const number = (req.body as { policy_number: string }).policy_number;
        if (number === "A") return { json: { claims: [{}, {}, {}] } };
        if (number === "B") return { json: { claims: [] } };
        if (number === "C") return { status: 500, json: { claims: [{}] } };
        return offline();
      },
    });
    const total = await countClaims("tok", [
      { policy_number: " A " },
      { policy_number: "B" },
      { policy_number: "C" },
      { policy_number: "D" },
      { policy_number: "  " },
    ]);
    expect(total).toEqual({ ok: true, value: 3 });
    expect(calls.map((c) => (c.body as { policy_number: string }).policy_number)).toEqual(["A", "B", "C", "D"]);
  });
});

describe("loadBenefitList", () => {
  it("gives nothing and sends nothing without a token", async () => {
    const { calls } = mockFetch({});
    expect(await loadBenefitList(null)).toEqual({ ok: true, value: [] });
    expect(calls).toHaveLength(0);
  });

  it("keeps only web links of an OK answer, without the fallback", async () => {
    const { calls } = mockFetch({
      "GET /mobile/api/my-policies/benefits": {
        json: { benefits: [{ policy_number: "A", url: "ftp://x" }, { policy_number: "B", url: " " }, "junk"] },
      },
    });
    expect(await loadBenefitList("tok")).toEqual({ ok: true, value: [] });
    expect(calls).toHaveLength(1);
  });

  it("gathers from the saved policies when the benefits request fails, in saved order", async () => {
    const links: Record<string, { status?: number; json?: unknown } | (() => never)> = {
      P1: {
        json: { tpa_name: "Volo", primary: { member_name: "Ravi" }, policy_benefits_pdf_url: " https://d/1.pdf " },
      },
      P2: { status: 500, json: { policy_benefits_pdf_url: "https://d/2.pdf" } },
      P3: { json: { policy_benefits_pdf_url: "ftp://d/3.pdf" } },
      P4: { json: { policy_benefits_pdf_url: "" } },
      P5: offline,
      P6: { json: { tpa_name: "MDIndia", policy_benefits_pdf_url: "http://d/6.pdf" } },
    };
    mockFetch({
      "GET /mobile/api/my-policies/benefits": { status: 404, json: {} },
      "GET /mobile/api/my-policies/saved": {
        json: {
          policies: [
            { policy_number: " P1 ", policy_type_id: "health" },
            { policy_number: "P2" },
            { policy_number: "" },
            { policy_number: "P3" },
            { policy_number: "P4" },
            { policy_number: "P5" },
            { policy_number: "P6", member_name: "Meera", tpa_name: "Own TPA" },
          ],
        },
      },
      "POST /mobile/api/my-policies/policy-details": async (req) => {
        const number = (req.body as { policy_number: string }).policy_number;
        // answer the first policy last: the result still keeps the saved order
        if (number === "P1") await new Promise((r) => setTimeout(r, 5));
        const answer = links[number];
        return typeof answer === "function" ? answer() : answer;
      },
    });
    expect(await loadBenefitList("tok")).toEqual({
      ok: true,
      value: [
        {
          policy_number: "P1",
          policy_type_id: "health",
          member_name: "Ravi",
          tpa_name: "Volo",
          url: "https://d/1.pdf",
        },
        { policy_number: "P6", policy_type_id: "", member_name: "Meera", tpa_name: "Own TPA", url: "http://d/6.pdf" },
      ],
    });
  });

  it("gives nothing when the saved list is refused, and fails when it gets no answer", async () => {
    mockFetch({
      "GET /mobile/api/my-policies/benefits": offline,
      "GET /mobile/api/my-policies/saved": { status: 500 },
    });
    expect(await loadBenefitList("tok")).toEqual({ ok: true, value: [] });
    mockFetch({ "GET /mobile/api/my-policies/benefits": offline, "GET /mobile/api/my-policies/saved": offline });
    expect(await loadBenefitList("tok")).toEqual({ ok: false, failure: { kind: "network" } });
  });
});
