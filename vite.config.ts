import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { pdfAssets } from "./src/policies/pdf-assets-plugin.ts";

export default defineConfig({
  plugins: [react(), pdfAssets()],
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false },
  server: { port: 5173 },
});
