import type { FastifyInstance } from "fastify";
import { statfsSync } from "node:fs";
import path from "node:path";
import { type Db, prepared } from "../db";
import { DATABASE_UNREADABLE, DATABASE_UNWRITABLE } from "../refusals";

/** The tables the app's answers come from: each is read on every check. */
const TABLES = ["users", "tokens", "otp_codes", "policies", "enrollments", "claims", "user_policies", "hospitals"];
/** Below this much free space beside the data file, writes are about to fail. */
const MIN_FREE_BYTES = 8 * 1024 * 1024;

export interface HealthOptions {
  /** The data file, whose disk is checked for free space (none for an in-memory database). */
  dataFile?: string;
  /** Free bytes on the data file's disk. */
  freeBytes?: (dir: string) => number;
}

const freeBytesOf = (dir: string): number => {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
};

/**
 * GET /healthz: ok once every table the app reads answers and a write is committed; 503 when the
 * data file cannot be read or written (a damaged file, a full disk).
 */
export function registerHealthRoute(app: FastifyInstance, db: Db, options: HealthOptions = {}): void {
  const { dataFile, freeBytes = freeBytesOf } = options;
  const onDisk = dataFile !== undefined && dataFile !== ":memory:";
  app.get("/healthz", async (request, reply) => {
    reply.header("cache-control", "no-store");
    try {
      for (const table of TABLES) prepared(db, `SELECT 1 FROM ${table} LIMIT 1`).get();
    } catch (error) {
      request.log.error({ err: error }, "health check failed to read");
      return reply.code(503).send({ status: "unavailable", error: DATABASE_UNREADABLE });
    }
    try {
      if (onDisk && freeBytes(path.dirname(path.resolve(dataFile))) < MIN_FREE_BYTES) throw new Error("disk full");
      prepared(
        db,
        `INSERT INTO health_checks (id, checked_at) VALUES (1, ?)
         ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at`,
      ).run(Date.now());
      return { status: "ok" };
    } catch (error) {
      request.log.error({ err: error }, "health check failed to write");
      return reply.code(503).send({ status: "unavailable", error: DATABASE_UNWRITABLE });
    }
  });
}
