import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { HttpError } from "../errors";
import { contactsForUser } from "../policy-db";

export function registerSupportRoutes(app: FastifyInstance, db: Db): void {
  app.get("/mobile/api/my-policies/connect", async (request) => ({
    contacts: contactsForUser(db, request.userId),
  }));
}

/** The Care partner address: GET /mobile/api/care/url (signed in) and the app origin's /care-launch. */
export function registerCareRoutes(app: FastifyInstance, careUrl: string, path: string): void {
  app.get(path, async () => {
    if (!careUrl) throw new HttpError(404, "The Care link is not configured.");
    return { url: careUrl };
  });
}
