/*
 * Answers three kinds of request: a signed-in user's contact list, the address of the Care
 * partner, and a demonstration page that can stand in for that partner. The first two go through
 * `serve`, which takes a route by its contract name, while the demo page is registered directly on
 * a path the caller picks. The two Care parts meet only through configuration: when the Care
 * address is a path, the link handed out points back to this server, where the demo page may be
 * mounted.
 */
import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { HttpError } from "../errors";
import { CARE_NOT_CONFIGURED } from "../refusals";
import { plainPagePolicy } from "../security-headers";
import { contactsForUser } from "../policy-db";
import { requestOrigin } from "../urls";
import { serve } from "../contract";

export function registerSupportRoutes(app: FastifyInstance, db: Db): void {
  serve(app, "contacts", async (request) => ({
    contacts: contactsForUser(db, request.userId),
  }));
}

/**
 * The Care partner address: GET /mobile/api/care/url (signed in) and the app origin's /care-launch.
 * An address that is a path ("/dev/care-partner") names a page of this server.
 */
export function registerCareRoutes(app: FastifyInstance, careUrl: string, name: "careUrl" | "careLaunch"): void {
  serve(app, name, async (request) => {
    // An empty address means Care is switched off, so the caller gets a 404 with its own text and
    // not an empty link.
    if (!careUrl) throw new HttpError(404, CARE_NOT_CONFIGURED);
    return { url: careUrl.startsWith("/") ? `${requestOrigin(request)}${careUrl}` : careUrl };
  });
}

/** A stand-in for the Care partner's web service, so that the Care screen shows a page on a development machine. */
export function registerDemoCarePage(app: FastifyInstance, path: string): void {
  // Both framing headers must be set here. The `onSend` hook for documents adds only headers that
  // are absent and swaps only the short policy, so without these two lines the page would get
  // `DENY` and `frame-ancestors 'none'` and the Care screen could not show it.
  app.get(path, async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      // The app's Care screen embeds it.
      .header("content-security-policy", plainPagePolicy("'self'"))
      .header("x-frame-options", "SAMEORIGIN")
      .send(demoCarePage),
  );
}

/**
 * Declared below the function that sends it, which works because the handler reads it only when a
 * request arrives, after the module has loaded. The page may hold inline styles but no script:
 * `plainPagePolicy` permits nothing more.
 */
const demoCarePage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nuvane Care (demo partner)</title>
<style>
  :root { color-scheme: light dark; --bg: #f4f6fb; --card: #fff; --text: #101528; --muted: #5b6478; --line: #e3e7f0; }
  @media (prefers-color-scheme: dark) { :root { --bg: #0f172a; --card: #1a2438; --text: #eef2fb; --muted: #a9b3c7; --line: #2c3850; } }
  body { margin: 0; padding: 20px 16px; background: var(--bg); color: var(--text); font: 15px/1.45 system-ui, sans-serif; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p { margin: 0 0 16px; color: var(--muted); }
  ul { list-style: none; margin: 0; padding: 0; display: grid; gap: 10px; }
  li { background: var(--card); border: 1px solid var(--line); border-radius: 14px; padding: 14px; }
  li strong { display: block; }
  li span { color: var(--muted); font-size: 13px; }
</style>
</head>
<body>
<h1>Nuvane Care</h1>
<p>Demo partner page of the development backend. A deployment names the Care partner's own service in CARE_URL.</p>
<ul>
  <li><strong>Doctor on call</strong><span>Video or phone consultation with a general physician</span></li>
  <li><strong>Health check-ups</strong><span>Book a preventive check-up at a partner lab</span></li>
  <li><strong>Medicines</strong><span>Order prescribed medicines for home delivery</span></li>
  <li><strong>Wellness</strong><span>Diet, fitness and mental-health programmes</span></li>
</ul>
</body>
</html>
`;
