import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { DATABASE_UNREADABLE } from "../refusals";

/** GET /healthz: ok once the database answers a read, 503 otherwise. */
export function registerHealthRoute(app: FastifyInstance, db: Db): void {
  app.get("/healthz", async (request, reply) => {
    reply.header("cache-control", "no-store");
    try {
      db.prepare("SELECT 1 FROM users LIMIT 1").get();
      return { status: "ok" };
    } catch (error) {
      request.log.error({ err: error }, "health check failed");
      return reply.code(503).send({ status: "unavailable", error: DATABASE_UNREADABLE });
    }
  });
}
