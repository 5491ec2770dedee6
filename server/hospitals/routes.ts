import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { parseHospitalQuery, searchHospitals } from "./search";
import { errorAnswer } from "../../src/contract/error-answers";
import { answer, serve } from "../contract";
import { DEFAULT_LIMITS, WindowCounter, enforce, type LimitRule } from "../limits";

export type HospitalRoutesContext = {
  db: Database;
  /** Insurer of the user's policy, or null/undefined when the user holds no such policy. */
  policyInsurer(userId: number, policyNumber: string): string | null | undefined;
  /** Searches of one user and from one client address (defaults: DEFAULT_LIMITS). */
  limits?: { perUser: LimitRule; perAddress: LimitRule };
  now?: () => number;
};

export const POLICY_NOT_FOUND = "Policy not found on your account. Link a policy to see its network hospitals.";
export const TOO_MANY_SEARCHES = "Too many hospital searches.";

/** Set by the auth hook of the scope; absent when the route is mounted outside it. */
function userIdOf(request: FastifyRequest): number | undefined {
  const id: unknown = request.userId;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/** GET /mobile/api/hospitals; register inside the authenticated scope, without a prefix. */
export function registerHospitalRoutes(app: FastifyInstance, ctx: HospitalRoutesContext): void {
  const now = ctx.now ?? Date.now;
  const limits = ctx.limits ?? {
    perUser: DEFAULT_LIMITS.searchesPerUser,
    perAddress: DEFAULT_LIMITS.searchesPerAddress,
  };
  const perUser = new WindowCounter(limits.perUser, now);
  const perAddress = new WindowCounter(limits.perAddress, now);

  serve(app, "hospitals", async (request, reply) => {
    const userId = userIdOf(request);
    if (userId === undefined) return reply.code(401).send(answer(errorAnswer, { error: "Sign in to continue." }));

    const parsed = parseHospitalQuery(request.query);
    if (!parsed.ok) return reply.code(400).send(answer(errorAnswer, { error: parsed.error }));

    // Generous for people, a ceiling for scripts: a search costs far more than most requests.
    const user = String(userId);
    enforce(
      [
        [perUser, user],
        [perAddress, request.ip],
      ],
      TOO_MANY_SEARCHES,
    );
    perUser.add(user);
    perAddress.add(request.ip);

    const { policy, ...query } = parsed.value;
    const insurer = ctx.policyInsurer(userId, policy);
    if (!insurer) return reply.code(404).send(answer(errorAnswer, { error: POLICY_NOT_FOUND }));

    return searchHospitals(ctx.db, { ...query, network: insurer });
  });
}
