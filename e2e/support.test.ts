/*
 * Checks the support and grievance screens of a signed-in user: the mail and chat links they open,
 * the layout of a long address and the list of help answers. All tests share one stored session,
 * but each opens its own page. Where links matter, `catchOpenedLinks` is set up before the first
 * navigation; the test then clicks, waits for the app's message where there is one, and reads what
 * was opened.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoUsers, sessionStorageFor, useBrowser } from "./harness";
import { catchOpenedLinks, mailParts, openCalls } from "./opened-links";

/**
 * The arguments expected after the address in each recorded open call; `noopener` keeps the opened
 * window from reaching back into the app.
 */
const newWindow = ["_blank", "noopener,noreferrer"];

const browser = useBrowser();
// One sign-in per file. Another file signing in the same number at the same moment can take
// this one's code, so it is tried a second time.
let session: Record<string, string>;
// A second failure is not caught, so it fails the whole file and no test runs without a session.
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.single).catch(() => sessionStorageFor(demoUsers.single));
});

describe("help and grievance", () => {
  it("hands a grievance to the mail app with its subject and body, then empties the form", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    await page.goto("/support");
    // Goes through the support screen instead of straight to /grievance, so the button leading
    // there is tested too.
    await page.getByRole("button", { name: "Raise a grievance" }).click();
    await page.waitForURL("**/grievance");

    await page.getByLabel("Name").fill("Meera Iyer");
    await page.getByLabel("Email").fill("meera@example.in");
    await page.getByLabel("Subject").fill("Claim pending");
    // The ampersand is deliberate: left unescaped in the link, it would end the body after "3
    // weeks".
    await page.getByLabel("Message").fill("My claim is pending for 3 weeks & counting.");
    await page.getByRole("button", { name: "Submit grievance" }).click();
    await page.getByText("Opening email app…").waitFor();

    const links = await opened();
    expect(links).toHaveLength(1);
    // One link opened by exactly one call, so a double submit would fail here.
    expect(await openCalls(page)).toEqual([[links[0], ...newWindow]]);
    const { to, query, params } = mailParts(links[0]);
    expect(to).toMatch(/@/);
    // Spaces must be written as %20. Form encoding turns them into +, which mail apps show as a
    // plus sign in a mailto link.
    expect(query).not.toContain("+");
    expect(query).toContain(
      "subject=Grievance%3A%20Claim%20pending&body=My%20claim%20is%20pending%20for%203%20weeks%20%26%20",
    );
    // Null means the parameter is absent, whereas an empty cc would give an empty string.
    expect(params.get("cc")).toBeNull();
    expect(params.get("subject")).toBe("Grievance: Claim pending");
    // The name and email come from the form. The mobile was never typed, so it has to come from
    // the signed-in user.
    expect(params.get("body")).toBe(
      `My claim is pending for 3 weeks & counting.\n\n— Meera Iyer (meera@example.in)\nMobile: ${demoUsers.single}`,
    );
    // Only what belonged to this grievance is cleared; the name stays for the next one.
    expect(await page.getByLabel("Subject").inputValue()).toBe("");
    expect(await page.getByLabel("Name").inputValue()).toBe("Meera Iyer");
  });

  it("asks for a subject and message before opening anything", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    await page.goto("/grievance");
    await page.getByLabel("Subject").fill("Claim pending");
    await page.getByRole("button", { name: "Submit grievance" }).click();
    await page.getByText("Add a subject and message").waitFor();
    // Read after the message has appeared, when the app has already dealt with the click, so an
    // empty list means nothing was opened.
    expect(await opened()).toEqual([]);
    expect(await page.getByLabel("Subject").inputValue()).toBe("Claim pending");
  });

  it("opens the support mail and a prefilled support chat", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    await page.goto("/support");
    await page.getByRole("button", { name: "Email", exact: true }).click();
    await page.getByRole("button", { name: "Chat now", exact: true }).click();
    // The links come in the order of the clicks, mail first and chat second.
    const [mail, chat] = await opened();
    expect(await openCalls(page)).toEqual([
      [mail, ...newWindow],
      [chat, ...newWindow],
    ]);
    // The recipient may be any address, but the subject must be the only parameter and fully
    // percent-encoded.
    expect(mail).toMatch(/^mailto:[^?]+@[^?]+\?subject=Nuvane%20app%20support$/);
    // The chat number has to be 91 followed by ten digits, with no plus sign, spaces or dashes.
    expect(chat).toMatch(/\/91\d{10}\?text=Hi%2C%20I%20need%20help%20with%20the%20Nuvane%20app\.$/);
  });

  it("wraps a support address too long for the card inside it, icon and page kept whole", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/support");
    const card = page.getByRole("button", { name: /^Email support/ });
    await card.waitFor();
    // Replaces the address in the page itself and measures in the same call, so the app cannot
    // redraw the old text in between.
    const fit = await card.evaluate((button) => {
      const address = button.querySelector(".support-address") as HTMLElement;
      address.textContent = "customer.support.desk.for.all.members@nuvane-insurance-brokers.example";
      // Wrapped, not cut: a larger text size must never hide part of the address.
      const cut = address.scrollWidth > address.clientWidth;
      const inside = address.getBoundingClientRect().right <= button.getBoundingClientRect().right;
      const icon = button.querySelector("svg")!.getBoundingClientRect();
      return {
        cut,
        inside,
        icon: [icon.width, icon.height],
        sideways: document.documentElement.scrollWidth > innerWidth,
      };
    });
    // An icon narrower than 24 would mean the long text had squeezed it.
    expect(fit).toEqual({ cut: false, inside: true, icon: [24, 24], sideways: false });
  });

  it("opens one help answer at a time", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/support");
    const first = page.getByRole("button", { name: "How do I file a cashless claim?" });
    const second = page.getByRole("button", { name: "How long does a claim take to settle?" });
    await first.click();
    expect(await first.getAttribute("aria-expanded")).toBe("true");
    // Opening the second answer must close the first without another click on it.
    await second.click();
    expect(await first.getAttribute("aria-expanded")).toBe("false");
    expect(await second.getAttribute("aria-expanded")).toBe("true");
  });
});
