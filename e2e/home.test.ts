import { describe, expect, it } from "vitest";
import { demoUsers, useBrowser } from "./harness";

const browser = useBrowser();
// The development backend's demo token belongs to the group demo user; it needs no SMS code
// (codes are limited to one per number every 30 s, and other files sign this user in).
const session = storedSession("nuvane-demo-token");
// A demo session cannot be signed out, so the 401 tests hold an ordinary (stale) token.
const staleSession = storedSession("stale-session-token");

function storedSession(token: string): Record<string, string> {
  const user = { name: "Aarav Sharma", tpa_name: "Volo", mobile: demoUsers.group, email: "", first_name: "Aarav", last_name: "Sharma", employee_number: "", profile_photo_url: "" };
  return { mobile_token: token, mobile_user: JSON.stringify(user) };
}

// The seeded group user: five linked policies (gmc, health, motor, marine, life) with 4 + 2 claims.
const seededCards = [
  "Policy · Volo Health Insurance TPA",
  "Health · Vidal Health TPA",
  "Motor · MDIndia TPA",
  "Marine · Safeway tpa",
  "Life · Volo Health Insurance TPA",
];

describe("home dashboard", () => {
  // Runs before the link test below adds a sixth policy.
  it("shows the group user's counters and policy cards", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("heading", { level: 1, name: "Aarav Sharma" }).waitFor();
    await expect.poll(() => page.getByTestId("total-claims").textContent()).toBe("6");
    expect(await page.getByTestId("active-policies").textContent()).toBe("5");

    const cards = page.locator(".policy-scroll > button");
    expect(await cards.count()).toBe(5);
    for (const [i, title] of seededCards.entries()) {
      expect(await cards.nth(i).textContent()).toContain(title);
    }
    expect(await cards.nth(3).textContent()).toContain("MC20 •••• 8812");
  });

  it("opens a policy card at its type's details route", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("button", { name: /^Marine · Safeway tpa/ }).click();
    await page.waitForURL("**/policies/marine");
  });

  it("refuses someone else's policy with the warning", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "Import a policy" });
    await sheet.getByLabel("Policy number").fill("VL28410056787723");
    await sheet.getByLabel("Employee number").fill("ACM-1187");
    await sheet.getByRole("button", { name: "Add to my policies" }).click();
    const alert = sheet.getByRole("alert");
    await alert.getByText("Cannot add this policy").waitFor();
    expect(await page.locator(".toast.show").textContent()).toMatch(/^Cannot add this policy: /);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  it("links a policy from the sheet, opens it, and counts it back home", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
    const sheet = page.getByRole("dialog", { name: "Import a policy" });
    await sheet.getByLabel("Policy number").fill(" TRV/NB/2026/55120 ");
    await sheet.getByLabel("Employee number").fill("NB55120-01");
    await sheet.getByRole("button", { name: "Add to my policies" }).click();

    await page.waitForURL("**/policies/travel");
    await page.locator(".toast.show", { hasText: "Policy added" }).waitFor();
    expect(await sheet.count()).toBe(0);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await expect.poll(() => page.getByTestId("active-policies").textContent()).toBe("6");
    await page.getByRole("button", { name: /^Travel · Vidal Health TPA/ }).waitFor();
  });

  it("signs out to /login when the saved list answers 401", async () => {
    const { page } = await browser.phone({ storage: staleSession });
    await page.route("**/mobile/api/my-policies/saved", (route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: JSON.stringify({ error: "Session expired" }) }),
    );
    await page.goto("/");
    await page.waitForURL("**/login");
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeNull();
  });
});
