// Prints figures, asserts nothing: the benefits viewer beside pdf.js alone (the same legacy build,
// the same target width, bundled by the same Vite) drawing the same pages in a bare page. For the
// development backend's 14-page demo document and a 100-page one made here: the time from the
// navigation to the first page shown, and to the last page shown after a scroll to the end straight
// after the first; then the viewer's peak canvas memory (sum of width × height × 4 over its
// canvases) over a page-by-page sweep back to the top at 100%.
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global window, document, Element, HTMLCanvasElement, MutationObserver, requestAnimationFrame */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PDFDocument } from "pdf-lib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { chromiumPath, freePort, startBackend } from "./servers.mjs";

const root = path.resolve(import.meta.dirname, "..", "..");
const RUNS = 3;
const DEMO_TOKEN = "nuvane-demo-token";
const LONG_PAGES = 100;

/** The bare page: pdf.js alone draws every page, one after another, each shown as it is drawn. */
const BARE_MAIN = `
import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
const query = new URLSearchParams(location.search);
const target = Number(query.get("target"));
const asset = (kind) => new URL("/pdfjs/" + kind + "/", location.href).href;
const bytes = new Uint8Array(await (await fetch(query.get("doc"))).arrayBuffer());
const doc = await pdfjs.getDocument({
  data: bytes,
  cMapUrl: asset("cmaps"),
  cMapPacked: true,
  standardFontDataUrl: asset("standard_fonts"),
  isEvalSupported: false,
}).promise;
for (let n = 1; n <= doc.numPages; n++) {
  const page = await doc.getPage(n);
  const viewport = page.getViewport({ scale: target / page.getViewport({ scale: 1 }).width });
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = "100%";
  canvas.setAttribute("aria-label", "Benefits page " + n);
  document.body.append(canvas);
  await page.render({ canvas, viewport, background: "#ffffff" }).promise;
  canvas.dataset.drawn = "";
}
`;

/** In the page before its scripts: canvas memory, and when each page is first shown. */
function watchPages() {
  const proto = HTMLCanvasElement.prototype;
  // The native accessors are kept so that sizes can be read and written beneath the replacements
  // installed below.
  const width = Object.getOwnPropertyDescriptor(proto, "width");
  const height = Object.getOwnPropertyDescriptor(proto, "height");
  // Bytes last counted for each canvas. The total changes only when a width or height is set, so a
  // canvas taken out of the document still counts until it is resized, for instance to 0.
  const held = new Map();
  const bench = { live: 0, peak: 0, shown: {} };
  window.__bench = bench;
  const track = (canvas) => {
    // Four bytes a pixel. A new canvas is 300 × 150, so setting its width to 1170 first counts
    // 1170 × 150 × 4 = 702,000 bytes, and setting the height then replaces that figure by adding
    // just the difference.
    const bytes = width.get.call(canvas) * height.get.call(canvas) * 4;
    bench.live += bytes - (held.get(canvas) ?? 0);
    held.set(canvas, bytes);
    bench.peak = Math.max(bench.peak, bench.live);
  };
  for (const [key, own] of [
    ["width", width],
    ["height", height],
  ]) {
    Object.defineProperty(proto, key, {
      ...own,
      // An ordinary method, not an arrow function, because `this` must be the canvas. The native
      // setter runs first so that track reads the new size.
      set(value) {
        own.set.call(this, value);
        track(this);
      },
    });
  }
  // A page is shown once its drawn canvas stands in the document (drawn in place, or put there drawn).
  const seen = (canvas) => {
    // "Benefits page 12" gives 12; a canvas without such a label gives NaN and is passed over
    // below.
    const n = Number(canvas.getAttribute("aria-label")?.split(" ").pop());
    // Drawing and insertion can happen in either order, so both lead here and the page counts once
    // both hold. The first time stands: a page drawn again during the later sweep does not change
    // it.
    if (!n || bench.shown[n] !== undefined || !canvas.hasAttribute("data-drawn") || !canvas.isConnected) return;
    // Counted from the start of the navigation, so it needs no separate start mark.
    bench.shown[n] = performance.now();
    if (n !== 1) return;
    // Straight after the first page, the reader jumps to the end.
    const scroller = document.querySelector("main.screen-area") ?? document.scrollingElement;
    // The bare page has no main.screen-area, so there the document itself is scrolled; both sides
    // make the same jump.
    requestAnimationFrame(() => (scroller.scrollTop = scroller.scrollHeight));
  };
  // Watches the document itself, since the root element may not exist yet when this script runs.
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === "attributes" && change.target instanceof HTMLCanvasElement) seen(change.target);
      for (const node of change.addedNodes) {
        if (node instanceof Element && bench.screen === undefined && node.querySelector(".benefits-pages")) {
          bench.screen = performance.now();
        }
        // A subtree inserted whole is reported only by its top node, so canvases inside it have to
        // be looked for.
        if (node instanceof HTMLCanvasElement) seen(node);
        else if (node instanceof Element) node.querySelectorAll("canvas").forEach(seen);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-drawn"] });
}

async function buildAll(apiBase) {
  // Both builds share one folder, the bare page under /bare/, so one backend serves them from the
  // same origin. The app must be built first: its build empties the folder and would delete the
  // bare page.
  const outDir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-viewer-"));
  const env = { api: process.env.VITE_API_BASE_URL, node: process.env.NODE_ENV };
  // Vite writes this value into the bundle, so the backend's address must be settled before
  // building.
  process.env.VITE_API_BASE_URL = apiBase;
  process.env.NODE_ENV = "production";
  try {
    await build({ root, mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const bare = mkdtempSync(path.join(tmpdir(), "nuvane-bench-bare-pdf-"));
    writeFileSync(
      path.join(bare, "index.html"),
      '<!doctype html><html><body style="margin:0"><script type="module" src="./main.js"></script></body></html>',
    );
    writeFileSync(path.join(bare, "main.js"), BARE_MAIN);
    await build({
      root: bare,
      base: "/bare/",
      configFile: false,
      logLevel: "silent",
      resolve: { alias: { "pdfjs-dist": path.join(root, "node_modules/pdfjs-dist") } },
      build: { outDir: path.join(outDir, "bare"), emptyOutDir: true, target: "es2022" },
    });
    rmSync(bare, { recursive: true, force: true });
  } finally {
    for (const [key, value] of [
      ["VITE_API_BASE_URL", env.api],
      ["NODE_ENV", env.node],
    ]) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was not set is deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

/** The group policy's demo document (its public link) and a 100-page one made from its pages. */
async function documents(url) {
  const list = await (
    await fetch(`${url}/mobile/api/my-policies/benefits`, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } })
  ).json();
  const link = new URL(list.benefits[0].url);
  const demo = new Uint8Array(await (await fetch(link)).arrayBuffer());
  const source = await PDFDocument.load(demo);
  const long = await PDFDocument.create();
  const indices = source.getPageIndices();
  // From a 14-page source, seven full rounds give 98 pages and the eighth copies only 2.
  while (long.getPageCount() < LONG_PAGES) {
    const copies = await long.copyPages(source, indices.slice(0, LONG_PAGES - long.getPageCount()));
    copies.forEach((page) => long.addPage(page));
  }
  // One path for both documents: phone answers it with whichever bytes the run is about, so the
  // viewer opens the long one through the same link.
  return {
    path: link.pathname,
    docs: [
      { name: `${source.getPageCount()}-page demo`, bytes: demo, pages: source.getPageCount() },
      { name: `${LONG_PAGES}-page`, bytes: await long.save(), pages: LONG_PAGES },
    ],
  };
}

async function phone(browser, url, docPath, bytes) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-IN",
  });
  // Aborts requests to hosts other than this machine, so outside services cannot affect the
  // timings.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // The document comes from memory, giving the viewer and the bare page the same bytes whatever
  // the backend holds under that path.
  await context.route(`**${docPath}`, (route) =>
    route.fulfill({ status: 200, contentType: "application/pdf", body: Buffer.from(bytes) }),
  );
  // Signs the user in before the app's scripts run. The function is sent to the browser as text
  // and cannot see this module's constants, so the token goes in as an argument.
  await context.addInitScript(
    ([token]) => {
      localStorage.setItem("mobile_token", token);
      localStorage.setItem(
        "mobile_user",
        JSON.stringify({ name: "Aarav Sharma", first_name: "Aarav", last_name: "Sharma", mobile: "9876543210" }),
      );
    },
    [DEMO_TOKEN],
  );
  await context.addInitScript(watchPages);
  return { context, page: await context.newPage() };
}

/**
 * The 50 ms polling only decides when the wait ends; the times themselves are recorded in the
 * page.
 */
const shownAll = (page, count) =>
  page.waitForFunction((n) => window.__bench.shown[n] !== undefined, count, { timeout: 120_000, polling: 50 });
const figures = (page) => page.evaluate(() => window.__bench);

async function viewerRun(browser, url, docPath, { bytes, pages }) {
  const { context, page } = await phone(browser, url, docPath, bytes);
  await page.goto("/benefits");
  await shownAll(page, pages);
  // A copy taken before the sweep, with the load timings. The peak is read again afterwards.
  const timing = await figures(page);
  // Read before the zoom button is pressed, since the bare page's drawing width is derived from
  // it.
  const width = await page.getByTestId("benefits-pages").evaluate((el) => el.clientWidth);

  // A page-by-page sweep back to the top at 100%, where the most pages stand in view.
  await page.getByRole("button", { name: "Fit" }).click();
  const scroller = page.locator("main.screen-area");
  for (;;) {
    // Moves up one view at a time and returns the position it set: with a view of 700 px, 1500
    // goes to 800, 100 and then 0, which ends the loop.
    const top = await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight)));
    await page.waitForTimeout(50);
    if (top === 0) break;
  }
  // The top can be reached before page 1 is drawn again; waiting for it lets that canvas count
  // towards the peak.
  await page.waitForFunction(() => document.querySelector('canvas[aria-label="Benefits page 1"][data-drawn]'), null, {
    timeout: 60_000,
  });
  const { peak } = await figures(page);
  await context.close();
  return {
    first: timing.shown[1],
    last: timing.shown[pages],
    peak,
    width,
    fromScreen: timing.shown[1] - timing.screen,
  };
}

async function bareRun(browser, url, docPath, { bytes, pages }, target) {
  const { context, page } = await phone(browser, url, docPath, bytes);
  await page.goto(`/bare/?doc=${encodeURIComponent(docPath)}&target=${target}`);
  await shownAll(page, pages);
  const result = await figures(page);
  await context.close();
  return { first: result.shown[1], last: result.shown[pages], peak: result.peak };
}

/**
 * Sorts a copy, leaving the runs in their order for ms to list. With an odd RUNS the result is a
 * measured value: 310, 290, 305 gives 305.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values) => `${Math.round(median(values))} ms (${values.map(Math.round).join(", ")})`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function benchBenefitsViewer() {
  // The port is chosen first because the build needs the backend's address, and the backend in
  // turn needs the finished build to serve.
  const port = await freePort();
  const distDir = await buildAll(`http://127.0.0.1:${port}`);
  const backend = await startBackend({ DIST_DIR: distDir }, port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const { path: docPath, docs } = await documents(backend.url);
    console.log(`Benefits viewer beside pdf.js alone (${RUNS} runs each, median and each run)`);
    for (const doc of docs) {
      const viewer = [];
      const bare = [];
      // Viewer and bare runs alternate, so a machine growing slower affects both. The viewer goes
      // first because its measured width sets the bare page's target.
      for (let run = 0; run < RUNS; run++) {
        const v = await viewerRun(browser, backend.url, docPath, doc);
        viewer.push(v);
        // Over 12 pages the pixel factor is 1: the target is three times the viewer's width.
        const target = Math.min(Math.round(v.width * 3), 4096);
        bare.push(await bareRun(browser, backend.url, docPath, doc, target));
      }
      const target = Math.min(Math.round(viewer[0].width * 3), 4096);
      // A yardstick for the printout, not a limit that is enforced. At a width of 358 the target
      // is 1074 and the height 1519, so 6 × 1074 × 1519 × 4 = 39,153,744 bytes, shown as 37.3 MB.
      const budget = 6 * target * Math.round(1.414 * target) * 4;
      const firstRatio = median(viewer.map((v) => v.first)) / median(bare.map((b) => b.first));
      console.log(`  ${doc.name} document, target width ${target} px`);
      console.log(
        `    first page shown:  viewer ${ms(viewer.map((v) => v.first))}, pdf.js ${ms(bare.map((b) => b.first))}`,
      );
      console.log(`    ratio viewer / pdf.js, first page: ${firstRatio.toFixed(2)}`);
      console.log(`    viewer, from its screen shown to the first page: ${ms(viewer.map((v) => v.fromScreen))}`);
      console.log(
        `    last page shown:   viewer ${ms(viewer.map((v) => v.last))}, pdf.js ${ms(bare.map((b) => b.last))}`,
      );
      // Memory is given as the highest peak of the runs, not the median, because it is set beside
      // a budget.
      console.log(
        `    peak canvas memory: viewer ${mb(Math.max(...viewer.map((v) => v.peak)))} (budget ${mb(budget)}), ` +
          `pdf.js ${mb(Math.max(...bare.map((b) => b.peak)))}`,
      );
    }
  } finally {
    // The browser closes before the backend it talks to, and the build folder goes last, once
    // nothing serves from it.
    await browser.close();
    await backend.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
}

// True only when started directly; when scripts/bench.mjs imports this module, the bench waits to
// be called.
if (import.meta.url === `file://${process.argv[1]}`) await benchBenefitsViewer();
