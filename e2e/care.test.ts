/*
 * Checks where the Care screen gets the address of its embedded frame and how that frame is shown.
 * The address comes from /care-launch, then from the backend's care URL if that gives nothing
 * usable, then from a fixed link. carePage seeds the session, answers the partner's host with a
 * stub page and records the requests to the first two sources. A test adds its own routes before
 * it opens /care, then compares the frame's src and the order in which the sources were asked.
 */
import type { Page, Request, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { badAnswers, baseURL, breakBackend, useBrowser, type BadAnswer, demoSession, DEMO_TOKEN } from "./harness";

const browser = useBrowser();
const session = demoSession;

// The build's fixed Care link, and the development backend's own stand-in for the partner.
const CARE_LINK = "https://care.example.com/nuvane";
const DEMO_PARTNER_PAGE = `${baseURL}/dev/care-partner`;
const LAUNCH = "**/care-launch";
const CARE_URL = "**/mobile/api/care/url";

/** A signed-in Care page and its requests, never the real partner. */
async function carePage() {
  const phone = await browser.phone();
  // The session goes into the app's own window only: a cross-origin frame may not touch storage.
  await phone.context.addInitScript((entries) => {
    // Init scripts run again on later page loads. The mark in sessionStorage keeps such a load
    // from writing the seeded values over what the app has stored since.
    if (window.top !== window || sessionStorage.getItem("__seeded")) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem("__seeded", "1");
  }, session);
  const asked: Request[] = [];
  phone.page.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    if (path === "/care-launch" || path === "/mobile/api/care/url") asked.push(req);
  });
  await phone.page.route(/^https:\/\/care\.example\.com\//, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Partner</title><h1>Care partner page</h1>",
    }),
  );
  // The test build runs effects twice on mount, so each address may be asked twice; the order counts.
  const paths = () => [...new Set(asked.map((r) => new URL(r.url()).pathname))];
  return { ...phone, asked, paths };
}

const frame = (page: Page) => page.locator('iframe[title="Care"]');

async function shownAddress(page: Page): Promise<string | null> {
  await frame(page).waitFor();
  return frame(page).getAttribute("src");
}

/**
 * An undefined url is sent as {} and an empty one as { url: "" }, so an absent and a blank address
 * are separate cases.
 */
const answerUrl = (url: unknown) => (route: Route) => route.fulfill({ json: url === undefined ? {} : { url } });

describe("Care launcher in the browser", () => {
  it("embeds the page the app's own host names, full screen, with its permissions", async () => {
    const { page, paths, asked } = await carePage();
    let release = () => {};
    // Holds back the launch answer until release is called; without it the "Opening Care…" state
    // could be gone before the test looks.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LAUNCH, async (route) => {
      await held;
      await route.fallback();
    });
    // Gives the history an entry for the Back button to return to at the end.
    await page.goto("/locators/garages");
    await page.goto("/care");
    await page.getByText("Opening Care…").waitFor();
    await page.getByRole("heading", { level: 1, name: "Care" }).waitFor();
    release();

    expect(await shownAddress(page)).toBe(DEMO_PARTNER_PAGE);
    expect(paths()).toEqual(["/care-launch"]);
    // The launch request must carry no token; only the later request to the backend does.
    expect(await asked[0].headerValue("authorization")).toBeNull();
    expect(await frame(page).getAttribute("allow")).toBe(
      "camera; microphone; geolocation; clipboard-read; clipboard-write",
    );
    expect(await frame(page).getAttribute("referrerpolicy")).toBe("no-referrer-when-downgrade");
    await page.frameLocator('iframe[title="Care"]').getByRole("heading", { name: "Nuvane Care" }).waitFor();
    expect(await page.getByText("Opening Care…").count()).toBe(0);
    // No brand bar, page actions or bottom navigation around Care.
    expect(await page.getByRole("navigation", { name: "Main" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Enquire Now" }).count()).toBe(0);

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL("**/locators/garages");
  });

  // The last three cases answer successfully but without a usable address. The javascript: one
  // must never become the frame's src, where it could run as script.
  const launchFailures: [string, (page: Page) => Promise<unknown>][] = [
    ...badAnswers.map((how): [string, (page: Page) => Promise<unknown>] => [
      how,
      (page) => breakBackend(page, LAUNCH, how),
    ]),
    ["no url", (page) => page.route(LAUNCH, answerUrl(undefined))],
    ["an empty url", (page) => page.route(LAUNCH, answerUrl(""))],
    ["a script address", (page) => page.route(LAUNCH, answerUrl("javascript:alert(document.cookie)"))],
  ];

  it.each(launchFailures)("asks the backend, with the token, when /care-launch answers %s", async (_, breakLaunch) => {
    const { page, paths, asked } = await carePage();
    await breakLaunch(page);
    // Set before the page opens, since the app turns to this address as soon as the launch answer
    // is refused.
    await page.route(CARE_URL, answerUrl("https://care.example.com/launch?code=NUV-42"));
    await page.goto("/care");
    expect(await shownAddress(page)).toBe("https://care.example.com/launch?code=NUV-42");
    expect(paths()).toEqual(["/care-launch", "/mobile/api/care/url"]);
    const backend = asked.find((r) => new URL(r.url()).pathname === "/mobile/api/care/url");
    expect(await backend?.headerValue("authorization")).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  it.each(badAnswers)("falls back to the fixed link when both addresses answer %s", async (how: BadAnswer) => {
    const { page, paths } = await carePage();
    await breakBackend(page, LAUNCH, how);
    await breakBackend(page, CARE_URL, how);
    await page.goto("/care");
    expect(await shownAddress(page)).toBe(CARE_LINK);
    expect(paths()).toEqual(["/care-launch", "/mobile/api/care/url"]);
    // Reading the heading inside the frame shows that the fixed link was really loaded and not
    // merely written into src.
    await page.frameLocator('iframe[title="Care"]').getByRole("heading", { name: "Care partner page" }).waitFor();
  });
});
