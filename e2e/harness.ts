import { mkdir, rm, stat } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { chromiumPath, sessionEntries, startBackend, type RunningBackend } from "./backend";

export const baseURL: string = inject("baseURL");

/** Demo users of the development backend. */
export const demoUsers = {
  group: "9876543210",
  single: "9123456780",
  fresh: "9000000001",
} as const;

/** A member the TPA login finds: the one-policy user's policy and registered phone. */
export const tpaMember = { policy_number: "VL31220098761145", mobile: "9123456780" } as const;

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /**
   * Sets the browser's network: off (requests fail, `navigator.onLine` false, "offline" fires) or on.
   * The page starts on; use this, never `context.setOffline` alone, which leaves the page's own state.
   */
  setOnline(online: boolean): Promise<void>;
  /** Uncaught page errors seen so far. */
  errors: string[];
  /** Content-Security-Policy violations reported by the page or its frames so far. */
  cspViolations: string[];
}

/**
 * The page's own network conditions. Chromium reports `navigator.onLine` from the host's interfaces,
 * so on a host whose only network is loopback a page starts offline; conditions with any latency
 * set make it online, and a thousandth of a millisecond delays nothing. Each new document of the
 * page takes these conditions last, so they always say the state.
 */
const onlineConditions = { offline: false, latency: 0.001, downloadThroughput: -1, uploadThroughput: -1 };
const offlineConditions = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** Reports each Content-Security-Policy violation of a document (every frame runs it) to the test. */
function reportCspViolations() {
  document.addEventListener(
    "securitypolicyviolation",
    (event) => {
      const report = (window as unknown as { __nuvaneCspViolation?: (text: string) => void }).__nuvaneCspViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || "inline"} on ${event.documentURI}`);
    },
    true,
  );
}

/**
 * One browser per test file; each test gets a fresh phone-sized context. Uncaught page errors
 * and Content-Security-Policy violations (events and console errors) fail the test.
 */
export function useBrowser() {
  let browser: Browser;
  const open: PhonePage[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // No name outside this machine resolves, whatever asks: preconnects and the offline worker included.
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
      ],
    });
  });

  afterEach(async () => {
    const pages = open.splice(0, open.length);
    for (const p of pages) await p.context.close();
    for (const p of pages) expect(p.errors, "uncaught errors in the page").toEqual([]);
    for (const p of pages) expect(p.cspViolations, "Content-Security-Policy violations").toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    /**
     * A new phone-sized page; `init` runs before any page script (for stubs and stored state). The
     * offline worker is blocked unless `serviceWorkers` is "allow", so a page's requests stay visible
     * to routes and no test pays for the precache it does not use.
     */
    async phone(
      options: {
        storage?: Record<string, string>;
        colorScheme?: "light" | "dark";
        serviceWorkers?: "allow" | "block";
        /** The browser's language (its `navigator.languages`); "en-IN" unless given. */
        locale?: string;
      } = {},
    ): Promise<PhonePage> {
      const context = await browser.newContext({
        serviceWorkers: options.serviceWorkers ?? "block",
        baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: options.colorScheme ?? "light",
        locale: options.locale ?? "en-IN",
        timezoneId: "Asia/Kolkata",
      });
      // Outside addresses (web fonts, maps) are never reached from tests.
      await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
      if (options.storage) {
        await context.addInitScript((entries) => {
          // Only the app's own page; embedded outside pages may not touch storage.
          if (window.top !== window) return;
          if (sessionStorage.getItem("__seeded")) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem("__seeded", "1");
        }, options.storage);
      }
      const cspViolations: string[] = [];
      await context.exposeBinding("__nuvaneCspViolation", (_source, text: string) => void cspViolations.push(text));
      await context.addInitScript(reportCspViolations);
      const page = await context.newPage();
      const network = await context.newCDPSession(page);
      // The page's conditions decide for the page, Playwright's switch for its workers. In this order
      // "offline" fires once requests fail and "online" once they pass; Playwright's switch clears the
      // page's online state, so it is set again after it.
      const setOnline = async (online: boolean) => {
        const conditions = online ? onlineConditions : offlineConditions;
        await network.send("Network.emulateNetworkConditions", conditions);
        await context.setOffline(!online);
        if (online) await network.send("Network.emulateNetworkConditions", conditions);
      };
      await setOnline(true);
      const entry: PhonePage = { page, context, setOnline, errors: [], cspViolations };
      page.on("pageerror", (error) => entry.errors.push(String(error)));
      page.on("console", (message) => {
        if (message.type() === "error" && /Content[- ]Security[- ]Policy/i.test(message.text()))
          cspViolations.push(message.text());
      });
      open.push(entry);
      return entry;
    },
  };
}

/** The last code the development SMS outbox holds for a number. */
export async function latestCode(mobile: string, backend: string = baseURL): Promise<string> {
  const res = await fetch(`${backend}/dev/sms/latest?mobile=${mobile}`);
  const body = (await res.json()) as { code?: string };
  if (!res.ok || !body.code) throw new Error(`no code in the outbox for ${mobile}`);
  return body.code;
}

/**
 * Runs `work` while no other test file of this run is between sending a code and using it. A
 * number holds one code at a time, so a second send in between would replace the first.
 */
export async function withSmsTurn<T>(work: () => Promise<T>): Promise<T> {
  const lock = path.join(os.tmpdir(), `nuvane-sms-turn-${new URL(baseURL).port}`);
  for (;;) {
    try {
      await mkdir(lock);
      break;
    } catch {
      // A turn left behind by a crashed worker is cleared after a while.
      const held = await stat(lock).then(
        (s) => Date.now() - s.mtimeMs,
        () => 0,
      );
      if (held > 20_000) await rm(lock, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
  try {
    return await work();
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}

/** The development backend's demonstration token; it belongs to the group user, needs no code and only reads. */
export const DEMO_TOKEN = "nuvane-demo-token";

const aarav = { name: "Aarav Sharma", first_name: "Aarav", last_name: "Sharma" };

/** Stored-session entries holding the group user's record under `token` (which the backend may not know). */
export function storedSession(
  token: string,
  names: { name: string; first_name: string; last_name: string } = aarav,
): Record<string, string> {
  const user = {
    ...names,
    tpa_name: "Volo",
    mobile: demoUsers.group,
    email: "",
    employee_number: "",
    profile_photo_url: "",
  };
  return { mobile_token: token, mobile_user: JSON.stringify(user) };
}

/** The group user's demonstration session: no code needed, and it cannot be signed out. */
export const demoSession = storedSession(DEMO_TOKEN);

/** Signs in through the backend (code by the SMS outbox) and gives the stored-session entries. */
export async function sessionStorageFor(
  mobile: string = demoUsers.group,
  backend: string = baseURL,
): Promise<Record<string, string>> {
  const post = (path: string, body: unknown) =>
    fetch(`${backend}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  const body = await withSmsTurn(async () => {
    const sent = await post("/mobile/auth/send-otp", { mobile, mode: "login" });
    if (!sent.ok) throw new Error(`send-otp answered ${sent.status}`);
    const otp = await latestCode(mobile, backend);
    const res = await post("/mobile/auth/verify-otp", { mobile, otp, mode: "login" });
    const answer = (await res.json()) as Record<string, unknown>;
    if (!res.ok || typeof answer.token !== "string") throw new Error(`verify-otp answered ${res.status}`);
    return answer as Record<string, unknown> & { token: string };
  });
  return sessionEntries(body, mobile);
}

/** Signs in through the screens: number, code from the outbox, verify; ends on "/". */
export async function signInThroughScreens(page: Page, mobile: string = demoUsers.group): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Mobile number").fill(mobile);
  await withSmsTurn(async () => {
    await page.getByRole("button", { name: "Send OTP" }).click();
    await page.waitForURL("**/login/otp");
    const code = await latestCode(mobile);
    await page.getByRole("textbox").first().click();
    await page.keyboard.type(code);
    await page.getByRole("button", { name: "Verify & continue" }).click();
    await page.waitForURL((url) => url.pathname === "/");
  });
}

/** How a faked backend misbehaves: an error status with an `error` text, a web page instead of JSON, or no answer. */
export type BadAnswer = "error" | "html" | "drop";

export const badAnswers: readonly BadAnswer[] = ["error", "html", "drop"];

/**
 * Makes the backend misbehave for requests whose address matches `pattern` (a glob or regular
 * expression, as `page.route` takes). `error` answers 500 with `{ error: errorText }`.
 */
export async function breakBackend(
  page: Page,
  pattern: string | RegExp,
  how: BadAnswer,
  errorText = "Service unavailable",
): Promise<void> {
  await page.route(pattern, (route) => {
    if (how === "drop") return route.abort("connectionrefused");
    if (how === "html") {
      return route.fulfill({ status: 502, contentType: "text/html", body: "<html><body>Bad gateway</body></html>" });
    }
    return route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: errorText }) });
  });
}

/**
 * A backend of the calling test file's own (a fresh in-memory demo world), for tests that change
 * what a demo user has: the shared one serves the other browser test files at the same time.
 * Call at the top of a describe block; `attach` sends a page's backend requests to it.
 */
export function privateBackend() {
  let backend: RunningBackend | undefined;

  beforeAll(async () => {
    backend = await startBackend();
  });

  afterAll(() => backend?.stop());

  return {
    /** A real session on the private backend (the demo token only reads). */
    session(mobile: string = demoUsers.group): Promise<Record<string, string>> {
      if (!backend) throw new Error("the private backend has not started");
      return sessionStorageFor(mobile, backend.url);
    },
    /** Sends the page's backend requests to the private backend; the app itself still comes from the shared one. */
    async attach(page: Page): Promise<void> {
      await page.route(`${baseURL}/mobile/**`, async (route) => {
        if (!backend) throw new Error("the private backend has not started");
        const original = new URL(route.request().url());
        const response = await route.fetch({ url: `${backend.url}${original.pathname}${original.search}` });
        await route.fulfill({ response });
      });
    },
  };
}

/** Waits until the offline worker has precached the app and controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}
