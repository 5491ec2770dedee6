/*
 * Drives the home screen in a browser page and checks its counters, policy cards, promotion strip,
 * import sheet and its behaviour when requests fail. Each test opens its own page with a stored
 * session, so it starts signed in, and puts any fake route or clock in place before `goto`,
 * because the page sends its requests while it loads. Expected numbers come from the seeded group
 * user; the test that links a policy therefore works through a private backend and finally
 * confirms that the shared list has not grown.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  badAnswers,
  baseURL,
  breakBackend,
  DEMO_TOKEN,
  demoSession,
  demoUsers,
  privateBackend,
  sessionStorageFor,
  storedSession,
  useBrowser,
} from "./harness";

const browser = useBrowser();
// The development backend's demo token belongs to the group demo user; it needs no SMS code
// (codes are limited to one per number every 30 s, and other files sign this user in).
const session = demoSession;
// A demo session cannot be signed out, so the 401 tests hold an ordinary (stale) token.
const staleSession = storedSession("stale-session-token");

// The seeded group user: five linked policies (gmc, health, motor, marine, life) with 4 + 2 claims.
const seededCards = [
  "Policy · Volo Health Insurance TPA",
  "Health · Vidal Health TPA",
  "Motor · MDIndia TPA",
  "Marine · Safeway tpa",
  "Life · Volo Health Insurance TPA",
];

const cards = (page: Page) => page.locator(".policy-scroll > button");
/**
 * Waits for the counter to exist, not for its final value, so callers poll the first value that
 * depends on a request and read the others directly afterwards.
 */
const counter = (page: Page, id: "active-policies" | "total-claims") => page.getByTestId(id).textContent();

describe("home dashboard", () => {
  it("shows the group user's counters and policy cards", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("heading", { level: 1, name: "Aarav Sharma" }).waitFor();
    // The total is polled first because it needs the policies' details as well as the saved list:
    // 4 + 2 claims make 6. Once it stands, the policy count can be read without waiting.
    await expect.poll(() => counter(page, "total-claims")).toBe("6");
    expect(await counter(page, "active-policies")).toBe("5");

    expect(await cards(page).count()).toBe(5);
    for (const [i, title] of seededCards.entries()) {
      expect(await cards(page).nth(i).textContent()).toContain(title);
    }
    // Index 3 is the marine card; its number must appear masked, with only the first and last four
    // characters readable.
    expect(await cards(page).nth(3).textContent()).toContain("MC20 •••• 8812");
  });

  it("opens a policy card at its type's details route", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("button", { name: /^Marine · Safeway tpa/ }).click();
    await page.waitForURL("**/policies/marine");
  });

  it("drags the promotion strip with a mouse, and advances it every 4500 ms", async () => {
    const { page } = await browser.phone({ storage: session });
    // The fake clock has to be in place before the page loads, or the strip's timer would be set
    // on the real one.
    await page.clock.install();
    await page.goto("/");
    // Stop the page's clock: the auto-advance timer then fires only when the test says.
    await page.clock.pauseAt(Date.now() + 1000);
    const current = () => page.locator(".promo-dot[aria-current='true']").getAttribute("aria-label");
    const strip = page.locator(".carousel");
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    const box = (await strip.locator(".promo-slide").first().boundingBox())!;
    // The drag runs from 30 px inside the slide's right edge to 30 px inside its left, so a 350 px
    // slide is pulled 290 px, well over half. The 12 steps send intermediate moves, as a hand
    // would, instead of one jump.
    await page.mouse.move(box.x + box.width - 30, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, box.y + 20, { steps: 12 });
    await page.mouse.up();
    await expect.poll(current).toBe("Go to slide 2");
    expect(await scrolled()).toBeGreaterThan(box.width / 2);

    await page.getByRole("button", { name: "Go to slide 8" }).click();
    // The largest scrollLeft the strip can have; the check below allows 1 px for fractional
    // widths.
    const end = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    await expect.poll(scrolled).toBeGreaterThanOrEqual(end - 1);
    expect(await current()).toBe("Go to slide 8");
    // Moves the paused clock by one interval, so the strip advances once. From the last slide it
    // must wrap round to the first, where scrollLeft is 0.
    await page.clock.runFor(4500);
    await expect.poll(scrolled).toBe(0);
    expect(await current()).toBe("Go to slide 1");
  });

  it("lines the first policy card up with the page's edge", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    const first = cards(page).first();
    await first.waitFor();
    const heading = await page.getByRole("heading", { name: "My policies" }).boundingBox();
    expect((await first.boundingBox())?.x).toBe(heading?.x);
  });

  it.each(["light", "dark"])("keeps the white texts on the brand panels readable in the %s theme", async (theme) => {
    const { page } = await browser.phone({ storage: { ...session, "appnuvane-theme": theme } });
    await page.goto("/");
    await page.getByRole("heading", { level: 1, name: "Aarav Sharma" }).waitFor();
    for (const panel of [".home-hero", ".home-help"]) {
      // The callback runs inside the page and cannot reach helpers of the test file, so the
      // contrast arithmetic is defined within it.
      const worst = await page.locator(panel).evaluate((el) => {
        // Computed styles write such colours as rgb() or rgba(). Each match becomes a list of
        // numbers, one list per gradient stop; an alpha lands fourth, where `luminance` ignores
        // it.
        const rgb = (text: string) => [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(",").map(Number));
        const luminance = ([r, g, b]: number[]) => {
          // Undoes the sRGB curve: channel 10 (0.0392) still takes the linear branch, 11 (0.0431)
          // the power one. 0 gives 0 and 255 gives 1.
          const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        const style = getComputedStyle(el);
        const text = luminance(rgb(style.color)[0]);
        const grounds = rgb(style.backgroundImage).map(luminance);
        // Putting the lighter colour on top makes the ratio work either way round, and the lowest
        // one counts. White text (1) on a ground of luminance 0.18 gives 1.05 / 0.23, about 4.57,
        // and passes; on 0.2 it gives 1.05 / 0.25 = 4.2 and fails.
        return Math.min(...grounds.map((g) => (Math.max(g, text) + 0.05) / (Math.min(g, text) + 0.05)));
      });
      expect(worst, panel).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("refuses someone else's policy with the warning", async () => {
    // A real session: the demo token only reads.
    const { page } = await browser.phone({ storage: await sessionStorageFor(demoUsers.group) });
    await page.goto("/");
    await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "Import a policy" });
    await sheet.getByLabel("Policy number").fill("VL28410056787723");
    await sheet.getByLabel("Employee number").fill("ACM-1187");
    await sheet.getByRole("button", { name: "Add to my policies" }).click();
    await sheet.locator(".policies-alert").getByText("Cannot add this policy").waitFor();
    expect(await page.locator(".toast.show").textContent()).toMatch(/^Cannot add this policy: /);
    // The toast announces the refusal; the box is no second live region.
    expect(await sheet.getByRole("alert").count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("signs out to /login when the saved list answers 401", async () => {
    const { page } = await browser.phone({ storage: staleSession });
    // Registered before `goto`, so the first load of the list already gets the 401.
    await page.route("**/mobile/api/my-policies/saved", (route) =>
      route.fulfill({
        status: 401,
        contentType: "application/json",
        body: JSON.stringify({ error: "Session expired" }),
      }),
    );
    await page.goto("/");
    await page.waitForURL("**/login");
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeNull();
  });
});

describe("linking a policy from the home sheet", () => {
  const backend = privateBackend();

  it("links it, opens it, and counts it back home", async () => {
    const { page } = await browser.phone({ storage: await backend.session() });
    await backend.attach(page);
    await page.goto("/");
    // Fixes the starting count, so the 6 after linking is known to come from the new policy.
    await expect.poll(() => counter(page, "active-policies")).toBe("5");
    await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "Import a policy" });
    // The spaces around the number are part of the test: linking has to succeed in spite of them.
    await sheet.getByLabel("Policy number").fill(" TRV/NB/2026/55120 ");
    await sheet.getByLabel("Employee number").fill("NB55120-01");
    await sheet.getByRole("button", { name: "Add to my policies" }).click();

    await page.waitForURL("**/policies/travel");
    await page.locator(".toast.show", { hasText: "Policy added" }).waitFor();
    expect(await sheet.count()).toBe(0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await expect.poll(() => counter(page, "active-policies")).toBe("6");
    await page.getByRole("button", { name: /^Travel · Vidal Health TPA/ }).waitFor();

    // Asks the shared backend directly: five policies there mean the link stayed in the private
    // one.
    const shared = await fetch(`${baseURL}/mobile/api/my-policies/saved`, {
      headers: { Authorization: `Bearer ${session.mobile_token}` },
    });
    expect(((await shared.json()) as { policies: unknown[] }).policies).toHaveLength(5);
  });
});

describe.each(badAnswers)("home when the backend answers %s", (how) => {
  // A web page from a gateway, or no answer at all, is no answer: the notice says so.
  const unanswered = how !== "error";

  // A refusal is an answer, so the list counts as empty and both counters read 0; without an
  // answer the numbers are unknown and show a dash.
  it("shows no policies when the saved list is refused, and the notice with unknown counters without an answer", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/saved", how);
    await page.goto("/");
    if (unanswered) {
      await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
      await expect.poll(() => counter(page, "active-policies")).toBe("—");
      expect(await counter(page, "total-claims")).toBe("—");
      // `count` does not wait, so it comes after the notice is up.
      expect(await page.getByText("No policies yet").count()).toBe(0);
    } else {
      await page.getByText("No policies yet").waitFor();
      await page.getByRole("button", { name: "Add a policy" }).waitFor();
      expect(await counter(page, "active-policies")).toBe("0");
      expect(await counter(page, "total-claims")).toBe("0");
    }
  });

  it("counts 0 claims for refused details, and no total for details without an answer", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/policy-details", how);
    await page.goto("/");
    if (unanswered) await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
    else await expect.poll(() => counter(page, "total-claims")).toBe("0");
    expect(await counter(page, "total-claims")).toBe(unanswered ? "—" : "0");
    // Failing details must not touch the list: the policy counter still equals the number of cards
    // drawn.
    expect(await counter(page, "active-policies")).toBe(String(await cards(page).count()));
    expect(await cards(page).count()).toBeGreaterThanOrEqual(5);
  });

  it("greets with the signed-in user's name when the profile fails", async () => {
    // The stored record knows only the first name; the profile would say "Aarav Sharma".
    const { page } = await browser.phone({
      storage: storedSession(DEMO_TOKEN, { name: "", first_name: "Aarav", last_name: "" }),
    });
    await breakBackend(page, "**/mobile/api/me", how);
    await page.goto("/");
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Aarav");
    // The dash stands for an unknown count, so its going shows that a failed profile does not hold
    // back the policies.
    await expect.poll(() => counter(page, "active-policies")).not.toBe("—");
  });

  it("shows a failed lookup in the sheet", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, "**/mobile/api/my-policies/lookup", how);
    await page.goto("/");
    await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "Import a policy" });
    await sheet.getByLabel("Policy number").fill("TRV/NB/2026/55120");
    await sheet.getByLabel("Employee number").fill("NB55120-01");
    await sheet.getByRole("button", { name: "Add to my policies" }).click();

    // Each way of failing has its own text, and the box and the toast, when one shows, must carry
    // the same one.
    const shown = {
      error: "Service unavailable",
      html: "Failed to load policy.",
      drop: `Cannot reach server at ${baseURL}`,
    }[how];
    await expect.poll(() => sheet.locator(".policies-alert").textContent()).toBe(shown);
    // One announcement: the toast's when it shows, else the box's.
    expect(await sheet.getByRole("alert").count()).toBe(how === "drop" ? 1 : 0);
    // The button has to be usable again after the failure, so the user can retry without reopening
    // the sheet.
    expect(await sheet.getByRole("button", { name: "Add to my policies" }).isEnabled()).toBe(true);
    const toast = page.locator(".toast.show");
    if (how === "drop") expect(await toast.count()).toBe(0);
    else expect(await toast.textContent()).toBe(shown);
    expect(new URL(page.url()).pathname).toBe("/");
  });
});
