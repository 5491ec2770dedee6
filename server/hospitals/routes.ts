import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { parseHospitalQuery, searchHospitals } from "./search";
import { errorAnswer } from "../../src/contract/error-answers";
import { answer, serve } from "../contract";

export type HospitalRoutesContext = {
  db: Database;
  /** Insurer of the user's policy, or null/undefined when the user holds no such policy. */
  policyInsurer(userId: number, policyNumber: string): string | null | undefined;
};

export const POLICY_NOT_FOUND = "Policy not found on your account. Link a policy to see its network hospitals.";

/** Set by the auth hook of the scope; absent when the route is mounted outside it. */
function userIdOf(request: FastifyRequest): number | undefined {
  const id: unknown = request.userId;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/** GET /mobile/api/hospitals; register inside the authenticated scope, without a prefix. */
export function registerHospitalRoutes(app: FastifyInstance, ctx: HospitalRoutesContext): void {
  serve(app, "hospitals", async (request, reply) => {
    const userId = userIdOf(request);
    if (userId === undefined) return reply.code(401).send(answer(errorAnswer, { error: "Sign in to continue." }));

    const parsed = parseHospitalQuery(request.query);
    if (!parsed.ok) return reply.code(400).send(answer(errorAnswer, { error: parsed.error }));

    const { policy, ...query } = parsed.value;
    const insurer = ctx.policyInsurer(userId, policy);
    if (!insurer) return reply.code(404).send(answer(errorAnswer, { error: POLICY_NOT_FOUND }));

    return searchHospitals(ctx.db, { ...query, network: insurer });
  });
}
