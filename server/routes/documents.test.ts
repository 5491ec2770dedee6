/*
 * Runs the benefits and e-card routes against one test server that is started once and shared by
 * all tests. The tests follow a client's path: list the benefits with a token, take a link from
 * the answer, then open it without a token. A second signed-in user supplies a policy that the
 * demo user does not hold, which gives the cases of foreign policies.
 */
import type { FastifyInstance } from "fastify";
import { PDFDocument } from "pdf-lib";
import { MISMATCH } from "../seed/world";
import { SINGLE_USER, TEST_DEMO_TOKEN, get, post, signIn, testServer } from "../test-helpers";

let app: FastifyInstance;
let single: string;
beforeAll(async () => {
  app = testServer();
  single = await signIn(app, SINGLE_USER);
});
afterAll(() => app.close());

type Benefit = { policy_number: string; url: string; member_name: string; policy_type_id: string };
/**
 * Falls back to the demo user's token, so a bare call lists that user's documents.
 */
const benefits = async (token = TEST_DEMO_TOKEN) =>
  (await get(app, "/mobile/api/my-policies/benefits", token)).json().benefits as Benefit[];
const pageCount = async (body: Buffer) => (await PDFDocument.load(body)).getPageCount();
/**
 * The listed links are absolute, while the injected requests take a path, so scheme and host are
 * dropped.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe("benefits", () => {
  it("lists the documents of the user's own policies with absolute web links", async () => {
    const list = await benefits();
    expect(list.map((b) => b.policy_type_id)).toEqual(["gmc", "health", "life"]);
    for (const b of list) expect(b.url).toMatch(/^http:\/\/\S+\/mobile\/docs\/[a-f0-9]{32}\.(pdf|html)$/);
    expect((await benefits(single)).map((b) => b.policy_number)).toEqual(["VL31220098761145"]);
  });

  it("serves a PDF link without a token, the group document running past 12 pages", async () => {
    const [group] = await benefits();
    const res = await app.inject({ method: "GET", url: pathOf(group.url) });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    expect(res.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    expect(await pageCount(res.rawPayload)).toBeGreaterThan(12);
  });

  it("has one link that answers an HTML page, while the backend file still gives the PDF", async () => {
    const life = (await benefits()).find((b) => b.policy_type_id === "life");
    // If no life policy were listed, new URL("") would throw, so the test fails instead of passing
    // on nothing.
    const page = await app.inject({ method: "GET", url: pathOf(life?.url ?? "") });
    expect(page.headers["content-type"]).toMatch(/text\/html/);
    expect(page.body.startsWith("%PDF-")).toBe(false);
    // The file route ignores the link kind and answers with the PDF even where the public link is
    // a web page.
    const file = await get(
      app,
      `/mobile/api/my-policies/benefits/file?policy_number=${encodeURIComponent(life?.policy_number ?? "")}`,
      TEST_DEMO_TOKEN,
    );
    expect(file.statusCode).toBe(200);
    expect(await pageCount(file.rawPayload)).toBeGreaterThan(1);
  });

  it("gives the file of an own policy only", async () => {
    // The token has no default here, unlike in the helpers around it, so that leaving it out gives
    // the 401 case below.
    const file = (number: string, token?: string) =>
      get(app, `/mobile/api/my-policies/benefits/file?policy_number=${encodeURIComponent(number)}`, token);
    const own = await file("P/211200/01/2026/004512", TEST_DEMO_TOKEN);
    expect(own.statusCode).toBe(200);
    expect(own.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    // This number belongs to the second user, and the answer is 404 rather than a refusal that
    // would confirm the policy exists.
    expect((await file("VL31220098761145", TEST_DEMO_TOKEN)).statusCode).toBe(404);
    // The message proves that the policy was found as the user's own and only its document is
    // lacking.
    expect((await file("3001/MO/118845/00/000", TEST_DEMO_TOKEN)).json().error).toMatch(/No benefits/);
    expect((await file(MISMATCH.policy_number)).statusCode).toBe(401);
    expect((await get(app, "/mobile/api/my-policies/benefits/file", TEST_DEMO_TOKEN)).statusCode).toBe(400);
  });

  it("404s unknown and malformed document links", async () => {
    // The first name is well formed but unknown, the second hides a slash as %2F, and the third is
    // no 32-digit hex id.
    for (const url of [
      "/mobile/docs/0123456789abcdef0123456789abcdef.pdf",
      "/mobile/docs/..%2Fnuvane.db",
      "/mobile/docs/x.pdf",
    ]) {
      const res = await app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(404);
      expect(res.json().error).toBeTruthy();
    }
  });
});

describe("e-card", () => {
  const ecard = (body: object, token = TEST_DEMO_TOKEN) => post(app, "/mobile/api/my-policies/ecard", body, token);

  it("gives a PDF for a Volo policy, for the primary or a dependent", async () => {
    // No number stands for the primary member, and the lower-case one checks that case is ignored.
    for (const employee_number of [undefined, "ACM-1042", "acm-1042-02"]) {
      const res = await ecard({ policy_number: MISMATCH.policy_number, employee_number });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("pdf");
      expect(res.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    }
  });

  it("answers 501 with an error for a policy of another TPA", async () => {
    const res = await ecard({ policy_number: "P/211200/01/2026/004512" });
    expect(res.statusCode).toBe(501);
    expect(res.json().error).toEqual(expect.any(String));
  });

  // A missing policy number fails in parsing, hence 400; the other two parse and fail in the
  // lookups, hence 404.
  it.each([
    ["another user's policy", { policy_number: "VL31220098761145" }, 404],
    ["a member not on the enrollment", { policy_number: MISMATCH.policy_number, employee_number: "ACM-1187" }, 404],
    ["a missing policy number", { employee_number: "ACM-1042" }, 400],
  ])("refuses %s", async (_label, body, status) => {
    const res = await ecard(body);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toEqual(expect.any(String));
  });
});
