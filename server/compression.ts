import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";
import { constants } from "node:zlib";

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * Compresses answers above 1 KB (JSON and other text) with brotli or gzip, as the client accepts,
 * with `Vary: Accept-Encoding`. Built files carry their own compressed copies, which the static
 * files send as they are (an answer that already has a `Content-Encoding` is left alone).
 * Register before the routes.
 */
export function registerCompression(app: FastifyInstance): void {
  // Every answer may come in another encoding for another client, the built files included.
  app.addHook("onSend", async (_request, reply, payload) => {
    const vary = reply.getHeader("vary");
    const listed = String(vary ?? "")
      .split(",")
      .map((v) => v.trim().toLowerCase());
    if (!listed.includes("accept-encoding") && !listed.includes("*"))
      reply.header("vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
    return payload;
  });
  app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ["br", "gzip"],
    // Answers made on the fly (JSON pages of up to a few tens of kB) compress in one call: a
    // compression stream per answer costs more in setup and scheduling than the compression itself.
    syncThreshold: 64 * 1024,
    // A fast level for answers made on the fly; the build's copies use the strongest.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
