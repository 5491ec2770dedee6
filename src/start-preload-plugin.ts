/**
 * Build-time only (used by vite.config.ts): writes into index.html a small inline script that, when a
 * session is stored, loads the start preloads (a script of the build, `assets/start-preloads-*.js`):
 * it asks at once for the code every signed-in start needs (the signed-in frame, the start-up hooks,
 * the screens' table) and for the current route's screen, so that none of it waits for the entry to
 * run. The map of routes to files is read from the route table and the screens' table, and from the
 * build's own chunks; a start without a session (the sign-in road) fetches none of it.
 */
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { paths } from "./app/paths";
import { TOKEN_KEY } from "./app/session/user";

const src = path.resolve(import.meta.dirname);

/** Modules whose code every signed-in start needs, beside the entry. */
const SIGNED_IN_START = ["app/frames.tsx", "signed-in-screens.ts", "start-hooks.ts"];

/** Each guarded route's path pattern and the module of its screen, from the two tables' source. */
export function signedInRouteModules(routesSource: string, screensSource: string): [string, string][] {
  const moduleOf = new Map(
    [...screensSource.matchAll(/(\w+): async \(\) => \(await import\("\.\/(.+?)"\)\)/g)].map((m) => [m[1], m[2]]),
  );
  const screenOf = new Map(
    [...routesSource.matchAll(/const (\w+) = signedInScreen\("(\w+)"\)/g)].map((m) => [m[1], m[2]]),
  );
  const table = paths as Record<string, unknown>;
  const routes: [string, string][] = [];
  for (const [, key, component] of routesSource.matchAll(/\{ path: paths\.(\w+), element: <(\w+)/g)) {
    const screen = screenOf.get(component);
    const module = screen && moduleOf.get(screen);
    const pattern = table[key];
    if (module && typeof pattern === "string") routes.push([pattern, module]);
  }
  return routes;
}

interface ChunkLike {
  type: "chunk" | "asset";
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** A chunk's file with its static imports and their stylesheets, less what the entry brings. */
function filesOf(bundle: Record<string, ChunkLike>, fileName: string, skip: Set<string>, into = new Set<string>()) {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== "chunk" || skip.has(fileName) || into.has(fileName)) return into;
  into.add(fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const next of chunk.imports ?? []) filesOf(bundle, next, skip, into);
  return into;
}

/** The inline script: with a stored session, the start preloads' script. */
export function bootScript(src: string): string {
  return `(function () {
        try {
          if (!window.localStorage.getItem(${JSON.stringify(TOKEN_KEY)})) return;
        } catch (e) {
          return;
        }
        var script = document.createElement("script");
        script.src = ${JSON.stringify(src)};
        script.fetchPriority = "high";
        document.head.appendChild(script);
      })();`;
}

/**
 * The start preloads: a modulepreload link (a preload for a stylesheet) per file
 * of the signed-in start and of the route the page opens on. Patterns match whole segments, `:name`
 * any one segment, in case as written.
 */
export function startScript(files: string[], frame: number[], routes: [string, number[]][]): string {
  const map = JSON.stringify({ f: files, s: frame, r: routes });
  return `(function () {
  var m = ${map};
        var at = window.location.pathname.split("/");
        var wanted = m.s.slice();
        m.r.forEach(function (route) {
          var parts = route[0].split("/");
          if (parts.length !== at.length) return;
          for (var i = 0; i < parts.length; i++) if (parts[i].charAt(0) !== ":" ? parts[i] !== at[i] : !at[i]) return;
          wanted = wanted.concat(route[1]);
        });
        wanted.forEach(function (n) {
          var link = document.createElement("link");
          var href = "/" + m.f[n];
          if (/\\.css$/.test(href)) {
            link.rel = "preload";
            link.as = "style";
          } else link.rel = "modulepreload";
          link.crossOrigin = "";
          link.href = href;
          document.head.appendChild(link);
        });
      })();`;
}

export function startPreloads(): Plugin {
  let written: { fileName: string; source: string } | undefined;
  return {
    name: "nuvane-start-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const entry = chunks.find((c) => c.isEntry);
        const skip = entry ? filesOf(bundle, entry.fileName, new Set()) : new Set<string>();
        // A module's chunk: the one it is the face of, else (a module merged into a named chunk) the one holding it.
        const chunkOf = (module: string) => {
          const id = path.join(src, module);
          const named = (other: string | null | undefined) => other === id || !!other?.startsWith(`${id}.`);
          return chunks.find((c) => named(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds?.some(named));
        };
        const files: string[] = [];
        const indexes = (module: string) => {
          const chunk = chunkOf(module);
          if (!chunk) throw new Error(`start preloads: no chunk for ${module}`);
          return [...filesOf(bundle, chunk.fileName, skip)].map((file) => {
            if (!files.includes(file)) files.push(file);
            return files.indexOf(file);
          });
        };
        const frame = [...new Set(SIGNED_IN_START.flatMap(indexes))];
        const routes = signedInRouteModules(
          readFileSync(path.join(src, "routes.tsx"), "utf8"),
          readFileSync(path.join(src, "signed-in-screens.ts"), "utf8"),
        ).map(([pattern, module]): [string, number[]] => [pattern, indexes(module).filter((n) => !frame.includes(n))]);
        const source = `${startScript(files, frame, routes)}\n`;
        const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
        written = { fileName: `assets/start-preloads-${hash}.js`, source };
        const script = `<script>\n      // Signed-in start: the frame's and the route's code, asked for beside the entry.\n      ${bootScript(`/${written.fileName}`)}\n    </script>\n`;
        return html.replace("</head>", `  ${script}  </head>`);
      },
    },
    writeBundle(options) {
      if (written && options.dir) writeFileSync(path.join(options.dir, written.fileName), written.source);
    },
  };
}
