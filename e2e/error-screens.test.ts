/*
 * Keeps a screen's code from arriving and checks what the user sees instead, and how the screen
 * recovers. The code is caught by its built file name, so these tests need a built app that splits
 * its screens into `/assets/`. Three of them load the home screen first and then follow the link
 * to Claims, so the failure strikes during an in-app navigation; the last one fails the signed-in
 * frame itself.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";

const browser = useBrowser();

/**
 * The middle part stands for whatever hash the build puts in the file name.
 */
const CLAIMS_CODE = /\/assets\/ClaimsScreen-[\w-]+\.js$/;
const heading = (page: Page) => page.getByRole("heading", { level: 1, name: "Couldn't open this screen" });
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Main" });

/**
 * Goes through the link, since `goto` would load the whole page anew. Waiting for the home
 * screen's text makes sure the frame is up first.
 */
async function openClaimsFromHome(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByText("Active policies").waitFor();
  await bottomBar(page).getByRole("link", { name: "Claims" }).click();
}

describe("a screen whose code cannot be fetched", () => {
  it("shows the error screen in its frame, and Try again opens it once the network is back", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.route(CLAIMS_CODE, (route) => route.abort("internetdisconnected"));
    await openClaimsFromHome(page);

    await heading(page).waitFor();
    expect(await page.getByRole("alert").textContent()).toContain("This screen didn't load.");
    expect(await bottomBar(page).isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Open menu" }).isVisible()).toBe(true);
    // These phrases belong to the router's built-in error page, which must not show through.
    expect(await page.getByText(/Unexpected Application Error|Hey developer/).count()).toBe(0);

    await page.unroute(CLAIMS_CODE);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("heading", { name: "Claims", exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/claims");
    expect(await heading(page).count()).toBe(0);
  });

  it("says so when the device is offline, and opens the screen when the network returns", async () => {
    const { page, setOnline } = await browser.phone({ storage: demoSession });
    await page.goto("/");
    await page.getByText("Active policies").waitFor();
    await setOnline(false);
    await bottomBar(page).getByRole("link", { name: "Claims" }).click();

    await heading(page).waitFor();
    expect(await page.getByRole("alert").textContent()).toContain("You're offline.");
    await page.getByRole("button", { name: "Try again" }).click();
    // While offline, trying again waits instead of failing once more; when the network returns,
    // the screen opens without another tap.
    await page.getByRole("button", { name: "Waiting for the network…" }).waitFor();

    await setOnline(true);
    await page.getByRole("heading", { name: "Claims", exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/claims");
  });

  it("reloads once by itself when the file is gone after a new release, and never loops", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    // Here the server does answer, with a 404, unlike the aborted requests of the first test.
    await page.route(CLAIMS_CODE, (route) => route.fulfill({ status: 404, body: "Not found" }));
    let loads = 0;
    // Counts document loads, which in-app navigation does not cause: the first `goto` makes 1 and
    // the automatic reload 2. The listener has to be in place before that `goto`.
    page.on("load", () => (loads += 1));
    await openClaimsFromHome(page);

    await expect.poll(() => loads, { timeout: 10_000 }).toBe(2);
    await heading(page).waitFor();
    expect(new URL(page.url()).pathname).toBe("/claims");
    // The reloaded page meets the same missing file: it stays on the error screen.
    await page.waitForTimeout(1500);
    expect(loads).toBe(2);
    expect(await heading(page).isVisible()).toBe(true);
  });

  it("stands alone when the signed-in frame's own code fails", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.route(/\/assets\/signed-in-[\w-]+\.js$/, (route) => route.abort("internetdisconnected"));
    await page.goto("/");

    await heading(page).waitFor();
    // The bar is part of the frame that failed, so the error screen must offer its own way home.
    expect(await bottomBar(page).count()).toBe(0);
    expect(await page.getByRole("link", { name: "Go to home" }).getAttribute("href")).toBe("/");
    expect(await page.getByText(/Unexpected Application Error|Hey developer/).count()).toBe(0);
  });
});
