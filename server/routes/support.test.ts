/*
 * Checks the contact list for a user's policies and the address of the Care service, including the
 * demo partner page served in its place during development. Each test starts and closes its own
 * server, because the Care address and the development switch are fixed when the server is built.
 */
import { SINGLE_USER, NEW_USER, TEST_DEMO_TOKEN, get, signIn, testServer } from "../test-helpers";
import { careUrlSetting } from "../settings";

describe("RM contacts", () => {
  it("lists the contacts of the user's policies in stored order, some without e-mail", async () => {
    const app = testServer();
    const contacts = (await get(app, "/mobile/api/my-policies/connect", TEST_DEMO_TOKEN)).json().contacts as Record<
      string,
      unknown
    >[];
    // The priorities run 2, 1, 3 within the first policy, which shows that the server keeps the
    // stored order and leaves any sorting to the caller.
    expect(contacts.map((c) => [c.policy_number, c.priority])).toEqual([
      ["VL28410056787723", 2],
      ["VL28410056787723", 1],
      ["VL28410056787723", 3],
      ["P/211200/01/2026/004512", 1],
      ["3001/MO/118845/00/000", 1],
    ]);
    expect(contacts[0]).toMatchObject({
      name: "Neha Kapoor",
      designation: "Account Manager",
      phone_no: expect.any(String),
      member_name: "Aarav Sharma",
    });
    // A contact without an e-mail carries an empty string, so the field is present and can be
    // tested directly.
    expect(contacts.filter((c) => c.email === "")).toHaveLength(2);
    expect((await get(app, "/mobile/api/my-policies/connect", await signIn(app, NEW_USER))).json().contacts).toEqual(
      [],
    );
    const single = (await get(app, "/mobile/api/my-policies/connect", await signIn(app, SINGLE_USER))).json().contacts;
    expect(single.map((c: { name: string }) => c.name)).toEqual(["Anita D'Souza"]);
    await app.close();
  });
});

describe("Care address", () => {
  it("answers the configured address to a signed-in user and on /care-launch", async () => {
    const app = testServer({ careUrl: "https://care.test/go?code=1" });
    expect((await get(app, "/mobile/api/care/url", TEST_DEMO_TOKEN)).json()).toEqual({
      url: "https://care.test/go?code=1",
    });
    // No token is sent here, unlike in the request before; both routes must name the same address.
    expect((await get(app, "/care-launch")).json()).toEqual({ url: "https://care.test/go?code=1" });
    await app.close();
  });

  it("hands out its own demo partner page outside production, as an address on the host the caller used", async () => {
    // Goes through the real settings function with a development environment and no address given,
    // to test the default it picks.
    const app = testServer({ careUrl: careUrlSetting({ NODE_ENV: "development" }) });
    // The Host header decides the answer: localhost:8082 must return as the start of the address,
    // so that the page opens on the host the caller already reached.
    const launch = await app.inject({ method: "GET", url: "/care-launch", headers: { host: "localhost:8082" } });
    expect(launch.json()).toEqual({ url: "http://localhost:8082/dev/care-partner" });
    const page = await get(app, "/dev/care-partner");
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("<h1>Nuvane Care</h1>");
    // The app's Care screen embeds it; nothing else may.
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    expect(page.headers["x-frame-options"]).toBe("SAMEORIGIN");
    await app.close();
  });

  it("serves no demo page in production, even when the Care address names it", async () => {
    // Names the demo page explicitly, so that the 404 comes from the development switch and not
    // from the address.
    const app = testServer({
      careUrl: "/dev/care-partner",
      development: false,
      smsGateway: { url: "http://127.0.0.1:9/never-called" },
    });
    expect((await get(app, "/dev/care-partner")).statusCode).toBe(404);
    await app.close();
  });

  it("serves no demo page when the Care address is the partner's own", async () => {
    // The page depends on the configured address as well: an external one turns it off.
    const app = testServer({ careUrl: "https://care.test/go?code=1" });
    expect((await get(app, "/dev/care-partner")).statusCode).toBe(404);
    await app.close();
  });

  it("answers 404 with an error when none is configured", async () => {
    // An empty address means that none is configured. The request carries a token, so the 404 is
    // about the setting and not the sign-in.
    const app = testServer({ careUrl: "" });
    const res = await get(app, "/mobile/api/care/url", TEST_DEMO_TOKEN);
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toEqual(expect.any(String));
    await app.close();
  });
});
