/*
 * Checks how answers leave the server compressed, using requests injected in-process instead of
 * sockets. The first group serves a throwaway build directory whose compressed copies differ from
 * their originals, so the decoded text tells which one was sent; its JSON cases go through the
 * server's own compression instead. That group shares one server, and compressed JSON can stay
 * cached between its tests. The second group calls the header parsing directly and needs no
 * server.
 */
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptedEncoding } from "./compression";
import { bearer, testServer, TEST_DEMO_TOKEN } from "./test-helpers";

/**
 * About 3000 characters, and the page below about 2400: both are above the 1 KB threshold, so size
 * is no reason for either to go out plain.
 */
const script = `export const answer = "${"forty-two ".repeat(300)}";`;
const page = `<!doctype html><title>Nuvane</title>${"<p>shell</p>".repeat(200)}`;

describe("compressed answers", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    const dist = mkdtempSync(path.join(tmpdir(), "nuvane-dist-"));
    mkdirSync(path.join(dist, "assets"));
    const write = (name: string, body: string) => {
      writeFileSync(path.join(dist, name), body);
      // Marked copies, so a test sees which file went out.
      writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(`${body}/*br*/`));
      writeFileSync(path.join(dist, `${name}.gz`), gzipSync(`${body}/*gz*/`));
    };
    write("index.html", page);
    write("assets/app-1a2b.js", script);
    write("sw.js", script);
    app = testServer({ distDir: dist });
  });
  afterAll(() => app.close());

  // Injected answers arrive as the raw bytes sent, so the body is decoded here by the encoding
  // under test.
  const decode = (encoding: string | undefined, raw: Buffer) =>
    encoding === "br"
      ? brotliDecompressSync(raw).toString()
      : encoding === "gzip"
        ? gunzipSync(raw).toString()
        : raw.toString();

  it.each([
    ["br, gzip", "br", "/*br*/"],
    ["gzip, deflate", "gzip", "/*gz*/"],
    ["identity", undefined, ""],
  ])("sends the build's own copy of a file for Accept-Encoding %s", async (accept, encoding, mark) => {
    // /claims has no file in the build directory: it is answered with the index page, from the
    // same set of copies.
    for (const url of ["/assets/app-1a2b.js", "/sw.js", "/claims"]) {
      const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      const body = decode(encoding, res.rawPayload);
      expect(body.startsWith(url === "/claims" ? "<!doctype html>" : "export const answer")).toBe(true);
      expect(body.endsWith(mark)).toBe(true);
    }
  });

  // The asset may be kept for a year (31,536,000 s is 365 days); sw.js and the page routes must be
  // revalidated before reuse.
  it.each([
    ["/assets/app-1a2b.js", "public, max-age=31536000, immutable"],
    ["/sw.js", "no-cache"],
    ["/", "no-cache"],
    ["/policies", "no-cache"],
  ])("caches %s with %s", async (url, cacheControl) => {
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": "br" } });
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it("compresses a JSON answer above 1 KB and leaves a small one as it is", async () => {
    const states = await app.inject({
      method: "GET",
      url: "/mobile/api/states",
      headers: { ...bearer(TEST_DEMO_TOKEN), "accept-encoding": "br, gzip" },
    });
    expect(states.statusCode).toBe(200);
    expect(states.headers["content-encoding"]).toBe("br");
    expect(String(states.headers.vary)).toMatch(/accept-encoding/i);
    expect(JSON.parse(decode("br", states.rawPayload)).states).toHaveLength(35);

    const small = await app.inject({
      method: "GET",
      url: "/mobile/api/care/url",
      headers: { ...bearer(TEST_DEMO_TOKEN), "accept-encoding": "br, gzip" },
    });
    expect(small.statusCode).toBe(200);
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.json().url).toBeTruthy();
  });

  it("compresses a repeated JSON answer once: the same bytes again", async () => {
    const ask = () =>
      app.inject({
        method: "GET",
        url: "/mobile/api/states",
        headers: { ...bearer(TEST_DEMO_TOKEN), "accept-encoding": "gzip" },
      });
    // The awaits run left to right, so the first answer is finished before the second request
    // starts and can find it cached. gzip has a cache of its own, which the br answer of the test
    // above doesn't fill.
    const [first, second] = [await ask(), await ask()];
    expect(first.headers["content-encoding"]).toBe("gzip");
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(JSON.parse(decode("gzip", second.rawPayload)).states).toHaveLength(35);
  });
});

describe("Accept-Encoding", () => {
  // An encoding's own weight beats `*`, and a weight of 0 refuses it. For "gzip;q=1, br;q=0.5", br
  // is looked at first and leads with 0.5, then gzip overtakes with 1; for "*" both weigh 1 and br
  // keeps its lead.
  it.each<[string | undefined, string | undefined]>([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0", undefined],
    ["identity", undefined],
    ["deflate", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j takes %s", (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});
