import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

type Encoding = "br" | "gzip";

// A fast level for answers made on the fly (the build's copies use the strongest); a 256 KB window
// is plenty for them, and far cheaper to set up than the 4 MB default.
const brotliParams = { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_LGWIN]: 18 };
const gzipLevel = 6;

const compress: Record<Encoding, (text: string) => Buffer> = {
  br: (text) =>
    brotliCompressSync(text, { params: { ...brotliParams, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } }),
  gzip: (text) => gzipSync(text, { level: gzipLevel }),
};

/** The encoding an Accept-Encoding header takes, brotli first: the highest weight, `*` for any other. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  if (negotiated.has(header)) return negotiated.get(header);
  const encoding = negotiate(header);
  // Clients send a handful of distinct headers: each is read once.
  if (negotiated.size >= 100) negotiated.clear();
  negotiated.set(header, encoding);
  return encoding;
}

const negotiated = new Map<string, Encoding | undefined>();

function negotiate(header: string): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(",")) {
    const [name, ...params] = part.split(";").map((p) => p.trim());
    const q = params.find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get("*") ?? 0;
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ["br", "gzip"] as const) {
    const weight = weights.get(encoding) ?? any;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

/**
 * Compressed JSON answers, by encoding and text. Many answers repeat (the states, a user's saved list on
 * every screen that shows policies): those are compressed once. Small answers only, a bounded number.
 */
const CACHE_ENTRIES = 500;
const CACHE_MAX_TEXT = 16 * 1024;
const cache: Record<Encoding, Map<string, Buffer>> = { br: new Map(), gzip: new Map() };

function compressed(encoding: Encoding, text: string): Buffer {
  const known = cache[encoding];
  let body = known.get(text);
  if (body) return body;
  body = compress[encoding](text);
  if (text.length <= CACHE_MAX_TEXT) {
    if (known.size >= CACHE_ENTRIES) known.delete(known.keys().next().value as string);
    known.set(text, body);
  }
  return body;
}

/**
 * Compresses answers above 1 KB with brotli or gzip, as the client accepts, with `Vary:
 * Accept-Encoding` on every answer. JSON answers are compressed here, each distinct one once; other
 * answers by @fastify/compress. Built files carry their own compressed copies, which the static files
 * send as they are (an answer that already has a `Content-Encoding` is left alone). Register before
 * the routes.
 */
export function registerCompression(app: FastifyInstance): void {
  // Every answer may come in another encoding for another client, the built files included.
  app.addHook("onSend", (request, reply, payload, done) => {
    const vary = reply.getHeader("vary");
    if (vary === undefined) reply.header("vary", "Accept-Encoding");
    else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(String(vary)))
      reply.header("vary", `${String(vary)}, Accept-Encoding`);
    if (
      typeof payload !== "string" ||
      payload.length < COMPRESS_THRESHOLD ||
      reply.hasHeader("content-encoding") ||
      !String(reply.getHeader("content-type") ?? "").startsWith("application/json")
    )
      return done(null, payload);
    const encoding = acceptedEncoding(request.headers["accept-encoding"]);
    if (!encoding) return done(null, payload);
    reply.header("content-encoding", encoding);
    reply.removeHeader("content-length");
    done(null, compressed(encoding, payload));
  });
  app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ["br", "gzip"],
    // The plugin's answers made in memory, up to a few tens of kB, compress in one call: a
    // compression stream per answer costs more in setup and scheduling than the compression itself.
    syncThreshold: 64 * 1024,
    brotliOptions: { params: brotliParams },
    zlibOptions: { level: gzipLevel },
  });
}
