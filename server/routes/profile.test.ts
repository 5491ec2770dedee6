/*
 * Tests the profile routes over injected HTTP requests, above all the path of a photo from data
 * URL to stored JPEG. Most cases share one server and one newly signed-in user, set up in
 * beforeAll, so a photo left by one test is still there in the next. Tests that need their own
 * limits, gate or database build a separate server and close it themselves. The pictures are made
 * with sharp or patched byte by byte, and the last block tests the work gate without HTTP.
 */
import Fastify, { type FastifyInstance } from "fastify";
import sharp from "sharp";
import { BODY_LIMIT } from "../app";
import { openDb } from "../db";
import { WorkGate } from "../work-gate";
import { MAX_PHOTO_CHARS, photoGate, registerProfileRoutes } from "./profile";
import { NEW_USER, ROOMY_LIMITS, SINGLE_USER, TEST_DEMO_TOKEN, get, post, signIn, testServer } from "../test-helpers";

const prefix = "data:image/jpeg;base64,";
const dataUrl = (bytes: Buffer): string => prefix + bytes.toString("base64");

/** A real JPEG of one colour, as a camera would tag it: turned by its orientation tag, with a copyright note. */
function cameraJpeg(width: number, height: number, orientation = 1): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#0b3d91" } })
    .jpeg()
    .withMetadata({ orientation })
    .withExif({ IFD0: { Copyright: "Secret Location Co" } })
    .toBuffer();
}

let jpegBytes: Buffer;
let jpegDataUrl: string;

/** The longest well-formed JPEG data URL within the limit: Base64 comes in groups of four characters. */
const longestAllowed = MAX_PHOTO_CHARS - ((MAX_PHOTO_CHARS - prefix.length) % 4);

/** A real JPEG data URL of `length` characters: comment segments after the start marker fill it up. */
function jpegOfLength(length: number): string {
  // Every 4 Base64 characters carry 3 bytes. For 549,999 characters, taking off the 23 of the
  // prefix leaves 549,976, which is 137,494 groups or 412,482 bytes. The wanted length must not be
  // below that of the base picture, as this function can only add bytes.
  let bytes = length - prefix.length;
  if (bytes % 4 !== 0) throw new Error("whole Base64 groups only");
  bytes = (bytes / 4) * 3;
  const segments: Buffer[] = [];
  let missing = bytes - jpegBytes.length;
  while (missing > 0) {
    // A comment segment is a 2-byte marker plus at most 65,535 bytes counted by its length field,
    // so 65,537 in all. With 65,539 bytes missing, a full segment would leave 2, too few for
    // another; taking 65,533 leaves 6.
    const size = Math.min(missing, 65_537);
    // A segment of fewer than 4 bytes cannot be written: leave room for one more.
    const take = missing - size > 0 && missing - size < 4 ? size - 4 : size;
    const body = Buffer.alloc(take - 4, 0x20);
    // The length field is big-endian and counts itself but not the marker, hence take - 2. Marker
    // and length use 4 bytes, which is why the body has take - 4.
    segments.push(Buffer.from([0xff, 0xfe, (take - 2) >> 8, (take - 2) & 0xff]), body);
    missing -= take;
  }
  // The segments go right behind the 2-byte start marker, and the rest of the picture follows
  // unchanged, so the result still decodes.
  return dataUrl(Buffer.concat([jpegBytes.subarray(0, 2), ...segments, jpegBytes.subarray(2)]));
}

let app: FastifyInstance;
let fresh: string;
// The sample picture exists only once this hook has run, so code that uses jpegBytes or
// jpegDataUrl must run inside a test, not while the tests are being declared.
beforeAll(async () => {
  app = testServer();
  fresh = await signIn(app, NEW_USER);
  jpegBytes = await cameraJpeg(80, 60);
  jpegDataUrl = dataUrl(jpegBytes);
});
afterAll(() => app.close());

/**
 * The photo is typed unknown so that tests can send values of the wrong type. An empty string
 * removes the current photo.
 */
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
    // The address is absolute, but inject needs only its path. No token is sent here: the picture
    // is served without one.
    const image = await app.inject({ method: "GET", url: new URL(url).pathname });
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect(image.headers["x-content-type-options"]).toBe("nosniff");
    expect(await sharp(image.rawPayload).metadata()).toMatchObject({ format: "jpeg", width: 80, height: 60 });

    const removed = await upload("");
    expect(removed.json().profile_photo_url).toBe("");
    expect((await get(app, "/mobile/api/me", fresh)).json().profile_photo_url).toBe("");
    expect((await app.inject({ method: "GET", url: new URL(url).pathname })).statusCode).toBe(404);
  });

  it("gives each upload a new address", async () => {
    // The same bytes are sent twice, so the address cannot depend on the content alone.
    const first = (await upload(jpegDataUrl)).json().profile_photo_url;
    const second = (await upload(jpegDataUrl)).json().profile_photo_url;
    expect(second).not.toBe(first);
  });

  it("accepts the longest photo within the size limit", async () => {
    // The fixed number makes a change of the limit show up here. One Base64 group more, 4
    // characters, is the first refused case of the table below.
    expect(longestAllowed).toBe(549_999);
    expect((await upload(jpegOfLength(longestAllowed))).statusCode).toBe(200);
  });

  // Each case is a function because the table is built before beforeAll runs, when jpegBytes is
  // still undefined. The test calls it later and awaits the result, which covers plain and async
  // makers alike.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ["the next longer photo, over the limit", () => jpegOfLength(longestAllowed + 4)],
    ["a photo past the whole request size limit", () => `data:image/jpeg;base64,${"A".repeat(BODY_LIMIT)}`],
    ["a PNG data URL", () => `data:image/png;base64,${jpegBytes.toString("base64")}`],
    ["a web address", () => "https://example.com/me.jpg"],
    ["a JPEG label on other bytes", () => dataUrl(Buffer.from("<svg/>"))],
    ['a 4-byte "JPEG" of its start marker only', () => dataUrl(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))],
    ["a JPEG cut off half-way", () => dataUrl(jpegBytes.subarray(0, jpegBytes.length >> 1))],
    [
      "a PNG behind the JPEG label",
      async () =>
        dataUrl(
          await sharp({ create: { width: 4, height: 4, channels: 3, background: "#fff" } })
            .png()
            .toBuffer(),
        ),
    ],
    ["broken Base64", () => "data:image/jpeg;base64,/9j/4AAQ$$$"],
    ["a number", () => 12],
  ])("refuses %s with 400 and an error", async (_label, make) => {
    const photo = await make();
    // Earlier tests may have left a photo, so the address is compared before and after: a refused
    // upload must not replace or remove the current one.
    const before = (await get(app, "/mobile/api/me", fresh)).json().profile_photo_url;
    const res = await upload(photo);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    expect((await get(app, "/mobile/api/me", fresh)).json().profile_photo_url).toBe(before);
  });

  it("turns the picture upright, shrinks it to 720 px a side and drops every metadata field", async () => {
    const original = await cameraJpeg(1600, 1000, 6);
    // Makes sure the source really carries the tag and the EXIF block; otherwise their absence
    // from the stored file would prove nothing.
    expect(await sharp(original).metadata()).toMatchObject({ orientation: 6, exif: expect.any(Buffer) });
    const url = (await upload(dataUrl(original))).json().profile_photo_url as string;
    const stored = (await app.inject({ method: "GET", url: new URL(url).pathname })).rawPayload;
    const meta = await sharp(stored).metadata();
    // Orientation 6 turns the 1600 × 1000 picture a quarter: 1000 × 1600, shrunk to 450 × 720.
    expect(meta).toMatchObject({ format: "jpeg", width: 450, height: 720 });
    // The pixels are already turned, so a tag left behind would make a viewer turn the picture a
    // second time.
    expect(meta).not.toHaveProperty("orientation");
    for (const field of ["exif", "xmp", "iptc", "icc", "comments"] as const) expect(meta[field]).toBeUndefined();
    // Searching the raw bytes also finds the note if it survives somewhere the metadata reader
    // does not report.
    expect(stored.includes("Secret Location Co")).toBe(false);
  });

  it("keeps a small picture at its size", async () => {
    const url = (await upload(dataUrl(await cameraJpeg(300, 200)))).json().profile_photo_url as string;
    const stored = (await app.inject({ method: "GET", url: new URL(url).pathname })).rawPayload;
    expect(await sharp(stored).metadata()).toMatchObject({ width: 300, height: 200 });
  });

  it("serves a JPEG/HTML polyglot as a fresh JPEG that holds none of the page", async () => {
    const page = Buffer.from("<html><body><script>alert(document.cookie)</script></body></html>");
    // The page goes in twice: once before the 2-byte end marker, inside the picture data, and once
    // behind it. Cutting off trailing bytes alone would leave the first copy.
    const polyglot = Buffer.concat([jpegBytes.subarray(0, -2), page, jpegBytes.subarray(-2), page]);
    const url = (await upload(dataUrl(polyglot))).json().profile_photo_url as string;
    const served = await app.inject({ method: "GET", url: new URL(url).pathname });
    expect(served.headers["content-type"]).toBe("image/jpeg");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    expect(served.rawPayload.includes("<script")).toBe(false);
    expect(served.rawPayload.includes("<html")).toBe(false);
  });

  it("refuses the demo token: the demo account is read-only", async () => {
    const before = (await get(app, "/mobile/api/me", TEST_DEMO_TOKEN)).json().profile_photo_url;
    // The empty string is tried as well, because removing a photo is a write just like uploading
    // one.
    for (const photo of [jpegDataUrl, ""]) {
      const res = await upload(photo, TEST_DEMO_TOKEN);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ error: expect.stringContaining("read-only") });
    }
    expect((await get(app, "/mobile/api/me", TEST_DEMO_TOKEN)).json().profile_photo_url).toBe(before);
  });

  it("needs a token", async () => {
    const res = await app.inject({ method: "POST", url: "/mobile/api/me/profile-photo", payload: { photo: "" } });
    expect(res.statusCode).toBe(401);
  });
});

/** A real 16 × 16 JPEG whose header claims `side` × `side` pixels. */
async function lyingJpeg(side: number): Promise<Buffer> {
  const bytes = await sharp({ create: { width: 16, height: 16, channels: 3, background: "#0b3d91" } })
    .jpeg()
    .toBuffer();
  // Looks for the baseline frame header, FF C0. Marker, length and precision take 2 + 2 + 1 bytes,
  // so the height stands at offset 5 and the width at 7. Both are 16-bit fields, so `side` can be
  // at most 65,535.
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(side, sof + 5);
  bytes.writeUInt16BE(side, sof + 7);
  return bytes;
}

describe("photo upload bounds", () => {
  it("refuses a header that claims more pixels than its data can hold, and takes a plain large picture", async () => {
    const app = testServer();
    const token = await signIn(app, NEW_USER);
    // The header claims 6000 × 6000, or 36 million pixels, over the data of a 16 × 16 picture with
    // 256. The second upload, with 24 million real pixels, shows that size alone is no reason to
    // refuse.
    const lying = await post(app, "/mobile/api/me/profile-photo", { photo: dataUrl(await lyingJpeg(6000)) }, token);
    expect([lying.statusCode, lying.json()]).toEqual([
      400,
      { error: "This photo could not be read. Try another photo." },
    ]);
    const plain = await sharp({ create: { width: 6000, height: 4000, channels: 3, background: "#808080" } })
      .jpeg()
      .toBuffer();
    expect((await post(app, "/mobile/api/me/profile-photo", { photo: dataUrl(plain) }, token)).statusCode).toBe(200);
    await app.close();
  });

  it("takes a few uploads per user, then answers 429 with Retry-After", async () => {
    // The window of 600,000 ms appears twice in the refusal: as "10 minutes" in the text and as
    // 600 seconds in Retry-After.
    const photoUploadsPerUser = { max: 2, windowMs: 10 * 60_000 };
    const app = testServer({ limits: { ...ROOMY_LIMITS, photoUploadsPerUser } });
    const token = await signIn(app, NEW_USER);
    const other = await signIn(app, SINGLE_USER);
    const photo = dataUrl(await cameraJpeg(40, 30));
    for (let i = 0; i < 2; i++)
      expect((await post(app, "/mobile/api/me/profile-photo", { photo }, token)).statusCode).toBe(200);
    const refused = await post(app, "/mobile/api/me/profile-photo", { photo }, token);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: "Too many photo uploads. Try again in 10 minutes." });
    expect(refused.headers["retry-after"]).toBe("600");
    // Another user still gets through on the same server, so uploads are counted per user.
    expect((await post(app, "/mobile/api/me/profile-photo", { photo }, other)).statusCode).toBe(200);
    await app.close();
  });

  it("answers 503 with Retry-After while every decoder is busy and the queue is full", async () => {
    // One slot and no queue: a single held task is enough to have the next upload refused.
    const gate = photoGate(1, 0);
    let release = () => {};
    // The task occupies the slot until `release` is called. The real resolver replaces the empty
    // function only when the gate starts the task.
    const held = gate.run(() => new Promise<void>((resolve) => (release = resolve)));
    const bare = Fastify();
    // Takes the place of sign-in on this bare server by giving each request the user id 1.
    bare.addHook("onRequest", async (request) => {
      request.userId = 1;
    });
    const db = openDb(":memory:");
    registerProfileRoutes(bare, db, { gate });
    const photo = dataUrl(await cameraJpeg(40, 30));
    const busy = await bare.inject({ method: "POST", url: "/mobile/api/me/profile-photo", payload: { photo } });
    expect(busy.statusCode).toBe(503);
    expect(busy.json()).toEqual({ error: expect.stringMatching(/^Too many photos are being processed/) });
    expect(busy.headers["retry-after"]).toBe("5");
    release();
    // Waiting for the held run to settle makes sure the slot is free before the second upload is
    // sent.
    await held;
    // The decoder is free again: the upload goes through to the user lookup (no user 1 in this bare database).
    const after = await bare.inject({ method: "POST", url: "/mobile/api/me/profile-photo", payload: { photo } });
    expect(after.statusCode).toBe(401);
    await bare.close();
    db.close();
  });
});

describe("the decoder gate", () => {
  it("runs at most its slots at once, queues in order up to its bound and refuses beyond", async () => {
    const gate = new WorkGate(2, 1, () => new Error("full"));
    const started: number[] = [];
    const finish: (() => void)[] = [];
    // Each task notes its start and then hangs until the test calls finish[n], so the test decides
    // the order of completion. finish[n] exists only once task n has started.
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        started.push(n);
        finish[n] = () => resolve(n);
      });
    // Tasks 1 and 2 take the two slots and 3 takes the only queue place, so the gate is full and
    // task 4 is rejected without ever starting.
    const runs = [1, 2, 3].map((n) => gate.run(task(n)));
    expect(gate.full).toBe(true);
    await expect(gate.run(task(4))).rejects.toThrow("full");
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    finish[1]();
    await runs[0];
    // Passing through setImmediate lets all pending promise callbacks run first, so the queued
    // task has had its chance to start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([1, 2, 3]);
    // Tasks 2 and 3 now hold both slots, yet the gate is not full: its queue place is empty again,
    // so one more task could wait.
    expect(gate.full).toBe(false);
    finish[2]();
    finish[3]();
    expect(await Promise.all(runs)).toEqual([1, 2, 3]);
  });
});
