// Prints figures, asserts nothing: the start-up JS of /login against a bare React + React Router
// page built by the same Vite, the web start-up bench (scripts/bench/web.mjs), the hospital search at
// three sizes (scripts/bench/hospital-search.mjs), the backend's own overhead beside a bare Fastify
// hello-world (scripts/bench/overhead.mjs), pages and assets under a storm of photo uploads
// (scripts/bench/uploads.mjs), and the benefits viewer beside pdf.js alone (scripts/bench/benefits-viewer.mjs).
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { benchBenefitsViewer } from "./bench/benefits-viewer.mjs";

const root = path.resolve(import.meta.dirname, "..");
const quiet = { logLevel: "silent" };

/**
 * Compressed size in bytes. Files are compressed one by one and then added up, as they would be
 * sent, not as one joined archive.
 */
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** The JS files a route loads at start: the entry, its static imports, and the route's lazy chunk with its imports. */
function startupFiles(manifest, keys) {
  // Holds output file names and doubles as the visited mark, so a chunk shared by several imports
  // counts once and circular imports come to an end.
  const files = new Set();
  const visit = (key) => {
    // A key absent from the manifest adds nothing and raises no error: if a start-up source file
    // moves, its key in the caller must follow or the total silently shrinks.
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    // Follows static imports only. Lazy chunks are listed elsewhere in the manifest, which is why
    // a lazy route's key has to be passed in by the caller.
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return [...files].filter((f) => f.endsWith(".js"));
}

async function appStartup() {
  // Builds into a temporary folder, leaving the project's own dist as it was.
  const outDir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-app-"));
  await build({ root, ...quiet, build: { outDir, manifest: true, emptyOutDir: true } });
  const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8"));
  const files = startupFiles(manifest, ["index.html", "src/signin/LoginScreen.tsx"]);
  const size = files.reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
  rmSync(outDir, { recursive: true, force: true });
  return { size, files: files.length };
}

async function bareStartup() {
  const dir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-bare-"));
  mkdirSync(path.join(dir, "src"));
  writeFileSync(
    path.join(dir, "index.html"),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(dir, "src", "main.jsx"),
    `import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
const router = createBrowserRouter([{ path: "/login", element: <p>Sign in</p> }]);
createRoot(document.getElementById("root")).render(<RouterProvider router={router} />);
`,
  );
  const outDir = path.join(dir, "dist");
  const { default: react } = await import("@vitejs/plugin-react");
  // The temporary folder has no node_modules, so the aliases point at the project's copies; both
  // sides of the ratio then use the same React and router. With configFile off, no Vite config
  // shapes the bare page.
  await build({
    root: dir,
    ...quiet,
    configFile: false,
    plugins: [react()],
    resolve: {
      alias: {
        react: path.join(root, "node_modules/react"),
        "react-dom": path.join(root, "node_modules/react-dom"),
        "react-router": path.join(root, "node_modules/react-router"),
      },
    },
    build: { outDir, manifest: true, emptyOutDir: true },
  });
  const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8"));
  const files = startupFiles(manifest, ["index.html"]);
  const size = files.reduce((sum, f) => sum + gz(path.join(outDir, f)), 0);
  rmSync(dir, { recursive: true, force: true });
  return { size };
}

const app = await appStartup();
const bare = await bareStartup();
console.log("Start-up JS of /login (gzip)");
console.log(`  app:  ${kb(app.size)} in ${app.files} files`);
console.log(`  bare React + React Router: ${kb(bare.size)}`);
console.log(`  ratio: ${(app.size / bare.size).toFixed(2)}`);

/**
 * Loaded only now, after the start-up figures are printed.
 */
const { benchWeb } = await import("./bench/web.mjs");
await benchWeb();

console.log("\nHospital search over HTTP at 2,500, 100,000 and 1,000,000 hospitals");
const search = spawnSync(process.execPath, [path.join(root, "scripts", "bench", "hospital-search.mjs")], {
  cwd: root,
  stdio: "inherit",
});
console.log("");
const { benchOverhead } = await import("./bench/overhead.mjs");
await benchOverhead();
console.log("");
const { benchUploads } = await import("./bench/uploads.mjs");
await benchUploads();
console.log("");
await benchBenefitsViewer();
process.exit(search.status ?? 0);
