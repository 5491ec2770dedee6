// The two pages the web bench compares: the app, built as for production against a given backend
// with the outside services pointed at loopback stand-ins, and the floor page: a bare React + React
// Router sign-in form built by the same Vite with the same compressed copies.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";

const root = path.resolve(import.meta.dirname, "..", "..");
const FONT_HOSTS = ["https://fonts.googleapis.com", "https://fonts.gstatic.com"];

/** Builds with NODE_ENV=production, as `npm run build` does. */
async function productionBuild(config) {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ mode: "production", logLevel: "silent", ...config });
  } finally {
    process.env.NODE_ENV = before;
  }
}

/** The app for `apiBase`, its web font and geocoder at `standIns`. Returns the build folder. */
export async function buildApp(apiBase, standIns) {
  const outDir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-web-"));
  const saved = { api: process.env.VITE_API_BASE_URL, geo: process.env.VITE_REVERSE_GEOCODING_URL };
  process.env.VITE_API_BASE_URL = apiBase;
  process.env.VITE_REVERSE_GEOCODING_URL = standIns;
  try {
    await productionBuild({
      root,
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: "bench-font-stand-in",
          transformIndexHtml: {
            order: "pre",
            handler: (html) => FONT_HOSTS.reduce((page, host) => page.replaceAll(host, standIns), html),
          },
        },
      ],
    });
  } finally {
    for (const [key, value] of [
      ["VITE_API_BASE_URL", saved.api],
      ["VITE_REVERSE_GEOCODING_URL", saved.geo],
    ]) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

const floorPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="Floor page" />
    <title>Floor</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.jsx"></script>
  </body>
</html>
`;

const floorMain = `import { useState } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";

function Login() {
  const [mobile, setMobile] = useState("");
  return (
    <main>
      <h1>Welcome back</h1>
      <label htmlFor="mobile">Mobile number</label>
      <input id="mobile" type="tel" value={mobile} onChange={(e) => setMobile(e.target.value.replace(/\\D/g, "").slice(0, 10))} />
      <button type="button" disabled={mobile.length < 10}>Send OTP</button>
    </main>
  );
}

const router = createBrowserRouter([{ path: "*", element: <Login /> }]);
createRoot(document.getElementById("root")).render(<RouterProvider router={router} />);
`;

/** The floor page. Returns the build folder. */
export async function buildFloor() {
  const dir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-floor-"));
  mkdirSync(path.join(dir, "src"));
  writeFileSync(path.join(dir, "index.html"), floorPage);
  writeFileSync(path.join(dir, "src", "main.jsx"), floorMain);
  const outDir = path.join(dir, "dist");
  const { default: react } = await import("@vitejs/plugin-react");
  const { tsImport } = await import("tsx/esm/api");
  const { precompress } = await tsImport("../../src/app/pwa/compress-plugin.ts", import.meta.url);
  await productionBuild({
    root: dir,
    configFile: false,
    plugins: [react(), precompress()],
    resolve: {
      alias: {
        react: path.join(root, "node_modules/react"),
        "react-dom": path.join(root, "node_modules/react-dom"),
        "react-router": path.join(root, "node_modules/react-router"),
      },
    },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
