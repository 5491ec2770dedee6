import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { demoUsers, useBrowser } from "./harness";

const browser = useBrowser();
// The demo token belongs to the group demo user and needs no SMS code.
const session = {
  mobile_token: "nuvane-demo-token",
  mobile_user: JSON.stringify({
    name: "Aarav Sharma",
    tpa_name: "Volo",
    mobile: demoUsers.group,
    email: "",
    first_name: "Aarav",
    last_name: "Sharma",
    employee_number: "",
    profile_photo_url: "",
  }),
};

describe("policy details", () => {
  it("opens the group policy from the list, lists members and claims, and downloads its Volo e-card", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/policies");
    await page.locator(".policy-rows > li", { hasText: "VL28 •••• 7723" }).getByRole("button").click();
    await page.waitForURL("**/policies/gmc");

    await page.getByRole("heading", { name: "Acme Group Mediclaim 2025-26", level: 2 }).waitFor();
    const members = page.getByRole("region", { name: "Covered members" }).getByRole("listitem");
    expect(await members.count()).toBe(4);
    expect(await members.first().textContent()).toContain("ACM-1042");
    const claims = page.getByRole("region", { name: "Claims" }).getByRole("button");
    expect(await claims.count()).toBe(4);
    expect(await claims.first().textContent()).toContain("Claim Paid");

    await page.screenshot({ path: "/tmp/pd-shot.png", fullPage: true });
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "E-card" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("e-card-ACM-1042.pdf");
    const bytes = await readFile(await file.path());
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    await page.getByRole("status").filter({ hasText: "E-card downloaded" }).waitFor();
  });
});
