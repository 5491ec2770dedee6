import type { Database } from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { hospitalsRequest } from "../../src/contract/locator-requests";
import { addressKey } from "../addresses";
import { HttpError, parseInput } from "../errors";
import { DEFAULT_LIMITS, WindowCounter, enforce, type LimitRule } from "../limits";
import { HOSPITAL_POLICY_NOT_FOUND, HOSPITAL_SEARCHES, SIGN_IN } from "../refusals";
import { hospitalQueryOf, searchHospitals } from "./search";
import { serve } from "../contract";

export type HospitalRoutesContext = {
  db: Database;
  /** Insurer of the user's policy, or null/undefined when the user holds no such policy. */
  policyInsurer(userId: number, policyNumber: string): string | null | undefined;
  /** Searches of one user and from one client address (defaults: DEFAULT_LIMITS). */
  limits?: { perUser: LimitRule; perAddress: LimitRule };
  now?: () => number;
};

export const POLICY_NOT_FOUND = HOSPITAL_POLICY_NOT_FOUND;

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

  serve(app, "hospitals", async (request) => {
    const userId = userIdOf(request);
    if (userId === undefined) throw new HttpError(401, SIGN_IN);

    const { policy, ...query } = hospitalQueryOf(parseInput(hospitalsRequest, request.query));

    // Generous for people, a ceiling for scripts: a search costs far more than most requests.
    const user = String(userId);
    const address = addressKey(request.ip);
    enforce(
      [
        [perUser, user],
        [perAddress, address],
      ],
      HOSPITAL_SEARCHES,
    );
    perUser.add(user);
    perAddress.add(address);

    const insurer = ctx.policyInsurer(userId, policy);
    if (!insurer) throw new HttpError(404, POLICY_NOT_FOUND);

    return searchHospitals(ctx.db, { ...query, network: insurer });
  });
}
