/*
 * Drives the policy details screen in a real browser and checks what it shows, which e-card it
 * hands over and how it copes with failing requests. The tests reach the screen from the policies
 * list, apart from one that loads the address directly, and reuse a single stored sign-in. Routes
 * and request listeners go on before the screen opens, because the details are asked for as it
 * opens. After that a test waits for a visible sign that loading has ended, and only then reads
 * counts and texts, which do not retry.
 */
import { readFile } from "node:fs/promises";
import type { Download, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { badAnswers, baseURL, breakBackend, demoUsers, sessionStorageFor, useBrowser, type BadAnswer } from "./harness";

const browser = useBrowser();
// Signed in as the group demo user through the SMS outbox, once for the file.
let session: Record<string, string>;
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.group);
});

/**
 * The masked number finds the row in the list, type is the last part of the screen's address and
 * of the in-app card's file name, and cover is the heading shown once the details have loaded.
 */
const GROUP = { masked: "VL28 •••• 7723", type: "gmc", cover: "Acme Group Mediclaim" };
const HEALTH = { masked: "P/21 •••• 4512", type: "health", cover: "Family Health Optima" };
/**
 * The leading ** matches whatever origin the app calls, so the pattern does not depend on the
 * port.
 */
const DETAILS = "**/mobile/api/my-policies/policy-details";
const ECARD = "**/mobile/api/my-policies/ecard";

/** Opens a saved policy from the policies list, as a user does. */
async function openPolicy(page: Page, policy: { masked: string; type: string }): Promise<void> {
  await page.goto("/policies");
  // hasText matches part of the row's text. A click needs exactly one match, so a second row with
  // the same masked number would make it throw.
  await page.locator(".policy-rows > li", { hasText: policy.masked }).getByRole("button").click();
  // The address changes before the details have to be there, so callers wait for the heading they
  // need.
  await page.waitForURL(`**/policies/${policy.type}`);
}

const region = (page: Page, name: string) => page.getByRole("region", { name });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function pressEcard(page: Page): Promise<Download> {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block the click that causes the download.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "E-card" }).click();
  return download;
}

/**
 * path() waits for the download to finish, so the text is complete.
 */
const textOf = async (file: Download) => (await readFile(await file.path())).toString("utf8");

/** The e-card requests the page sends. */
function ecardRequests(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so it has to be requested
  // before the page does anything worth recording.
  const sent: string[] = [];
  page.on("request", (r) => {
    // A request without a body is kept as an empty string, so the length still equals the number
    // of requests.
    if (r.url().endsWith("/mobile/api/my-policies/ecard")) sent.push(r.postData() ?? "");
  });
  return sent;
}

describe("policy details", () => {
  it("opens the group policy from the list, lists members and claims, and downloads its Volo e-card", async () => {
    const { page } = await browser.phone({ storage: session });
    await openPolicy(page, GROUP);

    // A level 2 heading with the cover's name means the details were answered; with only the saved
    // summary that heading reads "Policy".
    await page.getByRole("heading", { name: GROUP.cover, level: 2 }).waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(GROUP.cover);
    expect(await region(page, "Policy summary").textContent()).toContain("Policy · Volo Health Insurance TPA");
    const members = region(page, "Covered members").getByRole("listitem");
    expect(await members.count()).toBe(4);
    expect(await members.first().textContent()).toContain("ACM-1042");
    const claims = region(page, "Claims").getByRole("button");
    expect(await claims.count()).toBe(4);
    expect(await claims.first().textContent()).toContain("Claim Paid");

    const file = await pressEcard(page);
    // The backend's card is named after the employee number, while one built in the app is named
    // after the policy type, so the name tells which path ran.
    expect(file.suggestedFilename()).toBe("e-card-ACM-1042.pdf");
    const bytes = await readFile(await file.path());
    // latin1 maps one byte to one character, so the five bytes of the PDF signature compare
    // exactly.
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    await toast(page, "E-card downloaded").waitFor();
  });

  it("opens a claim's details from its row", async () => {
    const { page } = await browser.phone({ storage: session });
    await openPolicy(page, GROUP);
    await region(page, "Claims").getByRole("button").first().click();
    await page.waitForURL("**/claims/detail/VL-CL-7781123");
  });

  it("builds the card in the app for a policy of another TPA, without asking the backend", async () => {
    const { page } = await browser.phone({ storage: session });
    const sent = ecardRequests(page);
    await openPolicy(page, HEALTH);
    await page.getByRole("heading", { name: HEALTH.cover, level: 2 }).waitFor();

    const file = await pressEcard(page);
    expect(file.suggestedFilename()).toBe("ecard-health.html");
    const html = await textOf(file);
    expect(html).toContain("<title>e-Card — Family Health Optima</title>");
    expect(html).toContain('<td class="k">Member name</td><td class="v">Aarav Sharma</td>');
    expect(html).toContain('<td class="k">TPA</td><td class="v">Vidal Health TPA</td>');
    expect(html).toContain('<td class="k">Sum insured</td><td class="v">₹10L</td>');
    expect(html).toContain('<td class="k">WhatsApp support</td><td class="v">+91 98200 00000</td>');
    await toast(page, "E-card downloaded").waitFor();
    // Read after the success toast, when the card is finished, so an empty list means the whole
    // path ran without a request.
    expect(sent).toEqual([]);
  });

  it("builds the card in the app when the Volo backend has none (501)", async () => {
    const { page } = await browser.phone({ storage: session });
    const sent = ecardRequests(page);
    // Status 501 leads to the card built in the app. The other bad answers, tested further down,
    // give a toast and no download.
    await page.route(ECARD, (route) =>
      route.fulfill({
        status: 501,
        contentType: "application/json",
        body: JSON.stringify({ error: "No e-card service" }),
      }),
    );
    await openPolicy(page, GROUP);
    await page.getByRole("heading", { name: GROUP.cover, level: 2 }).waitFor();

    const file = await pressEcard(page);
    expect(file.suggestedFilename()).toBe("ecard-gmc.html");
    const html = await textOf(file);
    expect(html).toContain("Health e-Card");
    expect(html).toContain(`<td class="k">Policy</td><td class="v">${GROUP.cover}</td>`);
    // The request carries the full number although the list shows only its ends: VL28410056787723
    // appears as VL28 •••• 7723. With no request sent, JSON.parse would throw and fail the test.
    expect(JSON.parse(sent[0])).toEqual({ policy_number: "VL28410056787723", employee_number: "ACM-1042" });
    await toast(page, "E-card downloaded").waitFor();
  });

  it("shows its empty state when opened without a policy", async () => {
    const { page } = await browser.phone({ storage: session });
    const asked: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/policy-details")) asked.push(r.url());
    });
    // Loading the address directly skips the list, so the screen knows the type but has no chosen
    // policy.
    await page.goto("/policies/motor");
    await page.getByText("Open a policy from My Policies to see live details.").waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Policy");
    await page.getByRole("button", { name: "Go to policies" }).click();
    // Comparing the whole pathname keeps /policies/motor from passing as the list.
    await page.waitForURL((url) => url.pathname === "/policies");
    expect(asked).toEqual([]);
  });

  it.each(badAnswers)("keeps the saved summary when the details answer badly (%s)", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, DETAILS, how);
    await openPolicy(page, GROUP);

    if (how === "error") {
      await page.getByText("Service unavailable", { exact: true }).waitFor();
      await page.getByText("Showing saved summary. TPA database may be unreachable.").waitFor();
      await region(page, "Claims").getByText("No claims found for this policy.").waitFor();
    } else {
      // A gateway's web page, or no answer at all: the notice, and no claims the screen does not know.
      await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
      expect(await page.getByText(/Cannot reach server|Failed to load policy details|No claims found/).count()).toBe(0);
    }
    const summary = region(page, "Policy summary");
    expect(await summary.getByRole("heading").textContent()).toBe("Policy");
    expect(await summary.textContent()).toContain(GROUP.masked);
    // The full number still shows, so it comes from the saved policy and not from the failed
    // answer.
    expect(await region(page, "Plan details").textContent()).toContain("VL28410056787723");
    expect(await region(page, "Covered members").count()).toBe(0);
  });

  // The Record type makes the compiler ask for a message for every kind of bad answer.
  const ecardFailure: Record<BadAnswer, string> = {
    error: "Service unavailable",
    html: "Failed to download e-card from Volo",
    drop: `Cannot reach server at ${baseURL}`,
  };

  it.each(badAnswers)("reports a Volo e-card that answers badly (%s) by toast", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, ECARD, how);
    const downloads: string[] = [];
    page.on("download", (d) => downloads.push(d.suggestedFilename()));
    await openPolicy(page, GROUP);
    await page.getByRole("heading", { name: GROUP.cover, level: 2 }).waitFor();

    // Clicked directly, since pressEcard would wait for a download that must not happen here.
    await page.getByRole("button", { name: "E-card" }).click();
    await toast(page, ecardFailure[how]).waitFor();
    expect(downloads).toEqual([]);
    // Only the e-card request is broken, so the notice about failed details must stay away.
    expect(await page.getByText("Showing saved summary. TPA database may be unreachable.").count()).toBe(0);
  });
});
