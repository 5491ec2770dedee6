import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { HttpError, parseInput } from "../errors";
import { ENTER_VALID_MOBILE, NO_SMS_YET } from "../refusals";
import type { SmsOutbox } from "../sms";

const query = z.object({ mobile: z.string({ error: ENTER_VALID_MOBILE }).regex(/^\d{10}$/, ENTER_VALID_MOBILE) });

/** The development SMS outbox, for browser tests: the last code sent to a number. */
export function registerDevRoutes(app: FastifyInstance, sms: SmsOutbox): void {
  app.get("/dev/sms/latest", async (request) => {
    const { mobile } = parseInput(query, request.query);
    const record = sms.latest(mobile);
    if (!record) throw new HttpError(404, NO_SMS_YET);
    return record;
  });
}
