/*
 * Drives the screens that load from the backend through two failures: the network switched off
 * after a visit, and requests that are taken but get no reply. Both suites walk the same table of
 * screens: open the route, wait for the notice, check that no empty-state text stands beside it,
 * then let answers through and wait for the element that proves real data arrived. The offline
 * tests need a fixed order: visit online, wait until the service worker controls the page, and
 * only then cut the network.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations } from "./a11y";
import { demoSession, useBrowser, workerInControl, type PhonePage } from "./harness";
import { storeContent } from "./kept-cards";

const browser = useBrowser();

const OFFLINE = "You're offline";
const UNREACHABLE = "Couldn't reach Nuvane";

/** A screen that loads from the backend: what shows once its real answers are in, and its own empty and failure texts. */
interface Road {
  route: string;
  /**
   * Has to resolve to one element: waitFor is strict and throws on several matches, hence first()
   * where rows repeat.
   */
  ready(page: Page): Locator;
  empties: (string | RegExp)[];
}

const roads: Road[] = [
  {
    route: "/",
    ready: (page) => page.locator(".policy-scroll > button").first(),
    empties: ["No policies yet", "Add a policy"],
  },
  {
    route: "/policies",
    // "0 saved" would satisfy this pattern too; the /^0 saved$/ entry among the empties is what
    // rejects it.
    ready: (page) => page.getByText(/^\d+ saved$/),
    empties: [/^No saved policies/, /^0 saved$/],
  },
  {
    route: "/claims",
    ready: (page) => page.getByRole("list", { name: "Claims" }),
    empties: [
      "No linked policies yet. Add a policy to view claims.",
      "Link a policy to see claims",
      "No claims found for your linked policies.",
      /^Cannot reach server/,
    ],
  },
  {
    route: "/notifications",
    ready: (page) => page.getByText(/^Renewal due in \d+ days?$/).first(),
    empties: ["You're all caught up", /^0 renewal alerts$/],
  },
  {
    route: "/locators/hospitals",
    ready: (page) => page.getByRole("list", { name: "Hospitals" }),
    empties: [
      "Link a health policy to see network hospitals for your insurer.",
      /^0 hospitals/,
      "No hospitals found. Try another city or search.",
      /^Cannot reach server/,
    ],
  },
  {
    route: "/benefits",
    ready: (page) => page.getByText("Swipe sideways to read. Pinch or use + to enlarge."),
    empties: ["Could not load benefits", "Could not open the benefits PDF", "Opening your benefits document…"],
  },
  {
    route: "/connect",
    ready: (page) => page.getByRole("region", { name: /^Policy / }).first(),
    empties: ["Could not load contacts", "No contacts are set for your policies yet."],
  },
];

const notice = (page: Page, title: string) => page.getByRole("heading", { name: title, exact: true });

async function showsNoEmpties(page: Page, road: Road): Promise<void> {
  for (const text of road.empties) {
    // Without exact, a string matches as a case-insensitive substring, so "Add a policy" would
    // also hit a longer sentence containing it. The regular expressions carry their own anchors
    // instead.
    const shown = typeof text === "string" ? page.getByText(text, { exact: true }) : page.getByText(text);
    // count() reads the page once and does not retry, so callers first wait for the notice or for
    // the road's ready element.
    expect(await shown.count(), `${road.route} shows ${String(text)}`).toBe(0);
  }
}

/** A phone whose hospital search finds the device at once. */
async function phone(options: Parameters<typeof browser.phone>[0]): Promise<PhonePage> {
  const opened = await browser.phone(options);
  // Coordinates alone are not enough: without the permission the page's request for a position is
  // refused.
  await opened.context.grantPermissions(["geolocation"]);
  await opened.context.setGeolocation({ latitude: 19.07, longitude: 72.87 });
  return opened;
}

describe("with the network off after one visit", () => {
  it("every screen shows the notice instead of an empty state, and loads by itself once the network is back", async () => {
    const { page, setOnline } = await phone({ storage: demoSession, serviceWorkers: "allow" });
    await page.goto("/");
    // An offline page load can only be answered by a worker that already controls the page, so
    // this must finish before the first setOnline(false).
    await workerInControl(page);

    for (const road of roads) {
      // Each round starts offline and ends online, so every road gets its own failed load and its
      // own recovery.
      await setOnline(false);
      await page.goto(road.route);
      await notice(page, OFFLINE).waitFor({ timeout: 10_000 });
      expect(await page.getByText("Check your connection and try again.").count(), road.route).toBe(1);
      await showsNoEmpties(page, road);
      // Asked again while still offline, it says the same.
      await page.getByRole("button", { name: "Try again" }).click();
      await notice(page, OFFLINE).waitFor();

      // Nothing is clicked or reloaded after this line: the screen has to notice the connection
      // itself and ask again.
      await setOnline(true);
      await road.ready(page).waitFor({ timeout: 20_000 });
      expect(await notice(page, OFFLINE).count(), road.route).toBe(0);
      await showsNoEmpties(page, road);
    }
  });

  it.each(["light", "dark"] as const)(
    "Show saved cards opens the cards kept on the device, %s theme",
    async (colorScheme) => {
      const { page, setOnline } = await phone({ storage: demoSession, serviceWorkers: "allow", colorScheme });
      await page.goto("/");
      await workerInControl(page);
      // Opening a policy keeps its cards on the device.
      await page.locator(".policy-scroll > button").first().click();
      // The cards may be written some time after the click. Going offline before the store holds
      // one could leave the cards screen with nothing to show.
      await expect.poll(async () => (await storeContent(page)).cards).toBeGreaterThan(0);

      await setOnline(false);
      await page.goto("/claims");
      await notice(page, OFFLINE).waitFor();
      const cards = page.getByRole("link", { name: "Show saved cards" });
      await cards.waitFor();
      // Runs while the notice and its link are on screen; repeating the test per colour scheme
      // gives both themes this check.
      expect(await axeViolations(page)).toEqual([]);
      await cards.click();
      await page.waitForURL("**/cards");
      await page.getByRole("article").first().waitFor();
    },
  );
});

describe("with a backend that never answers", () => {
  // The page's clock is Playwright's: time runs as usual, and the test jumps over the 30 s the loads wait.
  it.each(roads)("$route gives up, shows the notice, and Try again loads the real answers", async (road) => {
    const { page } = await phone({ storage: demoSession });
    // Goes before goto so that the timers the page starts while loading already run on the
    // controlled clock.
    await page.clock.install();
    // Every backend request is taken and never answered.
    await page.route("**/mobile/api/**", () => {});
    await page.goto(road.route);
    await page.getByRole("heading", { level: 1 }).first().waitFor();

    // Each jump passes one time-out; a fallback asked after it waits its own.
    await expect
      .poll(
        async () => {
          // 31 s is just past one 30 s wait. A load with one fallback needs two jumps, 62 s of
          // page time, while the 15 s limit below is real time.
          await page.clock.fastForward(31_000);
          return notice(page, UNREACHABLE).count();
        },
        { timeout: 15_000, message: `${road.route} shows the notice` },
      )
      .toBe(1);
    await showsNoEmpties(page, road);
    expect(await page.getByText(/^Loading/).count(), "no loading state stays").toBe(0);

    // Only requests made from here on reach the backend; those already held stay unanswered.
    // ignoreErrors drops late errors from the removed handler.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await page.getByRole("button", { name: "Try again" }).click();
    await road.ready(page).waitFor({ timeout: 20_000 });
    expect(await notice(page, UNREACHABLE).count()).toBe(0);
    await showsNoEmpties(page, road);
  });
});
