// Loopback stand-ins for the outside services the app reaches at start: the web-font service
// (stylesheet and font file) and reverse geocoding. These machines have no internet.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import path from "node:path";

const require = createRequire(import.meta.url);
// The web font itself (its Latin files), so that its swap moves the page as the real service's does.
const fontDir = path.join(path.dirname(require.resolve("@fontsource/plus-jakarta-sans/package.json")), "files");
const fontFile = (weight) => path.join(fontDir, `plus-jakarta-sans-latin-${weight}-normal.woff2`);
const LATIN =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

/** Starts the stand-ins on a free loopback port; `origin` serves both. */
export async function startStandIns() {
  const fonts = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const common = { "Access-Control-Allow-Origin": "*", "Timing-Allow-Origin": "*" };
    if (url.pathname === "/css2") {
      // One face per weight of the first family, as the font service answers.
      const weights = (url.searchParams.get("family") ?? "").split("@")[1]?.split(":")[1]?.split(";") ?? ["400"];
      const origin = `http://${req.headers.host}`;
      const css = weights
        .map(
          (w) =>
            `@font-face{font-family:'Plus Jakarta Sans';font-style:normal;font-weight:${w};font-display:swap;src:url(${origin}/font-${w}.woff2) format('woff2');unicode-range:${LATIN}}`,
        )
        .join("\n");
      res.writeHead(200, {
        ...common,
        "Content-Type": "text/css; charset=utf-8",
        "Cache-Control": "private, max-age=86400",
      });
      return res.end(css);
    }
    const font = /^\/font-(\d00)\.woff2$/.exec(url.pathname);
    if (font) {
      let body = fonts.get(font[1]);
      if (!body) {
        try {
          body = readFileSync(fontFile(font[1]));
        } catch {
          res.writeHead(404, common);
          return res.end();
        }
        fonts.set(font[1], body);
      }
      res.writeHead(200, { ...common, "Content-Type": "font/woff2", "Cache-Control": "public, max-age=31536000" });
      return res.end(body);
    }
    if (url.pathname === "/reverse") {
      res.writeHead(200, { ...common, "Content-Type": "application/json" });
      return res.end(
        JSON.stringify({
          display_name: "Andheri East, Mumbai, Maharashtra, India",
          address: { suburb: "Andheri East", city: "Mumbai", state: "Maharashtra", country: "India" },
        }),
      );
    }
    res.writeHead(404, common);
    res.end();
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, stop: () => new Promise((resolve) => server.close(resolve)) };
}
