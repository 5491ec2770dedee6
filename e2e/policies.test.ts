/*
 * Tests the policies list: filtering, renewal badges, opening a row, the sign-out on a 401,
 * linking a policy, and the wording of each kind of backend failure. Most tests share the demo
 * user's data, which other files may add to, so they wait for any saved count and look rows up by
 * masked number. Linking changes that data and therefore runs on a backend of its own. Routes that
 * fake or break an answer are set before the first navigation, since the list loads with the page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { badAnswers, baseURL, breakBackend, demoSession, privateBackend, storedSession, useBrowser } from "./harness";

const browser = useBrowser();
// The development backend's demo token belongs to the group demo user; it needs no SMS code
// (codes are limited to one per number every 30 s, and other files sign this user in).
const session = demoSession;
// A demo session cannot be signed out, so the 401 tests hold an ordinary (stale) token.
const staleSession = storedSession("stale-session-token");

/**
 * The badge a seeded end date shows: the backend seeds dates in its own zone (this process's),
 * the test browser runs in Asia/Kolkata, which may already be a day further.
 */
function badgeFor(endDay: number): string {
  const now = new Date();
  const kolkata = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(now);
  // The backend's calendar day, taken from this process's zone; the shift below is how many days
  // Kolkata is past it, 0 or 1 for a process in UTC.
  const local = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const [y, m, d] = kolkata.split("-").map(Number);
  const shift = Math.round(
    (Date.UTC(y, m - 1, d) - Date.UTC(local.getFullYear(), local.getMonth(), local.getDate())) / 86_400_000,
  );
  // An end date 12 days off with a shift of 1 leaves 11, shown as "11d left".
  const days = endDay - shift;
  // The last day itself still counts as running: 0 gives "0d left", and only -1 is expired.
  if (days < 0) return "Expired";
  // 30 is the last value that shows a count; 31 gives "Active".
  return days <= 30 ? `${days}d left` : "Active";
}

async function rowTexts(page: Page): Promise<string[]> {
  // Reads the rows present now without waiting, so the list must have loaded before this is
  // called.
  return page.locator(".policy-rows > li").allTextContents();
}

async function choose(page: Page, chip: string): Promise<void> {
  // Looking inside the filter group keeps other buttons on the page, such as the policy rows, from
  // matching a chip's name.
  await page.getByRole("group", { name: "Filter policies" }).getByRole("button", { name: chip, exact: true }).click();
}

describe("policies list", () => {
  it("narrows the saved list by type", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/policies");
    await page.getByText(/^\d+ saved$/).waitFor();
    // Another browser test file may link a policy meanwhile: "All" holds at least the seeded five.
    expect((await rowTexts(page)).length).toBeGreaterThanOrEqual(5);

    const cases: [string, string][] = [
      ["Health", "P/21 •••• 4512"],
      ["Motor", "3001 •••• /000"],
      ["Marine", "MC20 •••• 8812"],
      ["Other", "VL28 •••• 7723"],
    ];
    // A single row per chip proves that the other types are hidden. Each choice replaces the one
    // before, so nothing is reset in between.
    for (const [chip, masked] of cases) {
      await choose(page, chip);
      const rows = await rowTexts(page);
      expect(rows, chip).toHaveLength(1);
      expect(rows[0]).toContain(masked);
    }

    await choose(page, "All");
    expect((await rowTexts(page)).length).toBeGreaterThanOrEqual(5);
  });

  it("shows the renewal badges of the seeded end dates", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/policies");
    await page.getByText(/^\d+ saved$/).waitFor();
    const rows = page.locator(".policy-rows > li");
    // The three offsets cover the badge's branches near the end date: 12 gives a count, -20 is
    // expired, and 0 is "0d left" or, when Kolkata is a day ahead, "Expired".
    expect(await rows.filter({ hasText: "P/21 •••• 4512" }).locator(".badge").textContent()).toBe(badgeFor(12));
    expect(await rows.filter({ hasText: "3001 •••• /000" }).locator(".badge").textContent()).toBe(badgeFor(0));
    expect(await rows.filter({ hasText: "MC20 •••• 8812" }).locator(".badge").textContent()).toBe(badgeFor(-20));
  });

  it("opens a row at its type's details route", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/policies");
    // No wait for the counter is needed here, because click() itself waits for the button to
    // appear.
    await page.locator(".policy-rows > li", { hasText: "LI-N •••• 0984" }).getByRole("button").click();
    await page.waitForURL("**/policies/life");
  });

  it("signs out to /login when the saved list answers 401", async () => {
    const { page } = await browser.phone({ storage: staleSession });
    await page.route("**/mobile/api/my-policies/saved", (route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: "{}" }),
    );
    await page.goto("/policies");
    await page.waitForURL("**/login");
    // Reaching /login is not enough: the refused token must also be gone from storage, or a later
    // load would find it again.
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeNull();
  });
});

describe("linking a policy from the list", () => {
  // With its own backend the test can expect exact counts, 5 and then 6, which the shared demo
  // user's list cannot promise.
  const backend = privateBackend();

  it("opens the linked policy at once and lists it on the way back", async () => {
    const { page } = await browser.phone({ storage: await backend.session() });
    // Comes before goto so that the first load of the list already goes to this backend.
    await backend.attach(page);
    await page.goto("/policies");
    await page.getByText("5 saved", { exact: true }).waitFor();
    await page.getByLabel("Policy number").fill("TRV/NB/2026/55120");
    // The spaces around the number are intended: the lookup has to succeed in spite of them.
    await page.getByLabel("Employee number").fill(" NB55120-01 ");
    await page.getByRole("button", { name: "Add to my policies" }).click();

    await page.waitForURL("**/policies/travel");
    await page.locator(".toast.show", { hasText: "Policy added" }).waitFor();
    await page.goBack();
    await page.getByText("6 saved", { exact: true }).waitFor();
    await choose(page, "Travel");
    // Checks two things at once: exactly one row is left, and it holds the new policy's masked
    // number.
    expect(await rowTexts(page)).toEqual([expect.stringContaining("TRV/ •••• 5120")]);
  });
});

describe.each(badAnswers)("policies list when the backend answers %s", (how) => {
  it("shows an empty list when the saved list is refused, and the notice without an answer", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/saved", how);
    await page.goto("/policies");
    // A refusal is treated as an empty list, with a counter of 0 and a text for each chip. The
    // early return keeps the checks below for the two cases without a usable answer.
    if (how === "error") {
      await page.getByText("0 saved", { exact: true }).waitFor();
      await page.getByText("No saved policies yet.").waitFor();
      expect(await page.locator(".policies-counter-value").textContent()).toBe("0");
      await choose(page, "Health");
      await page.getByText("No saved policies for Health yet.").waitFor();
      return;
    }
    // A gateway's web page, or no answer at all: the list is unknown.
    await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
    // A dash instead of 0, because the number of policies is not known.
    expect(await page.locator(".policies-counter-value").textContent()).toBe("—");
    // Filtering an unknown list must not bring up the empty text either.
    await choose(page, "Health");
    expect(await page.getByText(/^No saved policies|^0 saved$/).count()).toBe(0);
  });

  it("shows a failed lookup in the form", async () => {
    const { page } = await browser.phone({ storage: session });
    // Only the lookup is broken; the saved list still loads, so the form is tested on a working
    // screen.
    await breakBackend(page, "**/mobile/api/my-policies/lookup", how);
    await page.goto("/policies");
    await page.getByText(/^\d+ saved$/).waitFor();
    await page.getByLabel("Policy number").fill("TRV/NB/2026/55120");
    await page.getByLabel("Employee number").fill("NB55120-01");
    await page.getByRole("button", { name: "Add to my policies" }).click();

    // A refusal shows "Service unavailable", a web page in place of data the general wording, and
    // a dropped request the server's address.
    const shown = {
      error: "Service unavailable",
      html: "Failed to load policy.",
      drop: `Cannot reach server at ${baseURL}`,
    }[how];
    await expect.poll(() => page.locator(".policies-alert").textContent()).toBe(shown);
    // One announcement: the toast's when it shows, else the box's.
    expect(await page.locator(".policies-alert[role='alert']").count()).toBe(how === "drop" ? 1 : 0);
    // After a failure the form stays usable and keeps what was typed, so the user can simply send
    // it again.
    expect(await page.getByRole("button", { name: "Add to my policies" }).isEnabled()).toBe(true);
    expect(await page.getByLabel("Policy number").inputValue()).toBe("TRV/NB/2026/55120");
    const toast = page.locator(".toast.show");
    // A dropped request shows no toast, which is why the box carries the alert role in that case
    // alone.
    if (how === "drop") expect(await toast.count()).toBe(0);
    else expect(await toast.textContent()).toBe(shown);
    expect(new URL(page.url()).pathname).toBe("/policies");
  });
});
