/**
 * Build-time only (used by vite.config.ts): packages pdf.js's character maps and standard fonts
 * as `pdfjs/cmaps/` and `pdfjs/standard_fonts/` beside the app's page, and serves them in dev.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { Plugin } from "vite";

const FOLDERS = ["cmaps", "standard_fonts"] as const;

export function pdfAssets(): Plugin {
  const root = path.dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));
  const files = new Map<string, string>();
  for (const folder of FOLDERS) {
    for (const name of readdirSync(path.join(root, folder)))
      files.set(`${folder}/${name}`, path.join(root, folder, name));
  }
  let base = "/";
  return {
    name: "nuvane-pdf-assets",
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${base}pdfjs`, (req, res, next) => {
        // Only the listed files are served; any other name falls through.
        const file = files.get((req.url ?? "").split("?")[0].replace(/^\//, ""));
        if (!file) return next();
        res.setHeader("Content-Type", "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [name, file] of files) {
        this.emitFile({ type: "asset", fileName: `pdfjs/${name}`, source: readFileSync(file) });
      }
    },
  };
}
