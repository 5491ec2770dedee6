import fastifyCors from "@fastify/cors";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { callerForHeader, refuseDemoWrites, registerAuthRoutes, requireAuth, type AuthContext } from "./auth";
import { registerCompression } from "./compression";
import { openDb } from "./db";
import { HttpError } from "./errors";
import { registerHospitalRoutes } from "./hospitals/routes";
import { DEFAULT_LIMITS, type Limits } from "./limits";
import { requestLogger } from "./logging";
import type { MailTransport } from "./mail";
import { policyInsurer } from "./policy-db";
import { registerDevRoutes } from "./routes/dev";
import { registerDocumentRoutes, registerPublicDocuments } from "./routes/documents";
import { registerHealthRoute } from "./routes/health";
import { registerInquiryRoutes } from "./routes/inquiry";
import { registerPolicyRoutes } from "./routes/policies";
import { PHOTO_PATH, PHOTO_TOO_LARGE, registerPhotoFiles, registerProfileRoutes } from "./routes/profile";
import { registerCareRoutes, registerDemoCarePage, registerSupportRoutes } from "./routes/support";
import { registerSecurityHeaders } from "./security-headers";
import { isoDay } from "./seed/dates";
import { prepareDatabase } from "./seed/prepare";
import { DEMO_MOBILE, refreshDemoDates } from "./seed/world";
import {
  DEFAULT_DB_FILE,
  DEFAULT_DIST_DIR,
  DEFAULT_ENQUIRY_EMAIL,
  DEFAULT_GEOCODING_URL,
  DEFAULT_PORT,
  DEFAULT_TOKEN_IDLE_MS,
  DEFAULT_TOKEN_MAX_MS,
  DEV_CARE_URL,
  careUrlSetting,
  demoTokenSetting,
  isDevelopment,
  otpResendSetting,
  smsOutboxSetting,
  smsPrintSetting,
} from "./settings";
import { createSmsOutbox, type SmsGateway } from "./sms";
import { isAllowedOrigin, registerStatic } from "./static";
import { linkOriginResolver } from "./urls";
import { answer, pathOf } from "./contract";
import { errorAnswer } from "../src/contract/error-answers";

export interface ServerOptions {
  /** Development features (SMS outbox and printing, /dev/ pages, the demo token); default from NODE_ENV. */
  development?: boolean;
  /** The port links fall back to when no public address is set. */
  port?: number;
  /** The address users reach this server at; links are built from it. */
  publicUrl?: string;
  /** The proxy whose forwarded client address is believed (Fastify's trustProxy); none by default. */
  trustProxy?: string;
  /** SQLite file, created and seeded on first start; ":memory:" for tests. */
  dbFile?: string;
  /** The built app to serve. */
  distDir?: string;
  /** Keeps the last code per number for GET /dev/sms/latest; off in production by default. */
  smsOutbox?: boolean;
  /** Prints each code on the console (default: outside production). */
  printSms?: boolean;
  /** Accepted as the demo user's read-only token while non-empty (development only). */
  demoToken?: string;
  /** Where one-time codes are sent. */
  smsGateway?: SmsGateway;
  /** Mails each inquiry to the broker when set. */
  mailTransport?: MailTransport;
  mailTo?: { retail: string; group: string };
  /** Least time between two codes for one number (default 30 s). */
  otpResendMs?: number;
  /** The Care partner address handed to the app. */
  careUrl?: string;
  /** Further origins the Care screen may embed. */
  careFrameOrigins?: string[];
  /** Origins of the web-font service, when not the public one. */
  webFontOrigins?: string[];
  /** The reverse-geocoding service the app calls (for the Content-Security-Policy). */
  geocodingUrl?: string;
  limits?: Limits;
  /** Sessions end after this long unused, and after tokenMaxMs in all. */
  tokenIdleMs?: number;
  tokenMaxMs?: number;
  logger?: boolean;
  /** Where the request log goes (standard output by default). */
  logStream?: NodeJS.WritableStream;
  now?: () => Date;
}

/** POST routes that change something, which the read-only demo token may not call. */
const WRITE_PATHS = [PHOTO_PATH, pathOf("policyLookup"), pathOf("policyInquiry")];

/** Largest accepted request body: a 550000-character photo with its JSON wrapper. */
export const BODY_LIMIT = 600 * 1024;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const env = process.env;
  const development = options.development ?? isDevelopment(env);
  const limits = options.limits ?? DEFAULT_LIMITS;
  // A production backend never answers "OTP sent" for a code that goes nowhere.
  if (!development && !options.smsGateway)
    throw new Error("in production an SMS gateway is required (SMS_GATEWAY_URL)");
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
    logger: options.logger ? requestLogger(options.logStream) : false,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: BODY_LIMIT,
    // Undecodable paths and over-long path parameters are refused before routing: answer them like any other 400.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void (reply as FastifyReply)
        .code(status)
        .send(answer(errorAnswer, { error: "The address of this request is not valid." }));
    },
  });
  // Only JSON bodies are read; a text body is refused like any other media type.
  app.removeContentTypeParser("text/plain");
  app.decorateRequest("userId", 0);
  app.decorateRequest("demoSession", false);
  app.decorateRequest("linkOrigin", "");
  const linkOrigin = linkOriginResolver(options.publicUrl, options.port ?? DEFAULT_PORT);
  app.addHook("onRequest", async (request) => {
    request.linkOrigin = linkOrigin(request);
  });
  app.addHook("onClose", async () => {
    db.close();
  });
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError)
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(answer(errorAnswer, { ...error.extra, error: error.message }));
    const status = error.statusCode ?? 500;
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      const photo = request.url.split("?")[0] === PHOTO_PATH;
      return reply
        .code(400)
        .send(answer(errorAnswer, { error: photo ? PHOTO_TOO_LARGE : "Request body is too large." }));
    }
    if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY" || (status === 400 && error instanceof SyntaxError))
      return reply.code(400).send(answer(errorAnswer, { error: "Malformed JSON body." }));
    if (error.code === "FST_ERR_CTP_EMPTY_JSON_BODY")
      return reply.code(400).send(answer(errorAnswer, { error: "Request body is empty." }));
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE")
      return reply
        .code(415)
        .send(answer(errorAnswer, { error: "Send the body as JSON (Content-Type: application/json)." }));
    if (status >= 400 && status < 500)
      return reply.code(status).send(answer(errorAnswer, { error: error.message || "Bad request." }));
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(answer(errorAnswer, { error: "Something went wrong. Please try again." }));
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

  // Outside development the outbox, the printed codes and the demo token are off, whatever the options say.
  const sms = createSmsOutbox({
    enabled: development && (options.smsOutbox ?? smsOutboxSetting(env)),
    print: development && (options.printSms ?? smsPrintSetting(env)),
    gateway: options.smsGateway,
  });
  const auth: AuthContext = {
    db,
    now,
    sms,
    demoToken: development ? (options.demoToken ?? demoTokenSetting(env)) : "",
    demoMobile: DEMO_MOBILE,
    otpResendMs: options.otpResendMs ?? otpResendSetting(env),
    limits,
    tokenIdleMs: options.tokenIdleMs ?? DEFAULT_TOKEN_IDLE_MS,
    tokenMaxMs: options.tokenMaxMs ?? DEFAULT_TOKEN_MAX_MS,
  };
  const careUrl = options.careUrl ?? careUrlSetting(env);
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;

  registerSecurityHeaders(app, {
    distDir,
    careUrl,
    careFrameOrigins: options.careFrameOrigins,
    webFontOrigins: options.webFontOrigins,
    publicUrl: options.publicUrl,
    geocodingUrl: options.geocodingUrl ?? DEFAULT_GEOCODING_URL,
  });
  registerHealthRoute(app, db);
  registerAuthRoutes(app, auth);
  registerPhotoFiles(app, db);
  registerPublicDocuments(app, db);
  registerCareRoutes(app, careUrl, "careLaunch");
  if (development && careUrl === DEV_CARE_URL) registerDemoCarePage(app, DEV_CARE_URL);
  if (sms.enabled) registerDevRoutes(app, sms);

  app.register(async (api) => {
    api.addHook("onRequest", requireAuth(auth));
    api.addHook("onRequest", refuseDemoWrites(WRITE_PATHS));
    api.addHook("onRequest", keepDemoDatesCurrent);
    registerProfileRoutes(api, db);
    registerPolicyRoutes(api, db, now, limits.lookupsPerUser);
    registerDocumentRoutes(api, db);
    registerSupportRoutes(api, db);
    registerCareRoutes(api, careUrl, "careUrl");
    registerInquiryRoutes(
      api,
      db,
      {
        transport: options.mailTransport,
        to: options.mailTo ?? { retail: DEFAULT_ENQUIRY_EMAIL, group: DEFAULT_ENQUIRY_EMAIL },
      },
      now,
      limits.inquiriesPerUser,
    );
    registerHospitalRoutes(api, {
      db,
      policyInsurer: (userId, policyNumber) => policyInsurer(db, userId, policyNumber),
      limits: { perUser: limits.searchesPerUser, perAddress: limits.searchesPerAddress },
      now: () => now().getTime(),
    });
  });

  registerStatic(app, distDir, (request) => callerForHeader(auth, request.headers.authorization) !== undefined);
  return app;
}
