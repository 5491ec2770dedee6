import type { FastifyRequest } from "fastify";

/**
 * The request log: method, path and client address. Query strings (positions, policy numbers),
 * headers and bodies are never written.
 */
export function requestLogger(stream?: NodeJS.WritableStream) {
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url.split("?")[0],
        remoteAddress: request.ip,
      }),
    },
  };
}
