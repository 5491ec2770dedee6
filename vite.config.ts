import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./src/app/pwa/compress-plugin.ts";
import { pwaOptions } from "./src/app/pwa/pwa-options.ts";
import { pdfAssets } from "./src/benefits/pdf-assets-plugin.ts";
import { startChunks } from "./src/start-chunks-plugin.ts";
import { startPage } from "./src/start-page-plugin.ts";
import { startPreloads } from "./src/start-preload-plugin.ts";

// React Router's package points every import at its build with development warnings; builds take
// the same code with the warnings off, so the minifier drops them.
const routerWithoutWarnings = fileURLToPath(
  new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
);

export default defineConfig(({ command }) => ({
  plugins: [react(), pdfAssets(), startChunks(), startPreloads(), startPage(), VitePWA(pwaOptions), precompress()],
  resolve: command === "build" ? { alias: [{ find: /^react-router$/, replacement: routerWithoutWarnings }] } : {},
  // Every browser the app runs in knows modulepreload (Chrome 66 on): no polyfill in the entry.
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false, modulePreload: { polyfill: false } },
  server: { port: 5173 },
}));
