// Lighthouse mobile scores (performance, best practices) and layout shift for the app's start routes
// and the floor page, in the Chromium of this machine: simulated 4x CPU slowdown, 150 ms round trip,
// 1.6 Mbps.
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";

export const ROUTES = [
  "/login",
  "/",
  "/policies",
  "/claims",
  "/locators/hospitals",
  "/cards",
  "/notifications",
  "/benefits",
];

/** Clears the HTTP cache, workers and their caches, so each run is a first visit (the session stays). */
async function firstVisit(page, origin) {
  const cdp = await page.createCDPSession();
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "service_workers,cache_storage" });
  await cdp.detach();
}

async function audit(page, url) {
  await firstVisit(page, new URL(url).origin);
  const result = await lighthouse(
    url,
    {
      logLevel: "error",
      output: "json",
      onlyCategories: ["performance", "best-practices"],
      // The stored session must survive; the cache and workers are cleared above instead.
      disableStorageReset: true,
    },
    undefined,
    page,
  );
  const { categories, audits } = result.lhr;
  const failed = categories["best-practices"].auditRefs
    .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
    .map((ref) => ref.id);
  return {
    performance: Math.round(categories.performance.score * 100),
    bestPractices: Math.round(categories["best-practices"].score * 100),
    fcpMs: Math.round(audits["first-contentful-paint"].numericValue),
    lcpMs: Math.round(audits["largest-contentful-paint"].numericValue),
    cls: audits["cumulative-layout-shift"].numericValue,
    failed,
  };
}

const RUNS = 3;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each figure's median over `RUNS`, which smooths out a busy machine, with the performance scores'
 * range; the best-practice audits below 1 in any run.
 */
async function medianAudit(page, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(page, url));
  const of = (name) => median(runs.map((run) => run[name]));
  const scores = runs.map((run) => run.performance);
  return {
    performance: of("performance"),
    performanceRange: [Math.min(...scores), Math.max(...scores)],
    bestPractices: of("bestPractices"),
    fcpMs: of("fcpMs"),
    lcpMs: of("lcpMs"),
    cls: of("cls"),
    failed: [...new Set(runs.flatMap((run) => run.failed))],
  };
}

/** Scores for each route of the app (signed in with `session`) and for the floor page's /login. */
export async function lighthouseScores({ executablePath, appUrl, floorUrl, session, geolocation }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox by itself when run as root; puppeteer needs it said.
    args: [
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    const context = browser.defaultBrowserContext();
    await context.overridePermissions(appUrl, ["geolocation"]);
    const page = await browser.newPage();
    await page.setGeolocation(geolocation);
    await page.goto(`${appUrl}/login`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);

    const app = {};
    for (const route of ROUTES) app[route] = await medianAudit(page, `${appUrl}${route}`);
    const floor = await medianAudit(page, `${floorUrl}/login`);
    return { app, floor };
  } finally {
    await browser.close();
  }
}
