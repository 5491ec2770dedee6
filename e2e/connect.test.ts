import { describe, expect, it } from "vitest";
import { type BadAnswer, breakBackend, demoSession, storedSession, useBrowser } from "./harness";
import { catchOpenedLinks } from "./opened-links";

const browser = useBrowser();
// The demo token belongs to the group demo user: no SMS code needed.
const session = demoSession;
// A demo session cannot be signed out, so the 401 test holds a token the backend does not know.
const staleSession = storedSession("stale-session-token");

/**
 * Covers just the contacts request, so in the failure tests the other backend calls are still
 * answered normally.
 */
const CONNECT = "**/mobile/api/my-policies/connect";

describe("Connect to RM", () => {
  it("lists the seeded RM contacts by policy and hands calls, chats and mails out", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    await page.goto("/connect");
    await page.getByRole("heading", { name: "Connect to RM", level: 1 }).waitFor();
    await page.getByText("People for your policy").waitFor();
    const groups = page.getByRole("region", { name: /^Policy / });
    await groups.first().waitFor();

    const names = async (index: number) => groups.nth(index).getByRole("heading").allTextContents();
    expect(await groups.count()).toBe(3);
    // Response order within a policy, not contact order.
    expect(await names(0)).toEqual(["Neha Kapoor", "Rajesh Kulkarni", "Claims Desk"]);
    // The second and third groups are pooled and sorted, so the test accepts those two policies in
    // either order.
    expect((await names(1)).concat(await names(2)).sort()).toEqual(["Farhan Qureshi", "Sanjay Patil"]);

    const rajesh = groups.nth(0).getByRole("article").filter({ hasText: "Rajesh Kulkarni" });
    expect(await rajesh.getByLabel("Contact order 1").textContent()).toBe("1");
    expect(await rajesh.getByText("Relationship Manager").count()).toBe(1);
    const call = rajesh.getByRole("link", { name: /Phone/ });
    expect(await call.getAttribute("href")).toBe("tel:+919819140021");
    await call.click();
    await rajesh.getByRole("button", { name: "WhatsApp Rajesh Kulkarni" }).click();
    await rajesh.getByRole("link", { name: /Email/ }).click();

    // A desk number without a country code: dialled as written, chatted with 91 in front; no mail.
    const desk = groups.nth(0).getByRole("article").filter({ hasText: "Claims Desk" });
    expect(await desk.getByRole("link", { name: /Email/ }).count()).toBe(0);
    await desk.getByRole("link", { name: /Phone/ }).click();
    await desk.getByRole("button", { name: "WhatsApp Claims Desk" }).click();

    // The comparison is order-sensitive: three links from Rajesh Kulkarni, then two from the desk,
    // as clicked. For WhatsApp, +919819140021 loses its plus sign, and 02240001234 loses its
    // leading 0 before 91 goes in front, giving 912240001234.
    expect(await opened()).toEqual([
      "tel:+919819140021",
      "https://wa.me/919819140021?text=Hi%2C%20I%20need%20help%20regarding%20my%20policy.",
      "mailto:rajesh.kulkarni@nuvane.example",
      "tel:02240001234",
      "https://wa.me/912240001234?text=Hi%2C%20I%20need%20help%20regarding%20my%20policy.",
    ]);
    expect(new URL(page.url()).pathname).toBe("/connect");
  });

  // A gateway's web page, or no answer at all, is no answer: the notice stands in place of the error note.
  const failures: [BadAnswer, string][] = [
    ["error", "Service unavailable"],
    ["html", "Couldn't reach Nuvane"],
    ["drop", "Couldn't reach Nuvane"],
  ];
  it.each(failures)("shows the failure in place of the list (%s)", async (how, text) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, CONNECT, how);
    await page.goto("/connect");
    await page.getByText(text, { exact: true }).waitFor();
    expect(await page.getByText("Loading contacts…").count()).toBe(0);
    expect(await page.getByText("Could not load contacts").count()).toBe(0);
    expect(await page.getByRole("region", { name: /^Policy / }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/connect");
  });

  it("signs out to /login when the backend refuses the token", async () => {
    const { page } = await browser.phone({ storage: staleSession });
    await page.goto("/connect");
    await page.waitForURL("**/login");
    // The harness seeds storage once per tab, so a page load on the way to /login does not write
    // the token back and hide a missing cleanup.
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem("mobile_user"))).toBeNull();
  });
});
