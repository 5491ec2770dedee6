import type { FastifyInstance } from "fastify";
import { BODY_LIMIT } from "../app";
import { MAX_PHOTO_CHARS } from "./profile";
import { NEW_USER, TEST_DEMO_TOKEN, get, post, signIn, testServer } from "../test-helpers";

const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const jpegDataUrl = `data:image/jpeg;base64,${jpegBytes.toString("base64")}`;

const prefix = "data:image/jpeg;base64,";
/** The longest well-formed JPEG data URL within the limit: Base64 comes in groups of four characters. */
const longestAllowed = MAX_PHOTO_CHARS - ((MAX_PHOTO_CHARS - prefix.length) % 4);

/** A JPEG data URL of `length` characters (prefix plus whole Base64 groups). */
function jpegOfLength(length: number): string {
  return prefix + jpegBytes.toString("base64").slice(0, 4) + "A".repeat(length - prefix.length - 4);
}

let app: FastifyInstance;
let fresh: string;
beforeAll(async () => {
  app = testServer();
  fresh = await signIn(app, NEW_USER);
});
afterAll(() => app.close());

const upload = (photo: unknown, token = fresh) => post(app, "/mobile/api/me/profile-photo", { photo }, token);

describe("profile", () => {
  it("gives the profile under the user record's field names", async () => {
    const res = await get(app, "/mobile/api/me", TEST_DEMO_TOKEN);
    expect(res.json()).toEqual({
      name: "Aarav Sharma",
      user_id: expect.any(Number),
      first_name: "Aarav",
      last_name: "Sharma",
      email: "aarav.sharma@acmetech.example",
      mobile: "9876543210",
      employee_number: "ACM-1042",
      tpa_name: "Volo",
      profile_photo_url: "",
    });
  });
});

describe("profile photo", () => {
  it("stores a JPEG, serves it under an absolute address that /me repeats, and removes it", async () => {
    const res = await upload(jpegDataUrl);
    expect(res.statusCode).toBe(200);
    const url = res.json().profile_photo_url as string;
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/mobile\/photos\/[a-f0-9]{32}\.jpg$/);
    expect((await get(app, "/mobile/api/me", fresh)).json().profile_photo_url).toBe(url);
    const image = await app.inject({ method: "GET", url: new URL(url).pathname });
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect(image.rawPayload.equals(jpegBytes)).toBe(true);

    const removed = await upload("");
    expect(removed.json().profile_photo_url).toBe("");
    expect((await get(app, "/mobile/api/me", fresh)).json().profile_photo_url).toBe("");
    expect((await app.inject({ method: "GET", url: new URL(url).pathname })).statusCode).toBe(404);
  });

  it("gives each upload a new address", async () => {
    const first = (await upload(jpegDataUrl)).json().profile_photo_url;
    const second = (await upload(jpegDataUrl)).json().profile_photo_url;
    expect(second).not.toBe(first);
  });

  it("accepts the longest photo within the size limit", async () => {
    expect(longestAllowed).toBe(549_999);
    expect((await upload(jpegOfLength(longestAllowed))).statusCode).toBe(200);
  });

  it.each([
    ["the next longer photo, over the limit", jpegOfLength(longestAllowed + 4)],
    ["a photo past the whole request size limit", `data:image/jpeg;base64,${"A".repeat(BODY_LIMIT)}`],
    ["a PNG data URL", `data:image/png;base64,${jpegBytes.toString("base64")}`],
    ["a web address", "https://example.com/me.jpg"],
    ["a JPEG label on other bytes", `data:image/jpeg;base64,${Buffer.from("<svg/>").toString("base64")}`],
    ["broken Base64", "data:image/jpeg;base64,/9j/4AAQ$$$"],
    ["a number", 12],
  ])("refuses %s with 400 and an error", async (_label, photo) => {
    const before = (await get(app, "/mobile/api/me", fresh)).json().profile_photo_url;
    const res = await upload(photo);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    expect((await get(app, "/mobile/api/me", fresh)).json().profile_photo_url).toBe(before);
  });

  it("needs a token", async () => {
    const res = await app.inject({ method: "POST", url: "/mobile/api/me/profile-photo", payload: { photo: "" } });
    expect(res.statusCode).toBe(401);
  });
});
