/*
 * Sends requests to a test server held in memory and parses each answer with the schema that the
 * contract gives for that endpoint. `call` builds the request from the endpoint list and notes the
 * name in `covered`; `expectAnswer` or `expectRefusal` then judges the response. The tests share
 * the server, the session tokens and `covered`, so their order matters: the TPA sign-in test
 * supplies the "member" token that a later block uses. The last test compares `covered` with the
 * endpoint list, so it passes only when the tests above it have run too.
 */
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import sharp from "sharp";
import type { z } from "zod";
import { answerSchemas, isBytesAnswer } from "../src/contract/answers";
import { endpoints, type EndpointName } from "../src/contract/endpoints";
import { errorAnswer } from "../src/contract/error-answers";
import { LINKABLE, MISMATCH } from "./seed/world";
import {
  GROUP_USER,
  NEW_USER,
  SINGLE_USER,
  TEST_DEMO_TOKEN,
  bearer,
  requestCode,
  signIn,
  testServer,
} from "./test-helpers";

// Walks the demo world through every endpoint and holds each answer to its strict schema.

let app: FastifyInstance;
/**
 * Filled by `call` alone; requests sent straight through `app.inject` do not count as coverage.
 */
const covered = new Set<EndpointName>();

interface CallOptions {
  token?: string;
  body?: object;
  query?: Record<string, string>;
}

/**
 * The name is noted before the request goes out, so a refused call covers its endpoint as well.
 * Without a token no bearer header is sent, which is how the tests make a request with no session.
 */
function call(name: EndpointName, { token, body, query }: CallOptions = {}) {
  covered.add(name);
  const { method, path } = endpoints[name];
  return app.inject({ method, url: path, query, payload: body, headers: token ? bearer(token) : {} });
}

/**
 * What a schema yields after parsing; endpoints that answer with a file have no parsed value,
 * hence undefined.
 */
type Parsed<N extends EndpointName> = (typeof answerSchemas)[N] extends z.ZodType
  ? z.infer<(typeof answerSchemas)[N]>
  : undefined;

/** A success answer that its endpoint's schema reads; files are checked for their media type and PDF head. */
function expectAnswer<N extends EndpointName>(name: N, res: LightMyRequestResponse, status = 200): Parsed<N> {
  // The name is compared along with the status so that a failure inside a loop says which endpoint
  // it was.
  expect({ name, status: res.statusCode }).toEqual({ name, status });
  const schema = answerSchemas[name];
  // A file has no JSON to parse. Latin-1 turns each byte into one character, so the first five
  // bytes can be compared with the PDF marker as text.
  if (isBytesAnswer(schema)) {
    expect(res.headers["content-type"]).toBe(schema.bytes);
    expect(res.rawPayload.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    return undefined as Parsed<N>;
  }
  // `parse` throws when the answer does not fit, and that fails the test.
  return schema.parse(res.json()) as Parsed<N>;
}

/**
 * Returns the parsed error so that a test can go on to check its text, code or hint.
 */
function expectRefusal(res: LightMyRequestResponse, status: number) {
  expect(res.statusCode).toBe(status);
  return errorAnswer.parse(res.json());
}

/**
 * Session tokens by user name. They are empty while the tests are being collected, so read them
 * only inside a running test.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // With no wait between codes, numbers that sign in here can ask for another code at once in the
  // tests below.
  app = testServer({ otpResendMs: 0 });
  tokens.group = await signIn(app, GROUP_USER);
  tokens.single = await signIn(app, SINGLE_USER);
  tokens.fresh = await signIn(app, NEW_USER);
  tokens.demo = TEST_DEMO_TOKEN;
});
afterAll(() => app.close());

describe("sign-in answers", () => {
  it("sends a code, signs in with it, and signs a new user up", async () => {
    expectAnswer("sendCode", await call("sendCode", { body: { mobile: SINGLE_USER, mode: "login" } }));
    // The development route gives the latest message for this number, so it has to be read after
    // the code is sent and before another one is.
    const otp = (await app.inject({ url: `/dev/sms/latest?mobile=${SINGLE_USER}` })).json().code as string;
    expectAnswer("verifyCode", await call("verifyCode", { body: { mobile: SINGLE_USER, otp, mode: "login" } }));

    // Must be a number no user holds yet: a sign-up for a held number is refused with 409, as a
    // case below checks.
    const mobile = "9000000777";
    expectAnswer("sendCode", await call("sendCode", { body: { mobile, mode: "signup" } }));
    const code = (await app.inject({ url: `/dev/sms/latest?mobile=${mobile}` })).json().code as string;
    const body = { mobile, otp: code, mode: "signup", first_name: "Isha", last_name: "", email: "isha@mail.example" };
    expectAnswer("verifyCode", await call("verifyCode", { body }));
  });

  it("signs TPA members in by a code, an account holder and a member without an account", async () => {
    // The order counts: the member without an account comes last, and that session is the one kept
    // as `tokens.member`.
    for (const mobile of [GROUP_USER, "9811122233"]) {
      const body = { policy_number: MISMATCH.policy_number, mobile_number: mobile };
      expectAnswer("memberLogin", await call("memberLogin", { body }), 202);
      const otp = (await app.inject({ url: `/dev/sms/latest?mobile=${mobile}` })).json().code as string;
      // The policy number is given again with the code, because a member's code is saved together
      // with the policy it was sent for.
      const verify = { mobile, otp, mode: "tpa", policy_number: MISMATCH.policy_number };
      const signedIn = expectAnswer("verifyCode", await call("verifyCode", { body: verify }));
      // Overwritten on each pass. The "member" block below has no session unless this test has
      // run.
      tokens.member = signedIn?.token ?? "";
    }
  });

  // `as const` keeps the endpoint names as literal types, which `call` needs for its first
  // parameter.
  it.each([
    ["an unknown number", "sendCode", { mobile: "9000000999", mode: "login" }, 404],
    ["a sign-up for a held number", "sendCode", { mobile: GROUP_USER, mode: "signup" }, 409],
    ["a malformed number", "sendCode", { mobile: "12345", mode: "login" }, 400],
    ["a code never sent", "verifyCode", { mobile: "9000000888", otp: "123456", mode: "login" }, 400],
    ["an unknown member", "memberLogin", { policy_number: "NOPE-1", mobile_number: GROUP_USER }, 404],
  ] as const)("refuses %s with an error answer", async (_case, name, body, status) => {
    expectRefusal(await call(name, { body }), status);
  });

  it("refuses a wrong code with an error answer", async () => {
    // A code is requested first, so that the wrong one is tried while a sent code exists.
    await requestCode(app, NEW_USER);
    const refusal = expectRefusal(
      await call("verifyCode", { body: { mobile: NEW_USER, otp: "000000", mode: "login" } }),
      400,
    );
    expect(refusal.error).toMatch(/Incorrect code|No active code/);
  });
});

describe.each(["demo", "group", "single", "fresh", "member"])("the %s user's answers", (user) => {
  // A function, because this block's body runs at collection time, before `beforeAll` has signed
  // anyone in.
  const token = () => tokens[user];

  it("profile, lists, states and the Care address", async () => {
    for (const name of ["profile", "savedPolicies", "benefits", "contacts", "states", "careUrl"] as const)
      expectAnswer(name, await call(name, { token: token() }));
    // Asked without a token, and must succeed all the same.
    expectAnswer("careLaunch", await call("careLaunch"));
  });

  it("every saved policy's details, claims, documents and network hospitals", async () => {
    // The list drives the rest of the test: each policy in it must also answer on the other
    // endpoints. A user with no saved policies passes with this one request.
    const saved = expectAnswer("savedPolicies", await call("savedPolicies", { token: token() }));
    for (const { policy_number, tpa_name } of saved?.policies ?? []) {
      const details = expectAnswer(
        "policyDetails",
        await call("policyDetails", { token: token(), body: { policy_number } }),
      );
      for (const claim of details?.claims ?? []) {
        // A claim can be opened by either of its numbers. With "T1" and "C1" the set holds both
        // and two requests go out; with an empty TPA number both entries are "C1" and one goes
        // out.
        for (const claim_id of new Set([claim.tpa_claim_no || claim.claim_number, claim.claim_number])) {
          const body = { policy_number, claim_id };
          expectAnswer("claimDetails", await call("claimDetails", { token: token(), body }));
        }
      }

      // A policy may have no benefits file. Then a well-formed 404 is right; any other status has
      // to be the success answer.
      const file = await call("benefitsFile", { token: token(), query: { policy_number } });
      if (file.statusCode === 404) expectRefusal(file, 404);
      else expectAnswer("benefitsFile", file);

      // The leading undefined drops out of the JSON body, which asks for a card without naming a
      // member. Two dependents therefore make three requests.
      const members = [undefined, ...(details?.dependents ?? []).map((d) => d.member_id)];
      for (const employee_number of members) {
        const card = await call("ecard", { token: token(), body: { policy_number, employee_number } });
        // The TPA's name decides what to expect: "volo" in any letter case means a card, any other
        // TPA a 501.
        if (tpa_name.toLowerCase().includes("volo")) expectAnswer("ecard", card);
        else expectRefusal(card, 501);
      }

      // Once without a position and once with one, since the answer has to fit the schema in both
      // cases.
      const positions: Record<string, string>[] = [{}, { lat: "19.17", lng: "72.95" }];
      for (const position of positions) {
        const query = { policy: policy_number, page: "1", page_size: "40", ...position };
        const page = expectAnswer("hospitals", await call("hospitals", { token: token(), query }));
        if ((page?.total_pages ?? 0) > 1)
          expectAnswer("hospitals", await call("hospitals", { token: token(), query: { ...query, page: "2" } }));
      }
    }
  });
});

describe("answers of the requests that change something", () => {
  it("ends a session", async () => {
    // Opens a session just for this test, as logging out one from `tokens` would take it from
    // other tests.
    const token = await signIn(app, NEW_USER);
    expectAnswer("logout", await call("logout", { token }));
    // The same token again: a 401 shows that the first logout really ended the session.
    expectRefusal(await call("logout", { token }), 401);
  });

  it("sets and removes the profile photo", async () => {
    // A real, tiny JPEG is drawn here because the endpoint refuses a photo that is not one.
    const jpeg = await sharp({ create: { width: 16, height: 12, channels: 3, background: "#3366cc" } })
      .jpeg()
      .toBuffer();
    const photo = `data:image/jpeg;base64,${jpeg.toString("base64")}`;
    const set = expectAnswer("profilePhoto", await call("profilePhoto", { token: tokens.single, body: { photo } }));
    expect(set?.profile_photo_url).toMatch(/^http/);
    // Read while the photo is set, so the profile schema is also tried on a user who has one.
    expectAnswer("profile", await call("profile", { token: tokens.single }));
    expectAnswer("profilePhoto", await call("profilePhoto", { token: tokens.single, body: { photo: "" } }));
  });

  it("links a policy, and refuses one enrolled with another mobile with a code and a hint", async () => {
    expectAnswer("policyLookup", await call("policyLookup", { token: tokens.group, body: LINKABLE }));
    const refusal = expectRefusal(await call("policyLookup", { token: tokens.group, body: MISMATCH }), 403);
    // The code is compared exactly, while the hint may be any string, so its wording can change
    // without breaking the test.
    expect(refusal).toMatchObject({ code: "POLICY_CONTACT_MISMATCH", hint: expect.any(String) });
  });

  it("sends an inquiry", async () => {
    // Also holds that empty requirements and a `state_id` of 0 are accepted.
    const body = {
      policy_type: "Health Insurance",
      product_id: "health",
      category: "retail",
      full_name: "Meera Iyer",
      email: "meera.iyer@mail.example",
      mobile: SINGLE_USER,
      requirements: "",
      state_id: 0,
      state_code: "kerala",
      state_name: "Kerala",
      details: [{ label: "Members", value: "2" }],
    };
    expectAnswer("policyInquiry", await call("policyInquiry", { token: tokens.single, body }));
  });
});

describe("error answers", () => {
  // Picked by path, so a new endpoint under this prefix is tested for its token check without
  // being added here.
  const signedInNames = (Object.keys(endpoints) as EndpointName[]).filter((name) =>
    endpoints[name].path.startsWith("/mobile/api/"),
  );

  it.each(signedInNames)("%s refuses a missing and an unknown token", async (name) => {
    // The body is empty on purpose: the session has to be checked before the body. With a valid
    // token, `policyDetails` would answer 400 to this same body.
    expectRefusal(await call(name, { body: {} }), 401);
    expectRefusal(await call(name, { token: "not-a-session", body: {} }), 401);
  });

  const elsewhere = { policy_number: "NOT-LINKED-1" };
  // Each row is sent with the group user's session, so the refusal comes from the body or query
  // and not from the token. In the rows that spread `MISMATCH`, the changed field must follow the
  // spread to replace the original.
  it.each([
    ["policy details of a policy not linked", "policyDetails", { body: elsewhere }, 404],
    [
      "a claim not on the policy",
      "claimDetails",
      { body: { policy_number: MISMATCH.policy_number, claim_id: "X" } },
      404,
    ],
    ["a claim of a policy not linked", "claimDetails", { body: { ...elsewhere, claim_id: "X" } }, 404],
    ["the benefits file of a policy not linked", "benefitsFile", { query: elsewhere }, 404],
    ["the e-card of a policy not linked", "ecard", { body: elsewhere }, 404],
    ["the e-card of a member not on the policy", "ecard", { body: { ...MISMATCH, employee_number: "NOBODY" } }, 404],
    ["hospitals of a policy not linked", "hospitals", { query: { policy: "NOT-LINKED-1" } }, 404],
    ["details without a policy number", "policyDetails", { body: {} }, 400],
    ["a lookup without an employee number", "policyLookup", { body: { policy_number: "X" } }, 400],
    ["a lookup that finds nothing", "policyLookup", { body: { policy_number: "X", employee_number: "Y" } }, 404],
    ["hospitals without a policy", "hospitals", { query: {} }, 400],
    ["hospitals on page 0", "hospitals", { query: { policy: MISMATCH.policy_number, page: "0" } }, 400],
    ["a photo that is no JPEG", "profilePhoto", { body: { photo: "data:image/png;base64,AAAA" } }, 400],
    ["an inquiry without a state", "policyInquiry", { body: { policy_type: "Health", product_id: "health" } }, 400],
  ] as const)("refuses %s", async (_case, name, options, status) => {
    expectRefusal(await call(name, { token: tokens.group, ...options }), status);
  });

  // The bodies are ones that succeed for other users in the tests above, so the 403 is due to the
  // demo session itself. It comes from the `changes` flag that `serve` sets on routes other than
  // GET.
  it("refuses the demo session's writes", async () => {
    expectRefusal(await call("policyLookup", { token: TEST_DEMO_TOKEN, body: LINKABLE }), 403);
    expectRefusal(await call("profilePhoto", { token: TEST_DEMO_TOKEN, body: { photo: "" } }), 403);
    expectRefusal(await call("logout", { token: TEST_DEMO_TOKEN }), 403);
  });

  it("answers an unknown API path, a malformed body, a code asked for too soon and a missing Care address", async () => {
    // Carries a valid token, so that the refusal is about the path and not about the session.
    expectRefusal(await app.inject({ url: "/mobile/api/nothing-here", headers: bearer(tokens.group) }), 404);
    // Built by hand because `call` passes an object, which is always turned into valid JSON. A
    // string payload needs its content type set explicitly.
    const malformed = await app.inject({
      method: "POST",
      url: endpoints.policyDetails.path,
      headers: { ...bearer(tokens.group), "content-type": "application/json" },
      payload: "{",
    });
    expectRefusal(malformed, 400);
    // A second server, because the shared one has its resend wait set to 0 and would not refuse
    // the repeated request below.
    const bare = testServer({ careUrl: "" });
    try {
      expectRefusal(await bare.inject({ url: endpoints.careLaunch.path }), 404);
      const again = { method: "POST", url: endpoints.sendCode.path, payload: { mobile: GROUP_USER } } as const;
      expect((await bare.inject(again)).statusCode).toBe(200);
      expectRefusal(await bare.inject(again), 429);
    } finally {
      // Closed even when a check above fails, so that no server is left open.
      await bare.close();
    }
  });
});

describe("the contract itself", () => {
  it("has an answer schema for every endpoint, and no schema without one", () => {
    // Sorted because the order of the keys means nothing; a missing or extra name shows up in the
    // difference.
    expect(Object.keys(answerSchemas).sort()).toEqual(Object.keys(endpoints).sort());
  });

  // Has to stay last, and fails when only some of the file's tests are run.
  it("was walked through every endpoint above", () => {
    expect([...covered].sort()).toEqual(Object.keys(endpoints).sort());
  });
});
