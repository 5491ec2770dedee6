import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { hospitalsRequest } from "../../src/contract/locator-requests";
import { HttpError, parseInput } from "../errors";
import { HOSPITAL_POLICY_NOT_FOUND, SIGN_IN } from "../refusals";
import { hospitalQueryOf, searchHospitals } from "./search";
import { serve } from "../contract";

export type HospitalRoutesContext = {
  db: Database;
  /** Insurer of the user's policy, or null/undefined when the user holds no such policy. */
  policyInsurer(userId: number, policyNumber: string): string | null | undefined;
};

export const POLICY_NOT_FOUND = HOSPITAL_POLICY_NOT_FOUND;

/** Set by the auth hook of the scope; absent when the route is mounted outside it. */
function userIdOf(request: FastifyRequest): number | undefined {
  const id: unknown = request.userId;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/** GET /mobile/api/hospitals; register inside the authenticated scope, without a prefix. */
export function registerHospitalRoutes(app: FastifyInstance, ctx: HospitalRoutesContext): void {
  serve(app, "hospitals", async (request) => {
    const userId = userIdOf(request);
    if (userId === undefined) throw new HttpError(401, SIGN_IN);

    const { policy, ...query } = hospitalQueryOf(parseInput(hospitalsRequest, request.query));
    const insurer = ctx.policyInsurer(userId, policy);
    if (!insurer) throw new HttpError(404, POLICY_NOT_FOUND);

    return searchHospitals(ctx.db, { ...query, network: insurer });
  });
}
