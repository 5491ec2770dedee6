import { describe, expect, it } from "vitest";
import { demoUsers, useBrowser } from "./harness";
import { catchOpenedLinks } from "./opened-links";

const browser = useBrowser();
// The demo token belongs to the group demo user: no SMS code needed.
const session = {
  mobile_token: "nuvane-demo-token",
  mobile_user: JSON.stringify({ name: "Aarav Sharma", tpa_name: "Volo", mobile: demoUsers.group, email: "", first_name: "Aarav", last_name: "Sharma", employee_number: "", profile_photo_url: "" }),
};

describe("Connect to RM", () => {
  it("lists the seeded RM contacts by policy and hands a call out as a tel: link", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    await page.goto("/connect");
    const groups = page.getByRole("region", { name: /^Policy / });
    await groups.first().waitFor();

    const names = async (index: number) => groups.nth(index).getByRole("heading").allTextContents();
    expect(await groups.count()).toBe(3);
    // Response order within a policy, not contact order.
    expect(await names(0)).toEqual(["Neha Kapoor", "Rajesh Kulkarni", "Claims Desk"]);
    expect((await names(1)).concat(await names(2)).sort()).toEqual(["Farhan Qureshi", "Sanjay Patil"]);

    const rajesh = groups.nth(0).getByRole("article").filter({ hasText: "Rajesh Kulkarni" });
    expect(await rajesh.getByLabel("Contact order 1").textContent()).toBe("1");
    const call = rajesh.getByRole("link", { name: /Phone/ });
    expect(await call.getAttribute("href")).toBe("tel:+919819140021");
    await call.click();
    expect(await opened()).toEqual(["tel:+919819140021"]);
    expect(new URL(page.url()).pathname).toBe("/connect");
  });
});
