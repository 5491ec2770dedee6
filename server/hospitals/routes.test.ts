/*
 * Sends in-process requests to the hospital search route and checks its answers and refusals. The
 * first group mounts the route on a bare Fastify app over the fixture rows, with a hook that sets
 * the user id. The second uses the test server with bearer tokens and, where time matters, a
 * manual clock, because it checks counts per user and per address. The route settles the user
 * first, then the query, the limits, the policy and the search, which decides the refusal a
 * request meets.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { dbWith, FIXTURE } from "./fixture";
import { registerHospitalRoutes } from "./routes";
import { HOSPITAL_PAGE_TOO_DEEP } from "../refusals";
import { ROOMY_LIMITS, SINGLE_USER, TEST_DEMO_TOKEN, bearer, manualClock, signIn, testServer } from "../test-helpers";

/**
 * Keyed by user id, then policy number, so a policy counts only for its holder: user 7 asking for
 * POL-8 gets the same null as for an unknown number.
 */
const policies: Record<number, Record<string, string>> = {
  7: { "POL-7": "Star Health" },
  8: { "POL-8": "Niva Bupa" },
};

async function appFor(userId: number | undefined): Promise<FastifyInstance> {
  const app = Fastify();
  const db = dbWith(FIXTURE);
  // Without a user id no hook is added, request.userId stays unset, and the route answers 401.
  if (userId !== undefined) {
    app.addHook("onRequest", async (request) => {
      request.userId = userId;
    });
  }
  // No limits are passed, so the default ones apply; the counters belong to this registration, so
  // each app starts from zero.
  registerHospitalRoutes(app, { db, policyInsurer: (id, number) => policies[id]?.[number] ?? null });
  await app.ready();
  return app;
}

describe("GET /mobile/api/hospitals", () => {
  let app: FastifyInstance;
  // The tests of this group share one app and user 7, so their searches add up in the same
  // counters.
  beforeAll(async () => {
    app = await appFor(7);
  });
  afterAll(() => app.close());

  it("answers the network of the signed-in user's policy", async () => {
    const res = await app.inject({ url: "/mobile/api/hospitals?policy=POL-7&page=1&page_size=40&q=shree+sai" });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The filter values cover the whole network, not the matches: one hospital matches, yet both
    // states are listed.
    expect(body).toMatchObject({
      sorted_by: "name",
      total_count: 1,
      total_pages: 1,
      insurers: ["Star Health"],
      filters: { states: ["Karnataka", "Maharashtra"], insurers: ["Star Health"] },
    });
    expect(body.hospitals[0]).toMatchObject({
      name: "Shree Sai Nursing Home",
      pincode: "411038",
      latitude: 18.5074,
      longitude: 73.8077,
    });
  });

  it("sorts by distance when the position is sent", async () => {
    // The position lies in Bengaluru, so a hospital there must come first whatever its name.
    const res = await app.inject({ url: "/mobile/api/hospitals?policy=POL-7&page=1&page_size=40&lat=12.97&lng=77.59" });
    const body = res.json();
    expect(body.sorted_by).toBe("distance");
    expect(body.hospitals[0]).toMatchObject({ name: "Lotus Eye Hospital", distance_km: expect.any(Number) });
  });

  // Depth is judged by rows, not page number: page 16 of 40 and page 31 of 20 both start after row
  // 600. Another user's policy reads like an unknown one, so the answer does not reveal that it
  // exists.
  it.each([
    ["no policy", "page=1", 400, /select a policy/i],
    ["bad page", "policy=POL-7&page=0", 400, /page/],
    ["bad latitude", "policy=POL-7&lat=100&lng=72", 400, /lat/],
    ["a page past the rows a search pages through", "policy=POL-7&page=16&page_size=40", 400, /first 600 hospitals/],
    ["the same depth in smaller pages", "policy=POL-7&page=31&page_size=20", 400, /first 600 hospitals/],
    ["another user's policy", "policy=POL-8", 404, /link a/i],
    ["unknown policy", "policy=NOPE", 404, /link a/i],
  ])("%s -> %i with error", async (_label, query, status, message) => {
    const res = await app.inject({ url: `/mobile/api/hospitals?${query}` });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(message);
  });

  it("answers the deepest page within reach, and the depth text in full beyond it", async () => {
    // Page 15 of 40 ends exactly at row 600, so it is allowed; the network fills one page, which
    // leaves this one empty but still a 200.
    const last = await app.inject({ url: "/mobile/api/hospitals?policy=POL-7&page=15&page_size=40" });
    expect(last.statusCode).toBe(200);
    expect(last.json()).toMatchObject({ hospitals: [], page: 15, total_pages: 1 });
    const beyond = await app.inject({ url: "/mobile/api/hospitals?policy=POL-7&page=16&page_size=40" });
    expect(beyond.json()).toEqual({ error: HOSPITAL_PAGE_TOO_DEEP });
  });

  it("refuses a request no auth hook has vouched for", async () => {
    const bare = await appFor(undefined);
    const res = await bare.inject({ url: "/mobile/api/hospitals?policy=POL-7" });
    expect(res.statusCode).toBe(401);
    await bare.close();
  });
});

describe("the search limit", () => {
  const MINUTE = 60_000;
  const search = (app: FastifyInstance, token: string, address = "203.0.113.7") =>
    app.inject({
      url: "/mobile/api/hospitals?policy=VL28410056787723&q=hospital",
      headers: bearer(token),
      remoteAddress: address,
    });

  it("counts searches per user and per address, then answers 429 with Retry-After", async () => {
    const clock = manualClock();
    const app = testServer({
      now: clock.now,
      limits: {
        ...ROOMY_LIMITS,
        searchesPerUser: { max: 3, windowMs: MINUTE },
        searchesPerAddress: { max: 5, windowMs: MINUTE },
      },
    });
    const other = await signIn(app, SINGLE_USER);
    for (let i = 0; i < 3; i++) expect((await search(app, TEST_DEMO_TOKEN)).statusCode).toBe(200);
    // The fourth search comes from a fresh address, so only the user's count of 3 can refuse it. A
    // refused search is added to neither counter.
    const refused = await search(app, TEST_DEMO_TOKEN, "198.51.100.1");
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toBe("Too many hospital searches. Try again in 1 minute.");
    // The clock has not moved since the first search, so the whole window is still to wait.
    expect(refused.headers["retry-after"]).toBe("60");
    // Another user on the same address has the address's remaining two.
    expect((await search(app, other)).statusCode).not.toBe(429);
    expect((await search(app, other)).statusCode).not.toBe(429);
    // The address now stands at 3 + 2 = 5, its maximum, while this user has used only 2 of 3.
    expect((await search(app, other)).statusCode).toBe(429);
    // The user's third search passes from elsewhere, which shows that the refusal above came from
    // the address and did not use up the user's count.
    expect((await search(app, other, "198.51.100.1")).statusCode).not.toBe(429);
    clock.advance(MINUTE + 1);
    expect((await search(app, TEST_DEMO_TOKEN)).statusCode).toBe(200);
    await app.close();
  });

  // The first two addresses share their first four groups and so one counter with room for a
  // single search; the third differs in the fourth group and gets its own.
  it("counts an IPv6 address by its /64", async () => {
    const app = testServer({ limits: { ...ROOMY_LIMITS, searchesPerAddress: { max: 1, windowMs: MINUTE } } });
    expect((await search(app, TEST_DEMO_TOKEN, "2001:db8:0:1::7")).statusCode).toBe(200);
    expect((await search(app, TEST_DEMO_TOKEN, "2001:db8:0:1::8")).statusCode).toBe(429);
    expect((await search(app, TEST_DEMO_TOKEN, "2001:db8:0:2::7")).statusCode).toBe(200);
    await app.close();
  });
});
