// Loopback stand-ins for the outside services the app reaches at start: the web-font service
// (stylesheet and font file) and reverse geocoding. These machines have no internet.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import path from "node:path";
import { brotliCompressSync } from "node:zlib";

const require = createRequire(import.meta.url);
const fontFile = path.join(
  path.dirname(require.resolve("pdfjs-dist/package.json")),
  "standard_fonts",
  "LiberationSans-Regular.ttf",
);

/** Starts the stand-ins on a free loopback port; `origin` serves both. */
export async function startStandIns() {
  const font = readFileSync(fontFile);
  const fontBr = brotliCompressSync(font);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const common = { "Access-Control-Allow-Origin": "*", "Timing-Allow-Origin": "*" };
    if (url.pathname === "/css2") {
      // One face per weight, as the font service answers, all from one file.
      const weights = (url.searchParams.get("family") ?? "").split("@")[1]?.split(":")[1]?.split(";") ?? ["400"];
      const origin = `http://${req.headers.host}`;
      const css = weights
        .map(
          (w) =>
            `@font-face{font-family:'Plus Jakarta Sans';font-style:normal;font-weight:${w};font-display:swap;src:url(${origin}/font.ttf) format('truetype')}`,
        )
        .join("\n");
      res.writeHead(200, {
        ...common,
        "Content-Type": "text/css; charset=utf-8",
        "Cache-Control": "private, max-age=86400",
      });
      return res.end(css);
    }
    if (url.pathname === "/font.ttf") {
      const br = /\bbr\b/.test(String(req.headers["accept-encoding"] ?? ""));
      const body = br ? fontBr : font;
      res.writeHead(200, {
        ...common,
        "Content-Type": "font/ttf",
        "Cache-Control": "public, max-age=31536000",
        ...(br ? { "Content-Encoding": "br" } : {}),
      });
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
