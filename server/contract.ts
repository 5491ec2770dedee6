/** The routes' side of the shared contract: paths and methods from the app's endpoint list, answers typed by their schemas. */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from "fastify";
import type { z } from "zod";
import type { answerSchemas } from "../src/contract/answers";
import { endpoints, type EndpointName } from "../src/contract/endpoints";
import { answerError } from "./errors";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Whether the route changes something, which the read-only demo session may not. */
    changes?: boolean;
  }
}

/** What an endpoint's handler may give back: its answer's wire shape, or the reply it sent itself (files). */
export type AnswerOf<N extends EndpointName> = (typeof answerSchemas)[N] extends z.ZodType
  ? z.input<(typeof answerSchemas)[N]>
  : never;

/** The handler of each endpoint, by name. */
type Handlers = {
  [N in EndpointName]: (request: FastifyRequest, reply: FastifyReply) => Promise<AnswerOf<N> | FastifyReply>;
};

export interface ServeOptions extends Pick<RouteOptions, "preParsing"> {
  /** A POST that only reads (details, e-card, claim): the demo session may send it. */
  readsOnly?: boolean;
}

/**
 * Registers the handler of an endpoint under the endpoint's method and path. Refusals are thrown as
 * `HttpError`; the route answers them with the one error handler, wherever it is mounted. Every
 * route but a GET changes something unless it says it only reads: the demo session's refusal is
 * decided on the matched route, whatever spelling of its path the request used.
 */
export function serve<N extends EndpointName>(
  app: FastifyInstance,
  name: N,
  handler: Handlers[N],
  { readsOnly = false, ...hooks }: ServeOptions = {},
): void {
  const { method, path } = endpoints[name];
  const changes = method !== "GET" && !readsOnly;
  // The contract's answers are JSON (compressed by compression.ts, once per distinct answer) or PDFs,
  // and the app sends plain JSON: the compress plugin's own hooks have nothing to do on these routes.
  app.route({
    method,
    url: path,
    handler,
    errorHandler: answerError,
    config: { changes },
    compress: false,
    decompress: false,
    ...hooks,
  });
}

export const pathOf = (name: EndpointName): string => endpoints[name].path;
