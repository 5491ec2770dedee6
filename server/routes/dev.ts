import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { HttpError, parseInput } from "../errors";
import type { SmsOutbox } from "../sms";

const query = z.object({
  mobile: z
    .string({ error: "Enter a valid 10-digit mobile number" })
    .regex(/^\d{10}$/, "Enter a valid 10-digit mobile number"),
});

/** The development SMS outbox, for browser tests: the last code sent to a number. */
export function registerDevRoutes(app: FastifyInstance, sms: SmsOutbox): void {
  app.get("/dev/sms/latest", async (request) => {
    const { mobile } = parseInput(query, request.query);
    const record = sms.latest(mobile);
    if (!record) throw new HttpError(404, "No SMS sent to this number yet.");
    return record;
  });
}
