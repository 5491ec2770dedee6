/*
 * Drives the hospitals route through Fastify's `inject`, with no network port, over the fixture
 * database. A small app is built for a given user: a hook plays the part of sign-in by setting the
 * user id, and a table of policies answers which insurer a policy number belongs to. One app for
 * user 7 serves most tests and is closed at the end.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { dbWith, FIXTURE } from "./fixture";
import { registerHospitalRoutes } from "./routes";

/**
 * Policies by user id, then by number. User 7 asking for POL-8 finds nothing under their own id,
 * so the look-up gives null just as for a number nobody has.
 */
const policies: Record<number, Record<string, string>> = {
  7: { "POL-7": "Star Health" },
  8: { "POL-8": "Niva Bupa" },
};

async function appFor(userId: number | undefined): Promise<FastifyInstance> {
  const app = Fastify();
  const db = dbWith(FIXTURE);
  // With no user id the hook is left out and `request.userId` stays unset, which the route answers
  // with 401.
  if (userId !== undefined) {
    app.addHook("onRequest", async (request) => {
      request.userId = userId;
    });
  }
  registerHospitalRoutes(app, { db, policyInsurer: (id, number) => policies[id]?.[number] ?? null });
  await app.ready();
  return app;
}

describe("GET /mobile/api/hospitals", () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await appFor(7);
  });
  afterAll(() => app.close());

  it("answers the network of the signed-in user's policy", async () => {
    const res = await app.inject({ url: "/mobile/api/hospitals?policy=POL-7&page=1&page_size=40&q=shree+sai" });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The one hit lies in Maharashtra, yet Karnataka is listed too: filter values describe the
    // whole network, not the rows matching `q`. Gujarat is absent because its hospital belongs to
    // Niva Bupa.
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
    const res = await app.inject({ url: "/mobile/api/hospitals?policy=POL-7&page=1&page_size=40&lat=12.97&lng=77.59" });
    const body = res.json();
    expect(body.sorted_by).toBe("distance");
    // Lotus Eye Hospital is about 5 km from this position; the other Star Health rows are in Pune
    // and Mumbai, hundreds of kilometres away.
    expect(body.hospitals[0]).toMatchObject({ name: "Lotus Eye Hospital", distance_km: expect.any(Number) });
  });

  // The two bad-value rows carry a policy user 7 does hold, so the value under test is what fails.
  it.each([
    ["no policy", "page=1", 400, /select a policy/i],
    ["bad page", "policy=POL-7&page=0", 400, /page/],
    ["bad latitude", "policy=POL-7&lat=100&lng=72", 400, /lat/],
    ["another user's policy", "policy=POL-8", 404, /link a/i],
    ["unknown policy", "policy=NOPE", 404, /link a/i],
  ])("%s -> %i with error", async (_label, query, status, message) => {
    const res = await app.inject({ url: `/mobile/api/hospitals?${query}` });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(message);
  });

  // The policy is one that user 7 holds, so the missing user id alone causes the refusal; the
  // route checks it before it reads the query.
  it("refuses a request no auth hook has vouched for", async () => {
    const bare = await appFor(undefined);
    const res = await bare.inject({ url: "/mobile/api/hospitals?policy=POL-7" });
    expect(res.statusCode).toBe(401);
    await bare.close();
  });
});
