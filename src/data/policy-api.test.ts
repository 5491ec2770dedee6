/*
 * Checks the policy loaders against a faked fetch, from single requests up to the two functions
 * that combine many. `countClaims` and the fallback of `loadBenefitList` both ask for the details
 * of each saved policy, and both must tell a refusal, which counts as nothing found, from no
 * answer, which leaves the result unknown. The cases therefore pair the same kinds of reply with
 * different outcomes. Each test sets up its own fake replies before calling a loader.
 */
import type { Result } from "../app/api/result";
import { hang, mockFetch, offline, type FakeHandler, type FakeRequest } from "../test/fetch";
import { countClaims, fetchPolicyDetails, fetchSavedPolicies, loadBenefitList } from "./policy-api";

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

  // The spaces around the number must survive: this function sends what it is given, and trimming
  // is left to `fetchEachPolicyDetails`.
  it("posts the number as given and reads the details; a time-out fails as such", async () => {
    const { calls } = mockFetch({
      "POST /mobile/api/my-policies/policy-details": { json: { tpa_name: "Volo", claims: [{ claim_id: "C1" }] } },
    });
    const result = await fetchPolicyDetails("tok", " P1 ");
    expect(calls[0].body).toEqual({ policy_number: " P1 " });
    // The answer has no `error` field, so the "" comes from the reader, which fills in the texts a
    // record always holds.
    expect(result.ok && result.value).toMatchObject({ tpa_name: "Volo", claims: [{ claim_id: "C1" }], error: "" });

    mockFetch({ "POST /mobile/api/my-policies/policy-details": hang });
    await expect(fetchPolicyDetails("tok", "P1", { timeoutMs: 5 })).resolves.toEqual({
      ok: false,
      failure: { kind: "timeout" },
    });
  });
});

describe("countClaims", () => {
  // Replies by policy number: A has three claims, B none, and C is refused with a claim in its
  // body that must not be counted. Any other number gets the reply under test, `d`.
  const details = (d: FakeHandler) => ({
    "POST /mobile/api/my-policies/policy-details": (req: FakeRequest) => {
      const number = (req.body as { policy_number: string }).policy_number;
      if (number === "A") return { json: { claims: [{}, {}, {}] } };
      if (number === "B") return { json: { claims: [] } };
      if (number === "C") return { status: 500, json: { claims: [{}] } };
      return typeof d === "function" ? d(req) : d;
    },
  });
  // " A " must be sent as "A", and the blank number must not be sent at all.
  const policies = [
    { policy_number: " A " },
    { policy_number: "B" },
    { policy_number: "C" },
    { policy_number: "D" },
    { policy_number: "  " },
  ];

  // With D refused by a 404 the sum is 3 + 0 + 0 + 0 = 3. A 504 is also of kind "refused", yet it
  // counts as no answer, because a gateway replied in place of the backend; the whole count then
  // fails with it rather than giving a total that may be too low.
  it.each<[string, FakeHandler, Result<number>]>([
    ["a refusal", { status: 404, json: {} }, { ok: true, value: 3 }],
    ["no answer", offline, { ok: false, failure: { kind: "network" } }],
    ["a gateway's 504", { status: 504, json: {} }, { ok: false, failure: { kind: "refused", status: 504, body: {} } }],
    ["a body that is not JSON", { status: 200, text: "<html>" }, { ok: false, failure: { kind: "invalid" } }],
  ])("sums claims, counting refusals and blank numbers as 0; with %s for one policy: %j", async (_, d, total) => {
    const { calls } = mockFetch(details(d));
    expect(await countClaims("tok", policies)).toEqual(total);
    // Requests start in list order even though they run at the same time, and the fifth policy is
    // missing because its number is blank.
    expect(calls.map((c) => (c.body as { policy_number: string }).policy_number)).toEqual(["A", "B", "C", "D"]);
  });
});

describe("loadBenefitList", () => {
  it("gives nothing and sends nothing without a token", async () => {
    const { calls } = mockFetch({});
    expect(await loadBenefitList(null)).toEqual({ ok: true, value: [] });
    expect(calls).toHaveLength(0);
  });

  // All three entries are dropped: one link is not http, one is blank and one entry is no record.
  // The single call shows that an OK answer left with no links is final; only a failed request
  // starts the fallback.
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
    // Only P1 and P6 give a document. P1's link is trimmed and its names come from the details. P2
    // is refused, so the link in its body is ignored, P3's link is not http, P4 has none and P5
    // gets no answer. P6 has a TPA name in both places, and the saved list's one wins.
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
    // P5 got no answer, but that does not fail the load, since two documents were found. P6 has no
    // type in the saved list, so it reads as "".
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

  // The benefits request fails in every case, so the saved list decides. A plain 500 is a refusal
  // and gives an empty list, while a 502 or a body that is not JSON counts as no answer and is
  // passed on as the failure.
  it.each<[string, FakeHandler, Result<unknown[]>]>([
    ["refused", { status: 500, json: {} }, { ok: true, value: [] }],
    ["not answered", offline, { ok: false, failure: { kind: "network" } }],
    [
      "answered by a gateway's 502",
      { status: 502, json: {} },
      { ok: false, failure: { kind: "refused", status: 502, body: {} } },
    ],
    ["answered with no JSON", { status: 500, text: "<html>" }, { ok: false, failure: { kind: "invalid" } }],
  ])("with the saved list %s gives %j", async (_, saved, expected) => {
    mockFetch({ "GET /mobile/api/my-policies/benefits": offline, "GET /mobile/api/my-policies/saved": saved });
    expect(await loadBenefitList("tok")).toEqual(expected);
  });

  // Neither the saved list nor the details name a member, type or TPA in these cases, so those
  // fields are all "".
  const p2Entry = { policy_number: "P2", policy_type_id: "", member_name: "", tpa_name: "", url: "https://d/2.pdf" };
  // An unanswered request matters only when no document was found: two offline replies fail the
  // load, one offline beside one link gives that link, and two refusals give an empty list.
  it.each<[string, FakeHandler, FakeHandler, Result<unknown[]>]>([
    ["fails when no policy's details answered", offline, offline, { ok: false, failure: { kind: "network" } }],
    [
      "gives what was found while another policy's details got no answer",
      offline,
      { json: { policy_benefits_pdf_url: "https://d/2.pdf" } },
      { ok: true, value: [p2Entry] },
    ],
    [
      "gives none when the details were refused",
      { status: 404, json: {} },
      { status: 500, json: {} },
      { ok: true, value: [] },
    ],
  ])("in the fallback, %s", async (_, p1, p2, expected) => {
    // A reply may be a function or a fixed answer. It is resolved here because the choice between
    // `p1` and `p2` is made inside a handler, once the policy number is known.
    const answer = (handler: FakeHandler, req: FakeRequest) => (typeof handler === "function" ? handler(req) : handler);
    mockFetch({
      "GET /mobile/api/my-policies/benefits": offline,
      "GET /mobile/api/my-policies/saved": { json: { policies: [{ policy_number: "P1" }, { policy_number: "P2" }] } },
      "POST /mobile/api/my-policies/policy-details": (req) =>
        answer((req.body as { policy_number: string }).policy_number === "P1" ? p1 : p2, req),
    });
    expect(await loadBenefitList("tok")).toEqual(expected);
  });
});
