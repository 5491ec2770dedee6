import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./src/app/pwa/compress-plugin.ts";
import { pwaOptions } from "./src/app/pwa/pwa-options.ts";
import { pdfAssets } from "./src/policies/pdf-assets-plugin.ts";

export default defineConfig({
  plugins: [react(), pdfAssets(), VitePWA(pwaOptions), precompress()],
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false },
  server: { port: 5173 },
});
