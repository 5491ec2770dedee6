import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { existsSync } from "node:fs";
import path from "node:path";
import { HttpError } from "./errors";
import { APP_NOT_BUILT, NOT_FOUND, SIGN_IN } from "./refusals";

const apiPrefixes = ["/mobile/", "/dev/", "/assets/"];

/**
 * Serves the built app from `distDir`: hashed assets cached for a year, everything else revalidated,
 * and index.html for any other GET so that client routes load. API paths get a JSON 404 (401 without a token).
 */
export function registerStatic(
  app: FastifyInstance,
  distDir: string,
  /** Whether the request carries a valid bearer token: unknown API paths answer 401 without one, like known ones. */
  signedIn: (request: FastifyRequest) => boolean,
): void {
  const hasApp = existsSync(path.join(distDir, "index.html"));
  if (hasApp) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: "/",
      // The build writes .br and .gz copies of its text files: sent as they are, by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        const immutable = filePath.startsWith(path.join(distDir, "assets") + path.sep);
        res.setHeader("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split("?")[0];
    const pageRequest =
      (request.method === "GET" || request.method === "HEAD") && !apiPrefixes.some((p) => pathname.startsWith(p));
    if (pageRequest && hasApp) return reply.header("Cache-Control", "no-cache").sendFile("index.html");
    if (pageRequest) throw new HttpError(404, APP_NOT_BUILT);
    if (pathname.startsWith("/mobile/api/") && !signedIn(request)) throw new HttpError(401, SIGN_IN);
    throw new HttpError(404, NOT_FOUND);
  });
}

const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The phone shell's own page origins (Android, iOS): allowed to call the API in every backend. */
export const SHELL_ORIGINS = ["https://localhost", "capacitor://localhost"];

/**
 * The origins whose pages may call the API: in production only the phone shell's and the configured
 * ones; a development backend also takes loopback pages (the Vite dev server) and the older shell scheme.
 */
export function allowedOrigins(development: boolean, configured: readonly string[]): (origin: string) => boolean {
  const listed = new Set([...SHELL_ORIGINS, ...configured]);
  return (origin) => listed.has(origin) || (development && isAllowedOrigin(origin));
}

/** Origins allowed to call the API from a browser: loopback pages (the Vite dev server) and the native shell. */
export function isAllowedOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === "http:" || url.protocol === "https:") return loopbackHosts.has(url.hostname);
    return (url.protocol === "capacitor:" || url.protocol === "ionic:") && url.hostname === "localhost";
  } catch {
    return false;
  }
}
