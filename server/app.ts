import fastifyCors from "@fastify/cors";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { registerAuthRoutes, requireAuth, userIdForHeader, type AuthContext } from "./auth";
import { registerCompression } from "./compression";
import { openDb } from "./db";
import { HttpError } from "./errors";
import { registerHospitalRoutes } from "./hospitals/routes";
import type { MailTransport } from "./mail";
import { policyInsurer } from "./policy-db";
import { registerDevRoutes } from "./routes/dev";
import { registerDocumentRoutes, registerPublicDocuments } from "./routes/documents";
import { registerInquiryRoutes } from "./routes/inquiry";
import { registerPolicyRoutes } from "./routes/policies";
import { PHOTO_PATH, PHOTO_TOO_LARGE, registerPhotoFiles, registerProfileRoutes } from "./routes/profile";
import { registerCareRoutes, registerDemoCarePage, registerSupportRoutes } from "./routes/support";
import { isoDay } from "./seed/dates";
import { prepareDatabase } from "./seed/prepare";
import { DEMO_MOBILE, refreshDemoDates } from "./seed/world";
import {
  DEFAULT_DB_FILE,
  DEFAULT_DIST_DIR,
  DEFAULT_ENQUIRY_EMAIL,
  DEV_CARE_URL,
  careUrlSetting,
  demoTokenSetting,
  otpResendSetting,
  smsOutboxSetting,
  smsPrintSetting,
} from "./settings";
import { createSmsOutbox } from "./sms";
import { isAllowedOrigin, registerStatic } from "./static";

export interface ServerOptions {
  /** SQLite file, created and seeded on first start; ":memory:" for tests. */
  dbFile?: string;
  /** The built app to serve. */
  distDir?: string;
  /** Keeps the last code per number for GET /dev/sms/latest; off in production by default. */
  smsOutbox?: boolean;
  /** Prints each code on the console (default: outside production). */
  printSms?: boolean;
  /** Accepted as the demo user's token while non-empty. */
  demoToken?: string;
  /** Mails each inquiry to the broker when set. */
  mailTransport?: MailTransport;
  mailTo?: { retail: string; group: string };
  /** Least time between two codes for one number (default 30 s). */
  otpResendMs?: number;
  /** The Care partner address handed to the app. */
  careUrl?: string;
  logger?: boolean;
  now?: () => Date;
}

/** Largest accepted request body: a 550000-character photo with its JSON wrapper. */
export const BODY_LIMIT = 600 * 1024;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const env = process.env;
  const now = options.now ?? (() => new Date());
  const db = openDb(options.dbFile ?? DEFAULT_DB_FILE);
  prepareDatabase(db, now());
  // A server left running past midnight moves the demo dates too, so that "ends today" stays today.
  let datesDay = isoDay(now(), 0);
  const keepDemoDatesCurrent = async (): Promise<void> => {
    const today = isoDay(now(), 0);
    if (today === datesDay) return;
    refreshDemoDates(db, now());
    datesDay = today;
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Undecodable paths and over-long path parameters are refused before routing: answer them like any other 400.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void (reply as FastifyReply).code(status).send({ error: "The address of this request is not valid." });
    },
  });
  // Only JSON bodies are read; a text body is refused like any other media type.
  app.removeContentTypeParser("text/plain");
  app.decorateRequest("userId", 0);
  app.addHook("onClose", async () => {
    db.close();
  });
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ ...error.extra, error: error.message });
    const status = error.statusCode ?? 500;
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      const photo = request.url.split("?")[0] === PHOTO_PATH;
      return reply.code(400).send({ error: photo ? PHOTO_TOO_LARGE : "Request body is too large." });
    }
    if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY" || (status === 400 && error instanceof SyntaxError))
      return reply.code(400).send({ error: "Malformed JSON body." });
    if (error.code === "FST_ERR_CTP_EMPTY_JSON_BODY") return reply.code(400).send({ error: "Request body is empty." });
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE")
      return reply.code(415).send({ error: "Send the body as JSON (Content-Type: application/json)." });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message || "Bad request." });
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ error: "Something went wrong. Please try again." });
  });

  registerCompression(app);
  app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ["GET", "HEAD", "POST", "OPTIONS"],
    allowedHeaders: ["Content-Type", "Authorization"],
    maxAge: 600,
    // An OPTIONS request that is no preflight gets an empty answer rather than a plain-text error.
    strictPreflight: false,
  });

  const sms = createSmsOutbox({
    enabled: options.smsOutbox ?? smsOutboxSetting(env),
    print: options.printSms ?? smsPrintSetting(env),
  });
  const auth: AuthContext = {
    db,
    now,
    sms,
    demoToken: options.demoToken ?? demoTokenSetting(env),
    demoMobile: DEMO_MOBILE,
    otpResendMs: options.otpResendMs ?? otpResendSetting(env),
  };
  const careUrl = options.careUrl ?? careUrlSetting(env);

  registerAuthRoutes(app, auth);
  registerPhotoFiles(app, db);
  registerPublicDocuments(app, db);
  registerCareRoutes(app, careUrl, "/care-launch");
  if (careUrl === DEV_CARE_URL) registerDemoCarePage(app, DEV_CARE_URL);
  if (sms.enabled) registerDevRoutes(app, sms);

  app.register(async (api) => {
    api.addHook("onRequest", requireAuth(auth));
    api.addHook("onRequest", keepDemoDatesCurrent);
    registerProfileRoutes(api, db);
    registerPolicyRoutes(api, db, now);
    registerDocumentRoutes(api, db);
    registerSupportRoutes(api, db);
    registerCareRoutes(api, careUrl, "/mobile/api/care/url");
    registerInquiryRoutes(
      api,
      db,
      {
        transport: options.mailTransport,
        to: options.mailTo ?? { retail: DEFAULT_ENQUIRY_EMAIL, group: DEFAULT_ENQUIRY_EMAIL },
      },
      now,
    );
    registerHospitalRoutes(api, {
      db,
      policyInsurer: (userId, policyNumber) => policyInsurer(db, userId, policyNumber),
    });
  });

  registerStatic(
    app,
    options.distDir ?? DEFAULT_DIST_DIR,
    (request) => userIdForHeader(auth, request.headers.authorization) !== undefined,
  );
  return app;
}
