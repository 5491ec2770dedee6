import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import path from "node:path";

/** The web-font service: its style sheets and its font files. */
export const FONT_CSS_ORIGIN = "https://fonts.googleapis.com";
export const FONT_FILES_ORIGIN = "https://fonts.gstatic.com";

export interface SecurityHeaderOptions {
  /** The built app whose index.html names the inline scripts and styles to allow. */
  distDir: string;
  /** The Care address: a path is a page of this server ('self'), an absolute address its partner's origin. */
  careUrl: string;
  /** Further origins the Care screen may embed (the app's built-in Care link, where it differs). */
  careFrameOrigins?: string[];
  /** The address links point to (photos, documents), when it is not this server's own. */
  publicUrl?: string;
  geocodingUrl: string;
  /** The web-font service's origins, when not the public service (a mirror, or a bench's stand-in). */
  webFontOrigins?: string[];
}

const sha256 = (text: string): string => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** CSP hashes of the inline scripts (those without src) and inline style elements of an HTML page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => sha256(body));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) => sha256(body));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** The inline hashes of the served index.html; none without a built app. */
function servedPageHashes(distDir: string): { scripts: string[]; styles: string[] } {
  try {
    return inlineHashes(readFileSync(path.join(distDir, "index.html"), "utf8"));
  } catch {
    return { scripts: [], styles: [] };
  }
}

const originOf = (url: string | undefined): string | undefined => {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
};

/** The Care frame's origin as a CSP source: 'self' for a page of this server, none when Care is off. */
export function careSource(careUrl: string): string | undefined {
  if (careUrl.startsWith("/")) return "'self'";
  return originOf(careUrl);
}

const careSources = (options: Pick<SecurityHeaderOptions, "careUrl" | "careFrameOrigins">): string[] =>
  list(careSource(options.careUrl), ...(options.careFrameOrigins ?? []).map(originOf));

const list = (...sources: (string | undefined)[]): string[] => [
  ...new Set(sources.filter((s): s is string => Boolean(s))),
];

/** The app's Content-Security-Policy directives. */
export function cspDirectives(options: SecurityHeaderOptions): Record<string, string[]> {
  const page = servedPageHashes(options.distDir);
  const links = originOf(options.publicUrl);
  const care = careSources(options);
  const fontCss = options.webFontOrigins ?? [FONT_CSS_ORIGIN];
  const fontFiles = options.webFontOrigins ?? [FONT_FILES_ORIGIN];
  return {
    "default-src": ["'self'"],
    "script-src": list("'self'", ...page.scripts),
    "style-src": list("'self'", ...fontCss, ...page.styles),
    "font-src": list("'self'", ...fontFiles),
    "img-src": list("'self'", "data:", "blob:", links),
    // A benefits document's own link may be on any https host.
    "connect-src": list("'self'", links, originOf(options.geocodingUrl), ...fontCss, ...fontFiles, "https:"),
    "frame-src": care.length ? care : ["'none'"],
    "worker-src": ["'self'", "blob:"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

export const cspHeader = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");

/** Camera, microphone and location for the app itself and the Care partner's page only. */
export function permissionsPolicy(options: Pick<SecurityHeaderOptions, "careUrl" | "careFrameOrigins">): string {
  const others = careSources(options).filter((source) => source !== "'self'");
  const allowed = ["self", ...others.map((origin) => `"${origin}"`)].join(" ");
  return ["camera", "microphone", "geolocation"].map((feature) => `${feature}=(${allowed})`).join(", ");
}

/**
 * The policy of a page that runs no script and is no part of the app (the benefits HTML page, the
 * demo Care partner page): inline styles only.
 */
export function plainPagePolicy(frameAncestors: "'none'" | "'self'" = "'none'"): string {
  return `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`;
}

/** The policy of every answer that is no document: it may load, run and frame nothing, nor be framed. */
export const SHORT_POLICY = "default-src 'none'; frame-ancestors 'none'; object-src 'none'";

/** Request destinations whose answer is a document or a worker's script, which its policy governs. */
const POLICED_DESTINATIONS = new Set([
  "document",
  "iframe",
  "frame",
  "embed",
  "object",
  "worker",
  "sharedworker",
  "serviceworker",
]);

/**
 * Whether an answer is a document (or a worker's script), which carries the page's policy and the
 * headers only documents read. An HTML page always is; otherwise the request's `Sec-Fetch-Dest`
 * says, and a script asked for by a client that does not say may be a worker's.
 */
function isDocument(request: FastifyRequest, reply: FastifyReply): boolean {
  const type = String(reply.getHeader("content-type") ?? "");
  if (/^text\/html/i.test(type)) return true;
  const destination = request.headers["sec-fetch-dest"];
  if (typeof destination === "string") return POLICED_DESTINATIONS.has(destination);
  return /javascript/i.test(type);
}

/** The page's policy, made again only when the served index.html is built anew (or appears). */
function pagePolicyOfBuild(options: SecurityHeaderOptions): () => string {
  const file = path.join(options.distDir, "index.html");
  let build: string | undefined;
  let policy = "";
  return () => {
    let stamp = "none";
    try {
      const stats = statSync(file);
      stamp = `${stats.mtimeMs}:${stats.size}`;
    } catch {
      // No app built: the policy allows no inline script.
    }
    if (stamp !== build) {
      policy = cspHeader(cspDirectives(options));
      build = stamp;
    }
    return policy;
  };
}

/** The security headers, made once, and how to put them on an answer. */
export function securityHeaders(options: SecurityHeaderOptions) {
  const https = options.publicUrl?.startsWith("https:") ?? false;
  const everyAnswer: Record<string, string> = {
    "content-security-policy": SHORT_POLICY,
    "referrer-policy": "strict-origin-when-cross-origin",
    ...(https ? { "strict-transport-security": "max-age=31536000; includeSubDomains" } : {}),
    "x-content-type-options": "nosniff",
  };
  const documentsOnly: Record<string, string> = {
    "cross-origin-opener-policy": "same-origin-allow-popups",
    // Photos and documents are also shown by the native shell, whose pages have another origin.
    "cross-origin-resource-policy": "cross-origin",
    "origin-agent-cluster": "?1",
    "x-dns-prefetch-control": "off",
    "x-download-options": "noopen",
    "x-frame-options": "DENY",
    "x-permitted-cross-domain-policies": "none",
    "x-xss-protection": "0",
    "permissions-policy": permissionsPolicy(options),
  };
  const pagePolicy = pagePolicyOfBuild(options);
  /** Puts the headers of every answer on one; a route may still replace one. */
  const apply = (reply: FastifyReply): void => void reply.headers(everyAnswer);
  return {
    apply,
    /**
     * Every answer gets the short policy, nosniff and the referrer policy first, from `apply` in the
     * server's first hook (and in its handler of the requests refused before routing); a document then
     * gets the page's policy, unless its route set one of its own, and the headers only documents read.
     */
    registerForDocuments(app: FastifyInstance): void {
      app.addHook("onSend", (request, reply, payload, done) => {
        if (isDocument(request, reply)) {
          for (const [name, value] of Object.entries(documentsOnly))
            if (!reply.hasHeader(name)) reply.header(name, value);
          if (reply.getHeader("content-security-policy") === SHORT_POLICY)
            reply.header("content-security-policy", pagePolicy());
        }
        done(null, payload);
      });
    },
  };
}
