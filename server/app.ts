import fastifyCors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { callerForHeader, requireAuth, type AuthContext } from "./auth";
import { registerCompression } from "./compression";
import { type ConnectionLimits, connectionLimits, guardConnections, serverTimeouts } from "./connections";
import { checkDataFile } from "./data-file";
import { openDb } from "./db";
import { HttpError, answerError } from "./errors";
import { registerHospitalRoutes } from "./hospitals/routes";
import { DEFAULT_LIMITS, type Limits } from "./limits";
import { requestLogger } from "./logging";
import type { MailTransport } from "./mail";
import { policyInsurer } from "./policy-db";
import { registerAuthRoutes, registerLogoutRoute } from "./routes/auth";
import { registerDevRoutes } from "./routes/dev";
import { registerDocumentRoutes, registerPublicDocuments } from "./routes/documents";
import { registerHealthRoute } from "./routes/health";
import { mailUnsentInquiries, registerInquiryRoutes } from "./routes/inquiry";
import { registerPolicyRoutes } from "./routes/policies";
import { registerPhotoFiles, registerProfileRoutes } from "./routes/profile";
import { registerCareRoutes, registerDemoCarePage, registerSupportRoutes } from "./routes/support";
import { securityHeaders } from "./security-headers";
import { prepareDatabase } from "./seed/prepare";
import { DEMO_MOBILE, refreshDemoDates } from "./seed/world";
import {
  DEFAULT_CONNECTIONS_PER_ADDRESS,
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
import { allowedOrigins, registerStatic } from "./static";
import { linkOriginResolver } from "./urls";
import { INVALID_ADDRESS } from "./refusals";

export interface ServerOptions {
  /** Development features (SMS outbox and printing, /dev/ pages, the demo token); default from NODE_ENV. */
  development?: boolean;
  /** The port links fall back to when no public address is set. */
  port?: number;
  /** The address users reach this server at; links are built from it. */
  publicUrl?: string;
  /** The proxy whose forwarded client address is believed (Fastify's trustProxy); none by default. */
  trustProxy?: string;
  /** Open connections per client address (0: no cap); not counted behind a proxy. */
  connectionsPerAddress?: number;
  /** The time-outs of a connection, when not the standard ones (tests shorten them). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Further origins whose pages may call the API (besides the phone shell's, and loopback in development). */
  corsOrigins?: string[];
  /** SQLite file: in development created and seeded on first start; ":memory:" for tests. */
  dbFile?: string;
  /**
   * Seeds an empty data file with the demo world (default: in development only). A production
   * backend's settings never turn it on; its data file must exist and hold the schema.
   */
  demoWorld?: boolean;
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

/** The local calendar day around a moment, as the times it starts and ends. */
function dayAround(at: Date): { start: number; end: number } {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  return { start: start.getTime(), end: new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1).getTime() };
}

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
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const demoWorld = options.demoWorld ?? development;
  checkDataFile(dbFile, { mayCreate: demoWorld });
  const db = openDb(dbFile, { mustExist: !demoWorld });
  prepareDatabase(db, now(), { seed: demoWorld });
  // A server left running past midnight moves the demo dates too, so that "ends today" stays today.
  let today = dayAround(now());
  const keepDemoDatesCurrent = (_request: FastifyRequest, _reply: FastifyReply, done: () => void): void => {
    const at = now();
    if (at.getTime() < today.start || at.getTime() >= today.end) {
      refreshDemoDates(db, at);
      today = dayAround(at);
    }
    done();
  };

  const careUrl = options.careUrl ?? careUrlSetting(env);
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const headers = securityHeaders({
    distDir,
    careUrl,
    careFrameOrigins: options.careFrameOrigins,
    webFontOrigins: options.webFontOrigins,
    publicUrl: options.publicUrl,
    geocodingUrl: options.geocodingUrl ?? DEFAULT_GEOCODING_URL,
  });
  const connections: ConnectionLimits = {
    ...connectionLimits(BODY_LIMIT),
    perAddress: options.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
    ...options.connectionLimits,
  };

  const app = Fastify({
    logger: options.logger ? requestLogger(options.logStream) : false,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: BODY_LIMIT,
    ...serverTimeouts(connections),
    // Undecodable paths and over-long path parameters are refused before routing: answer them like any
    // other 400, with the headers of every answer.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      headers.apply(reply as FastifyReply);
      void answerError(new HttpError(status, INVALID_ADDRESS), request, reply as FastifyReply);
    },
  });
  guardConnections(app, connections, options.trustProxy !== undefined);
  // Only JSON bodies are read; a text body is refused like any other media type.
  app.removeContentTypeParser("text/plain");
  app.decorateRequest("userId", 0);
  app.decorateRequest("demoSession", false);
  app.decorateRequest("linkOrigin", "");
  const linkOrigin = linkOriginResolver(options.publicUrl, options.port ?? DEFAULT_PORT);
  // The first hook of every request: where its links point, and the headers every answer carries.
  app.addHook("onRequest", (request, reply, done) => {
    request.linkOrigin = linkOrigin(request);
    headers.apply(reply);
    done();
  });
  app.addHook("onClose", async () => {
    db.close();
  });
  app.setErrorHandler(answerError);

  registerCompression(app);
  const corsAllowed = allowedOrigins(development, options.corsOrigins ?? []);
  app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, origin === undefined || corsAllowed(origin)),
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
  const mail = {
    transport: options.mailTransport,
    to: options.mailTo ?? { retail: DEFAULT_ENQUIRY_EMAIL, group: DEFAULT_ENQUIRY_EMAIL },
  };

  headers.registerForDocuments(app);
  registerHealthRoute(app, db, { dataFile: dbFile });
  registerAuthRoutes(app, auth);
  registerPhotoFiles(app, db);
  registerPublicDocuments(app, db);
  registerCareRoutes(app, careUrl, "careLaunch");
  if (development && careUrl === DEV_CARE_URL) registerDemoCarePage(app, DEV_CARE_URL);
  if (sms.enabled) registerDevRoutes(app, sms);

  app.register(async (api) => {
    api.addHook("onRequest", requireAuth(auth));
    api.addHook("onRequest", keepDemoDatesCurrent);
    registerLogoutRoute(api, auth);
    registerProfileRoutes(api, db, { perUser: limits.photoUploadsPerUser, now });
    registerPolicyRoutes(api, db, now, limits.lookupsPerUser);
    registerDocumentRoutes(api, db);
    registerSupportRoutes(api, db);
    registerCareRoutes(api, careUrl, "careUrl");
    registerInquiryRoutes(api, db, mail, now, limits.inquiriesPerUser);
    registerHospitalRoutes(api, {
      db,
      policyInsurer: (userId, policyNumber) => policyInsurer(db, userId, policyNumber),
      limits: { perUser: limits.searchesPerUser, perAddress: limits.searchesPerAddress },
      now: () => now().getTime(),
    });
  });

  registerStatic(app, distDir, (request) => callerForHeader(auth, request.headers.authorization) !== undefined);
  // Inquiries stored before this start whose mail never went out go now, in the background.
  app.addHook("onReady", async () => {
    void mailUnsentInquiries(db, mail, app.log);
  });
  return app;
}
