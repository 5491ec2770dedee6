import type { FastifyRequest } from "fastify";

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The scheme and host the caller reached this server under, for absolute links in answers. */
export function requestOrigin(request: FastifyRequest): string {
  const host = hostPattern.test(request.host) ? request.host : "127.0.0.1";
  return `${request.protocol}://${host}`;
}
