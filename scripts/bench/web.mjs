// The web start-up bench: /login bytes and time to "Send OTP" beside the floor page, the offline
// worker's precache apart, and Lighthouse mobile scores. Prints figures, asserts nothing.
import { existsSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { buildApp, buildFloor } from "./builds.mjs";
import { lighthouseScores, ROUTES } from "./lighthouse.mjs";
import { measureLogin, THROTTLE } from "./login.mjs";
import { chromiumPath, freePort, signIn, startServer } from "./servers.mjs";
import { startStandIns } from "./standins.mjs";

/**
 * Units of 1024 bytes, so 1536 gives "1.5 kB".
 */
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
/**
 * The first argument is the app's figure and the second the floor's: 300 against 200 gives
 * "1.50×", and above 1 the app costs more.
 */
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** What the worker downloads on a first visit: every precached file, as sent (brotli copy when there is one). */
function precacheSize(distDir) {
  // The list is read out of the built worker's own text, so the pattern depends on how the build
  // writes an entry: `url:"…"`, with a bare key, double quotes and no space. Entries written any
  // other way go uncounted, and a URL listed twice is counted twice.
  const worker = readFileSync(path.join(distDir, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const bytes = urls.reduce((sum, url) => {
    const file = path.join(distDir, url);
    // The `.br` file's size replaces the plain one's and is not added to it. A listed file with
    // neither on disk makes `statSync` throw, which ends the bench.
    return sum + (existsSync(`${file}.br`) ? statSync(`${file}.br`) : statSync(file)).size;
  }, 0);
  return { files: urls.length, bytes };
}

export async function benchWeb() {
  const executablePath = chromiumPath();
  const standIns = await startStandIns();
  // The app's address goes into its build before any server runs, so the port is picked first and
  // the same one is given to `startServer` below.
  const [appPort, floorPort] = [await freePort(), await freePort()];
  const appDist = await buildApp(`http://127.0.0.1:${appPort}`, standIns.origin);
  const floorDist = await buildFloor();
  // The page's policy names the stand-ins in place of the outside services.
  const app = await startServer(appDist, appPort, {
    WEB_FONT_ORIGINS: standIns.origin,
    REVERSE_GEOCODING_URL: standIns.origin,
  });
  const floor = await startServer(floorDist, floorPort);
  try {
    const login = await measureLogin({ executablePath, appUrl: app.url, floorUrl: floor.url });
    const precache = precacheSize(appDist);
    console.log(
      `\n/login in Chromium at ${THROTTLE.cpu}× CPU slowdown, ${THROTTLE.latencyMs} ms round trip, ${THROTTLE.downKbps / 1000} Mbps (median of 7, interleaved)`,
    );
    console.log(
      `  bytes until "Send OTP" is enabled: app ${kb(login.app.bytes)}, floor ${kb(login.floor.bytes)}, ratio ${ratio(login.app.bytes, login.floor.bytes)}`,
    );
    console.log(
      `  time to a visible, enabled "Send OTP": app ${Math.round(login.app.ms)} ms, floor ${Math.round(login.floor.ms)} ms, ratio ${ratio(login.app.ms, login.floor.ms)}`,
    );
    console.log(`  offline worker's precache, fetched after load: ${precache.files} files, ${kb(precache.bytes)}`);

    // Works because `startServer` turns the SMS outbox on: the one-time code is read back from
    // there.
    const session = await signIn(app.url);
    const scores = await lighthouseScores({
      executablePath,
      appUrl: app.url,
      floorUrl: floor.url,
      session,
      geolocation: { latitude: 19.1136, longitude: 72.8697 },
    });
    console.log(
      "\nLighthouse mobile, median of 3: performance [range] / best practices, first and largest paint, layout shift; the floor page's /login beside each",
    );
    const figures = (s) =>
      `${String(s.performance).padStart(3)} [${s.performanceRange.join("–")}] / ${String(s.bestPractices).padStart(3)}   FCP ${String(s.fcpMs).padStart(5)} ms   LCP ${String(s.lcpMs).padStart(5)} ms   CLS ${s.cls.toFixed(3)}`;
    // Empty when no audit failed, so the row ends after its figures.
    const failed = (s) => (s.failed.length ? `   best-practice audits below 1: ${s.failed.join(", ")}` : "");
    const reference = scores.floor;
    // The floor page has a single set of scores, repeated beside each route for comparison.
    for (const route of ROUTES) {
      const s = scores.app[route];
      console.log(
        `  ${route.padEnd(20)} ${figures(s)}   floor ${reference.performance} / ${reference.bestPractices}, CLS ${reference.cls.toFixed(3)}${failed(s)}`,
      );
    }
    console.log(`  ${"floor page /login".padEnd(20)} ${figures(reference)}${failed(reference)}`);
  } finally {
    // The servers stop before the folders they serve are deleted.
    await app.stop();
    await floor.stop();
    await standIns.stop();
    rmSync(appDist, { recursive: true, force: true });
    // Removes the folder that holds `floorDist`, with everything else in it, so `buildFloor` must
    // return a path inside a throw-away parent.
    rmSync(path.dirname(floorDist), { recursive: true, force: true });
  }
}
