/*
 * Drives the policy routes end to end through injected requests: the saved list, policy details,
 * claim details and lookup. One server, one fixed clock and three sign-in tokens are created once
 * and shared by the tests. Order matters for that shared server: the successful lookup near the
 * end adds a policy to the group user's account, while the first test expects exactly five there.
 * Tests that sign up a new user or use up the lookup limit start a server of their own, so their
 * effects stay out of the shared one.
 */
import type { FastifyInstance } from "fastify";
import { isoDay, styleDate } from "../seed/dates";
import { LINKABLE, MISMATCH } from "../seed/world";
import { DEFAULT_LIMITS } from "../limits";
import {
  GROUP_USER,
  NEW_USER,
  SINGLE_USER,
  TEST_DEMO_TOKEN,
  get,
  manualClock,
  post,
  requestCode,
  signIn,
  testServer,
} from "../test-helpers";

/**
 * Months count from zero in a JavaScript Date, so this is 15 April 2026 at 09:30 local time. A
 * fixed day is what allows a literal date to be checked below.
 */
const clock = manualClock(new Date(2026, 3, 15, 9, 30));
/**
 * Read once, as the base for every expected date: the tests write dates as day offsets from it,
 * and nothing in this file advances the shared clock.
 */
const today = clock.now();
let app: FastifyInstance;
let single: string;
let fresh: string;
let group: string;
// The tokens exist only after this hook has run. Code evaluated while the tests are being
// collected, such as an it.each table, would still see them undefined.
beforeAll(async () => {
  app = testServer({ now: clock.now });
  single = await signIn(app, SINGLE_USER);
  fresh = await signIn(app, NEW_USER);
  group = await signIn(app, GROUP_USER);
});
afterAll(() => app.close());

/**
 * Sends the demo token unless told otherwise. That token and the one held in group act for the
 * same user, as the lookup test relies on.
 */
const details = (policy_number: string, token = TEST_DEMO_TOKEN) =>
  post(app, "/mobile/api/my-policies/policy-details", { policy_number }, token);

/**
 * Only the summary fields these tests read. The end date is a string because the server formats it
 * in the style stored with each enrollment.
 */
type Summary = {
  policy_number: string;
  policy_type_id: string;
  policy_end_date: string;
  tpa_name: string;
  insurer: string;
};

describe("saved policies", () => {
  it("lists the group user's policies across TPAs and types, with end dates around today", async () => {
    const res = await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN);
    expect(res.statusCode).toBe(200);
    const policies = res.json().policies as Summary[];
    // Comparing whole arrays fixes the order as well as the content, so a change in the sort order
    // of saved policies fails here.
    expect(policies.map((p) => p.policy_type_id)).toEqual(["gmc", "health", "motor", "marine", "life"]);
    // The same order as the types above. Two dates stay in ISO form and three are day/month/year;
    // the offsets cover a policy that ended 20 days ago, one that ends today and three that end
    // later.
    expect(policies.map((p) => p.policy_end_date)).toEqual([
      isoDay(today, 200),
      styleDate(isoDay(today, 12), "dmy"),
      styleDate(isoDay(today, 0), "dmy"),
      isoDay(today, -20),
      styleDate(isoDay(today, 9400), "dmy"),
    ]);
    // A literal, so the format is checked without the help of styleDate: 15 April plus 12 days is
    // 27 April, and the month is not padded to 04.
    expect(policies[1].policy_end_date).toBe("27/4/2026");
    // Five policies reduce to four distinct names. A TPA name matching none of the words would put
    // undefined into the set and fail the comparison.
    expect(new Set(policies.map((p) => p.tpa_name.toLowerCase().match(/volo|vidal|mdindia|safeway/)?.[0]))).toEqual(
      new Set(["volo", "vidal", "mdindia", "safeway"]),
    );
    const insurers = ["New India Assurance", "ICICI Lombard", "HDFC ERGO", "Star Health", "Care Health", "Niva Bupa"];
    for (const p of policies) expect(insurers).toContain(p.insurer);
  });

  it("gives the single-policy user one policy and the new user none", async () => {
    expect((await get(app, "/mobile/api/my-policies/saved", single)).json().policies).toHaveLength(1);
    // A user without policies gets an empty list with the usual shape, not an error.
    expect((await get(app, "/mobile/api/my-policies/saved", fresh)).json().policies).toEqual([]);
  });
});

describe("policy details", () => {
  it("gives the primary with the policy-level fields, the dependents, the claims and the benefits link", async () => {
    const res = await details(MISMATCH.policy_number);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.tpa_name).toBe("Volo Health Insurance TPA");
    // toMatchObject checks the listed fields and lets the primary carry others, such as gender or
    // relation.
    expect(body.primary).toMatchObject({
      member_name: "Aarav Sharma",
      member_id: "ACM-1042",
      policy_number: MISMATCH.policy_number,
      policy_start_date: isoDay(today, -165),
      policy_end_date: isoDay(today, 200),
      sum_insured: 500000,
      cover_name: "Acme Group Mediclaim",
    });
    expect(body.dependents.map((d: { relation: string }) => d.relation)).toEqual(["Spouse", "Son", "Mother"]);
    expect(body.policy_benefits_pdf_url).toMatch(/^http:\/\/localhost(:\d+)?\/mobile\/docs\/[a-f0-9]{32}\.pdf$/);
    expect(body.claims).toHaveLength(4);
    for (const claim of body.claims) {
      // Both values come from the enrollment: the route adds them to each claim, so a claim can be
      // shown apart from its policy.
      expect(claim).toMatchObject({ policy_number: MISMATCH.policy_number, tpa_name: "Volo Health Insurance TPA" });
      expect(claim.room_rent_charges + claim.surgery_charges).toBeGreaterThan(0);
      // These spellings are the keys the response really uses. Correcting one on the server alone
      // would break whoever reads it, and this check would fail.
      expect(claim).toHaveProperty("consultaion_charges_approved");
      expect(claim).toHaveProperty("claims_pmnt_send_date");
    }
    // Relies on the order of the claims: the first must be the settled one and the second the
    // rejected one.
    const settled = body.claims[0];
    const heads = [
      "room_rent_charges",
      "icu_claim_amount",
      "nursing_charges",
      "surgery_charges",
      "consultaion_charges",
      "investigation_charges",
      "medicine_charges",
      "package_charges",
      "other_charges",
    ];
    // The charge heads must add up to the claimed amount exactly. A missing head would turn the
    // sum into NaN and fail too.
    expect(heads.reduce((sum, h) => sum + settled[h], 0)).toBe(settled.claim_amount);
    // For example, a claim of 1000 with 100 deducted and a copay of 50 must settle at 850.
    expect(settled.settled_amount).toBe(settled.claim_amount - settled.deduction_amount - settled.copay_amount);
    expect(body.claims[1].rejected_reason).toMatch(/excluded/);
  });

  it("gives every saved policy a primary member with sum insured, cover name and dates", async () => {
    const saved = (await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).json().policies as Summary[];
    for (const { policy_number } of saved) {
      const { primary } = (await details(policy_number)).json();
      // The route sends "" when no sum insured is stored, so asking for a Number proves that each
      // of these policies has one.
      expect(primary).toMatchObject({ member_name: "Aarav Sharma", policy_number, sum_insured: expect.any(Number) });
      expect(primary.cover_name).not.toBe("");
      // Either form will do here: 2026-04-27 and 27/4/2026 both match, but an empty date does not.
      for (const date of [primary.policy_start_date, primary.policy_end_date])
        expect(date).toMatch(/^(\d{4}-\d{2}-\d{2}|\d{1,2}\/\d{1,2}\/\d{4})$/);
    }
  });

  it("covers every claim badge class and both date forms in the demo claims", async () => {
    const policies = (
      (await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).json().policies as Summary[]
    ).map((p) => p.policy_number);
    const claims = (await Promise.all(policies.map((p) => details(p)))).flatMap(
      (r) => r.json().claims as Record<string, string>[],
    );
    // Sorts a status by the words it contains, trying the "ok" words first, so a status with words
    // from both lists counts as "ok". "Rejected" gives "warn", and "Query Raised" matches neither
    // list and gives "info".
    const badge = (status: string) => {
      const s = status.toLowerCase();
      if (["settled", "paid", "approved", "ok"].some((w) => s.includes(w))) return "ok";
      if (["reject", "denied", "cancel"].some((w) => s.includes(w))) return "warn";
      return "info";
    };
    // Falls back to status when claim_status is missing or empty. Set equality demands that all
    // three classes occur in the demo data.
    expect(new Set(claims.map((c) => badge(c.claim_status || c.status)))).toEqual(new Set(["ok", "warn", "info"]));
    const dates = claims.map((c) => c.date_of_admission);
    expect(dates.some((d) => /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(d))).toBe(true);
    expect(dates.some((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    // At least one claim must carry its status only in the second field; otherwise the fallback
    // above would never be exercised.
    expect(claims.some((c) => !c.claim_status && c.status)).toBe(true);
  });

  // A policy that exists but belongs elsewhere must answer just like one that does not exist, so
  // the reply does not reveal which numbers are real.
  it.each([
    ["another user's policy", "VL31220098761145", TEST_DEMO_TOKEN],
    ["the group policy for a user not on it", MISMATCH.policy_number, "single"],
    ["an unknown policy", "NO-SUCH-POLICY", TEST_DEMO_TOKEN],
  ])("answers 404 for %s", async (_label, number, who) => {
    // The table holds the word "single" in place of the token, because the table is built before
    // beforeAll has signed anyone in. The word is swapped for the token here, at run time.
    const res = await details(number, who === "single" ? single : who);
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toEqual(expect.any(String));
    // Searches the raw body, so the name would be caught in any field, the error text included.
    expect(res.body).not.toContain("Meera");
  });
});

describe("claim details", () => {
  const claim = (policy_number: string, claim_id: string, token = TEST_DEMO_TOKEN) =>
    post(app, "/mobile/api/my-policies/claim-details", { policy_number, claim_id }, token);

  it("finds a claim by its TPA number or, lacking one, by its claim number", async () => {
    // The same claim_id field takes either kind of number; the request does not say which one it
    // holds.
    const byTpa = await claim(MISMATCH.policy_number, "VL-CL-7794410");
    expect(byTpa.statusCode).toBe(200);
    expect(byTpa.json()).toMatchObject({
      tpa_name: "Volo Health Insurance TPA",
      claim: { claim_status: "Rejected", policy_number: MISMATCH.policy_number },
    });
    const byNumber = await claim(MISMATCH.policy_number, "CLM/2026/0004502");
    // The route passes claim fields on without restyling them, and this date has a third form,
    // with dashes and two-digit day and month, such as 05-04-2026.
    expect(byNumber.json().claim).toMatchObject({
      claim_status: "Query Raised",
      deficiency_raised_date: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
    });
  });

  // The first two cases pass the policy check and fail when the claim is sought within the user's
  // own enrollment. The third stops earlier, because the policy itself is not linked to the user.
  it.each([
    ["a co-employee's claim on the same group policy", MISMATCH.policy_number, "VL-CL-7787001"],
    ["a claim of another policy", MISMATCH.policy_number, "VIDAL-55120931"],
    ["another user's claim", "VL31220098761145", "VL-CL-7810118"],
  ])("answers 404 for %s", async (_label, policy, id) => {
    const res = await claim(policy, id);
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe("lookup", () => {
  const lookup = (policy_number: string, employee_number: string, token: string) =>
    post(app, "/mobile/api/my-policies/lookup", { policy_number, employee_number }, token);

  it("links a policy enrolled with the user's mobile and answers its summary", async () => {
    // The body schema trims the spaces around the policy number but leaves letter case alone, so
    // matching the lower-cased employee number is up to the enrollment search.
    const res = await lookup(` ${LINKABLE.policy_number} `, LINKABLE.employee_number.toLowerCase(), group);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      policy_type_id: "travel",
      tpa_name: "Vidal Health TPA",
      policy_details: {
        policy_number: LINKABLE.policy_number,
        member_name: "Aarav Sharma",
        policy_end_date: isoDay(today, 25),
        policy_type: "Travel Insurance",
      },
    });
    // The lookup used the group token and this read uses the demo token: both reach the same
    // account, where the new policy comes last.
    const saved = (await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).json().policies as Summary[];
    expect(saved.at(-1)?.policy_number).toBe(LINKABLE.policy_number);
    // Looking up a policy that is already linked succeeds again and must not add a second entry,
    // as the unchanged list length shows.
    expect((await lookup(LINKABLE.policy_number, LINKABLE.employee_number, group)).statusCode).toBe(200);
    expect((await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).json().policies).toHaveLength(
      saved.length,
    );
  });

  it("refuses another employee's enrollment whose mobile and e-mail both differ", async () => {
    const res = await lookup(MISMATCH.policy_number, MISMATCH.employee_number, group);
    expect(res.statusCode).toBe(403);
    // toEqual allows no further fields, so the refusal cannot carry anything about the other
    // employee's enrollment.
    expect(res.json()).toEqual({
      code: "POLICY_CONTACT_MISMATCH",
      error: expect.any(String),
      hint: "Only policies enrolled with your sign-in mobile can be linked.",
    });
    expect((await details(MISMATCH.policy_number, single)).statusCode).toBe(404);
  });

  it("refuses an enrollment whose e-mail alone matches: e-mails are never proven", async () => {
    // A separate server, so the account signed up here does not exist for the other tests.
    const other = testServer({ now: clock.now });
    // The code is issued for this mobile and the signup mode, so the verification below repeats
    // both.
    const otp = await requestCode(other, "9988776655", "signup");
    const token = (
      await post(other, "/mobile/auth/verify-otp", {
        mobile: "9988776655",
        otp,
        mode: "signup",
        first_name: "Priya",
        last_name: "Nair",
        email: "Priya.Nair@acmetech.example",
      })
    ).json().token as string;
    const res = await post(other, "/mobile/api/my-policies/lookup", MISMATCH, token);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({
      code: "POLICY_CONTACT_MISMATCH",
      hint: "Only policies enrolled with your sign-in mobile can be linked.",
    });
    // The refused lookup must have linked nothing. The extra employee number in the body does no
    // harm, since the schema drops keys it does not name.
    expect((await post(other, "/mobile/api/my-policies/policy-details", MISMATCH, token)).statusCode).toBe(404);
    await other.close();
  });

  // Blank input fails validation with 400 before any search: two spaces are trimmed to an empty
  // string. A well-formed but unknown number gets as far as the search and answers 404.
  it.each([
    ["an unknown employee number", MISMATCH.policy_number, "ACM-0000", 404],
    ["a blank employee number", MISMATCH.policy_number, "  ", 400],
    ["a blank policy number", "", "ACM-1042", 400],
  ])("refuses %s", async (_label, policy, employee, status) => {
    const res = await lookup(policy, employee, fresh);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe("lookup limit", () => {
  it("allows 10 lookups per user in 10 minutes, counted per user, then answers 429 with Retry-After", async () => {
    const limited = manualClock();
    // Passes the default limits explicitly, since this test is about their real values, and a
    // clock of its own that it can move forward.
    const other = testServer({ now: limited.now, limits: DEFAULT_LIMITS });
    const [mine, theirs] = [await signIn(other, NEW_USER), await signIn(other, SINGLE_USER)];
    const lookup = (token: string) =>
      post(other, "/mobile/api/my-policies/lookup", { policy_number: "NO-SUCH", employee_number: "X" }, token);
    // Failed lookups count as well, so ten 404 answers use up the allowance and the next request
    // is refused.
    for (let i = 0; i < 10; i++) expect((await lookup(mine)).statusCode).toBe(404);
    const refused = await lookup(mine);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: expect.stringMatching(/^Too many policy lookups\. Try again in/) });
    // The clock has not moved since the first lookup, so the whole window of 10 minutes, 600
    // seconds, is still to wait.
    expect(Number(refused.headers["retry-after"])).toBe(600);
    expect((await lookup(theirs)).statusCode).toBe(404);
    // One millisecond past the window, so that all ten counted lookups have expired whichever way
    // the exact boundary is treated.
    limited.advance(10 * 60_000 + 1);
    expect((await lookup(mine)).statusCode).toBe(404);
    await other.close();
  });
});
