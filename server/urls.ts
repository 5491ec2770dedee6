import type { FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyRequest {
    /** Scheme and host of the absolute links this answer hands out. */
    linkOrigin: string;
  }
}

/** Hosts taken from the request when no public address is set: this machine and the Android emulator's view of it. */
const localHostPattern = /^(localhost|127\.0\.0\.1|10\.0\.2\.2)(?::(\d{1,5}))?$/i;

/**
 * Where links point: PUBLIC_URL when set; otherwise the local host the caller used (so that a browser
 * on this machine or the emulator can follow them), and `http://localhost:{port}` for any other Host.
 */
export function linkOriginResolver(publicUrl: string | undefined, port: number) {
  const fallback = `http://localhost:${port}`;
  return (request: FastifyRequest): string => {
    if (publicUrl) return publicUrl;
    const match = localHostPattern.exec(request.host);
    if (!match) return fallback;
    return `${request.protocol === "https" ? "https" : "http"}://${match[1].toLowerCase()}${match[2] ? `:${match[2]}` : ""}`;
  };
}

/** The scheme and host for absolute links in answers (set per request by the server). */
export function requestOrigin(request: FastifyRequest): string {
  return request.linkOrigin;
}
