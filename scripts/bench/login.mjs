// /login under a slow phone: the bytes of the page's requests until "Send OTP" is enabled, and the
// time to a visible, enabled "Send OTP" (Chromium, 4x CPU slowdown, 150 ms round trip, 1.6 Mbps).
// Each run is a fresh context with no service worker and no cache; app and floor runs interleave.
/* global window, document, HTMLInputElement, getComputedStyle, MutationObserver, requestAnimationFrame */
import { chromium } from "playwright-core";

export const THROTTLE = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };

/**
 * Runs in the page before its scripts: types a number into "Mobile number" once it appears, and
 * records the time and the bytes so far once a visible "Send OTP" button is enabled.
 */
function watchSendOtp() {
  let typed = false;
  const check = () => {
    if (window.__sendOtp) return;
    const label = [...document.querySelectorAll("label")].find((l) => l.textContent.trim() === "Mobile number");
    const input = label && (label.control ?? document.getElementById(label.htmlFor));
    if (input && !typed) {
      typed = true;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      setter.call(input, "9876543210");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    }
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === "Send OTP");
    if (!button || button.disabled) return;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(button).visibility === "hidden") return;
    const at = performance.now();
    const nav = performance.getEntriesByType("navigation")[0];
    const bytes =
      (nav?.transferSize ?? 0) +
      performance
        .getEntriesByType("resource")
        .filter((r) => r.responseEnd <= at)
        .reduce((sum, r) => sum + r.transferSize, 0);
    window.__sendOtp = { at, bytes };
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const tick = () => {
    check();
    if (!window.__sendOtp) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function oneRun(browser, url) {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downKbps * 1000) / 8,
      uploadThroughput: (THROTTLE.upKbps * 1000) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE.cpu });
    await page.addInitScript(watchSendOtp);
    await page.goto(url, { waitUntil: "commit", timeout: 60_000 });
    await page.waitForFunction(() => window.__sendOtp, null, { timeout: 60_000, polling: 200 });
    return await page.evaluate(() => window.__sendOtp);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Medians over `runs` interleaved runs of each page's /login. */
export async function measureLogin({ executablePath, appUrl, floorUrl, runs = 7 }) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  const app = [];
  const floor = [];
  try {
    // A warm-up of each, not counted: the first start of a browser is slower for reasons of its own.
    await oneRun(browser, `${appUrl}/login`);
    await oneRun(browser, `${floorUrl}/login`);
    for (let i = 0; i < runs; i++) {
      app.push(await oneRun(browser, `${appUrl}/login`));
      floor.push(await oneRun(browser, `${floorUrl}/login`));
    }
  } finally {
    await browser.close();
  }
  const summary = (list) => ({ bytes: median(list.map((r) => r.bytes)), ms: median(list.map((r) => r.at)) });
  return { app: summary(app), floor: summary(floor) };
}
