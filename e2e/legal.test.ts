/*
 * Opens the legal pages straight at their addresses and checks their sections, the way back and
 * the links in the contact section. Links that would leave the app are caught and compared, not
 * followed.
 */
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { catchOpenedLinks, openCalls } from "./opened-links";

const browser = useBrowser();
// The demo token belongs to the group user and needs no SMS code, so no other file's sign-in
// can take this one's code.
const session = demoSession;

describe("legal pages", () => {
  it.each([
    ["privacy", "Privacy policy"],
    ["terms", "Terms & conditions"],
  ])("/legal/%s shows its six sections and leads back to the profile", async (kind, title) => {
    const { page } = await browser.phone({ storage: session });
    await page.goto(`/legal/${kind}`);
    await page.getByRole("heading", { level: 1, name: title }).waitFor();
    expect(await page.getByText("Last updated Jul 2026").isVisible()).toBe(true);
    const headings = await page.locator("article").getByRole("heading", { level: 2 }).allTextContents();
    // Only the numbering is compared, so section titles can be reworded freely.
    expect(headings.map((h) => h.slice(0, 3))).toEqual(["1. ", "2. ", "3. ", "4. ", "5. ", "6. "]);
    expect(await page.locator("article").textContent()).toContain("Nuvane Insurance");
    await page.getByRole("button", { name: "Back" }).click();
    // The page was opened directly, with no earlier app screen to return to, so Back has to know
    // its own destination.
    await page.waitForURL((url) => url.pathname === "/profile");
  });

  it("mails support from the privacy contact section and links the help centre", async () => {
    const { page } = await browser.phone({ storage: session });
    // Set up before loading, so that the later click is recorded.
    const opened = await catchOpenedLinks(page);
    await page.goto("/legal/privacy");
    const contact = page.locator("section", { has: page.getByRole("heading", { name: "6. Contact" }) });
    const mail = contact.getByRole("link", { name: /@/ });
    // Taken from the link's own text, so the address shown and the address mailed must agree.
    const address = await mail.textContent();
    await mail.click();
    expect(await opened()).toEqual([`mailto:${address}`]);
    expect(await openCalls(page)).toEqual([[`mailto:${address}`, "_blank", "noopener,noreferrer"]]);
    // Opening the mail link must leave the app where it was.
    expect(new URL(page.url()).pathname).toBe("/legal/privacy");
    await contact.getByRole("link", { name: "Help centre" }).click();
    await page.getByRole("heading", { level: 1, name: "App Help & Support" }).waitFor();
  });
});
