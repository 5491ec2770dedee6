/**
 * Build-time only (used by vite.config.ts): the web app manifest and the offline worker. The worker
 * precaches the app shell, every route's code and styles, the logos and icons, and the PDF renderer's
 * worker and font data; it caches no backend answer, and from other origins only the web font.
 */
import type { VitePWAOptions } from "vite-plugin-pwa";
import { themeColors } from "./theme-color";

/** Paths that are the server's own, never the app's page. */
export const serverPaths = [/^\/mobile\//, /^\/dev\//, /^\/care-launch(?:[/?]|$)/, /^\/healthz(?:[/?]|$)/];

export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: "generateSW",
  // Registered by the app itself, after the page's load and never in the native shell.
  injectRegister: false,
  filename: "sw.js",
  manifestFilename: "manifest.webmanifest",
  includeManifestIcons: true,
  manifest: {
    name: "Nuvane Insurance",
    short_name: "Nuvane",
    description: "Your policies, claims, e-cards and network hospitals in one place.",
    lang: "en-IN",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: themeColors.light,
    background_color: themeColors.light,
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      { src: "/icons/apple-touch-icon-180.png", sizes: "180x180", type: "image/png" },
    ],
  },
  workbox: {
    mode: "production",
    // The shell, every chunk and stylesheet (the PDF renderer's `pdf.worker*.mjs` included), images,
    // and the renderer's character maps and standard fonts under pdfjs/.
    globPatterns: ["**/*.{html,js,mjs,css,png,svg,webmanifest}", "pdfjs/**/*"],
    globIgnores: ["**/*.br", "**/*.gz"],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: "index.html",
    navigateFallbackDenylist: serverPaths,
    clientsClaim: true,
    // A new release waits for the next start instead of swapping code under an open page.
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    runtimeCaching: [
      {
        // The web font's stylesheet and files: cache first, so text keeps its face offline.
        urlPattern: ({ url }) =>
          url.origin === "https://fonts.googleapis.com" || url.origin === "https://fonts.gstatic.com",
        handler: "CacheFirst",
        options: {
          cacheName: "web-font",
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 40, maxAgeSeconds: 365 * 24 * 60 * 60 },
        },
      },
    ],
  },
};
