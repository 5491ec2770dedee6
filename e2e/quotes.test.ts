/*
 * Tests the quote sheets on /buy: what an inquiry sends, the mail copy it opens, the errors it
 * reports and how it behaves by keyboard. openGmc and fillGmc bring the group sheet to the point
 * of submission, and the tests differ in what they break beforehand and check afterwards. Link
 * catchers, broken routes and request waits must be in place before the step that triggers them.
 * The tests share one stored sign-in but open their own pages.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { badAnswers, breakBackend, demoUsers, sessionStorageFor, useBrowser, type BadAnswer } from "./harness";
import { catchOpenedLinks, mailParts } from "./opened-links";

const browser = useBrowser();
// One sign-in per file. Another file signing in the same number at the same moment can take
// this one's code, so it is tried a second time.
let session: Record<string, string>;
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.fresh).catch(() => sessionStorageFor(demoUsers.fresh));
});

/** Opens /buy, the Group tab and the GMC sheet; resolves once the states request has ended. */
async function openGmc(page: Page): Promise<Locator> {
  await page.goto("/buy");
  await page.getByRole("tab", { name: "Group" }).click();
  // Listening starts before the click that asks for the states. response() gives null for a failed
  // request instead of throwing, so this also settles when the answer is dropped.
  const states = page.waitForRequest((r) => r.url().includes("/mobile/api/states")).then((r) => r.response());
  await page.getByRole("button", { name: /GMC — Group Mediclaim/ }).click();
  const sheet = page.getByRole("dialog", { name: "GMC — Group Mediclaim" });
  await sheet.waitFor();
  // Waiting here keeps a late list from replacing the options while a test is choosing a state.
  await states;
  return sheet;
}

async function fillGmc(sheet: Locator): Promise<void> {
  // The patterns are anchored at the start only, so a label may carry more text after these words.
  await sheet.getByLabel(/^Company name/).fill("Acme Pvt Ltd");
  await sheet.getByLabel(/^Number of employees/).fill("120");
  // This answers "Include dependents?", which the inquiry sends as "Yes".
  await sheet.getByRole("button", { name: "Yes" }).click();
  await sheet.getByLabel(/^State/).selectOption("maharashtra");
  await sheet.getByLabel(/^Full name/).fill("Rohan Verma");
  await sheet.getByLabel(/^Mobile/).fill(demoUsers.fresh);
}

/**
 * Waits for the request and not its answer, so it also works when no answer comes. Call it before
 * pressing submit.
 */
const inquiryPosted = (page: Page) =>
  page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/mobile/api/policy-inquiry"));

describe("quote requests", () => {
  it("sends a group inquiry from /buy to the backend, opens the mail copy and thanks", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    const sheet = await openGmc(page);
    await fillGmc(sheet);

    const answered = page.waitForResponse((r) => r.url().endsWith("/mobile/api/policy-inquiry"));
    await sheet.getByRole("button", { name: "Submit inquiry" }).click();
    const response = await answered;
    expect(response.status()).toBe(200);
    const sent = response.request().postDataJSON() as Record<string, unknown>;
    // Extra fields are allowed at the top level, which leaves state_id to its own check, but the
    // details array must match in length and order.
    expect(sent).toMatchObject({
      policy_type: "GMC — Group Mediclaim",
      product_id: "gmc",
      category: "group",
      full_name: "Rohan Verma",
      mobile: demoUsers.fresh,
      state_code: "maharashtra",
      state_name: "Maharashtra",
      details: [
        { label: "Company name", value: "Acme Pvt Ltd" },
        { label: "Number of employees", value: "120" },
        { label: "Include dependents?", value: "Yes" },
      ],
    });
    // The backend's own list carries ids; the built-in one would send 0.
    expect(sent.state_id).toBeGreaterThan(0);
    // The development backend has no mail transport here: it saves the inquiry without mailing it.
    expect(await response.json()).toMatchObject({ email_sent: false });

    await page.getByText("Saved — opening email to send a copy").waitFor();
    await sheet.getByText("Inquiry submitted").waitFor();
    const links = await opened();
    // Exactly one link: a second would mean the mail copy was opened twice.
    expect(links).toHaveLength(1);
    const { to, params } = mailParts(links[0]);
    expect(to).not.toBe("");
    expect(params.get("cc")).toBeTruthy();
    expect(params.get("subject")).toBe("Nuvane group inquiry: GMC — Group Mediclaim — Rohan Verma");
    expect(params.get("body")).toContain(
      `Product: GMC — Group Mediclaim\nName: Rohan Verma\nMobile: ${demoUsers.fresh}`,
    );
    expect(params.get("body")).toContain("State: Maharashtra\nCompany name: Acme Pvt Ltd");

    await sheet.getByRole("button", { name: "Done" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Group policies" }).waitFor();
  });

  it("opens /buy?product=gtl on the Group tab with the GTL sheet; a tap on the backdrop closes it", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/buy?product=gtl");
    const sheet = page.getByRole("dialog", { name: "GTL — Group Term Life" });
    await sheet.waitFor();
    expect(await page.getByRole("tab", { name: "Group" }).getAttribute("aria-selected")).toBe("true");
    // A tap on plain text inside the sheet must leave it open; otherwise the backdrop tap below
    // would prove nothing.
    await sheet.getByText("Your contact details").tap();
    expect(await sheet.isVisible()).toBe(true);
    const card = await sheet.boundingBox();
    // boundingBox gives null for an element that is not visible; the check also narrows the type
    // for the sums below.
    if (!card) throw new Error("the sheet has no box");
    // The middle of the wider gap beside the box: the browser's touch adjustment would move a tap
    // close to the box onto a control inside it.
    const below = (page.viewportSize()?.height ?? 0) - (card.y + card.height);
    // With a viewport 800 high and a box from 300 to 800, below is 0, so y is 150, halfway down
    // the gap above. With a box from 100 to 500, below is 300, more than 100, so y is 500 + 150 =
    // 650.
    const y = below > card.y ? card.y + card.height + below / 2 : card.y / 2;
    await page.touchscreen.tap(card.x + card.width / 2, y);
    await sheet.waitFor({ state: "detached" });
    expect(await page.getByRole("heading", { name: "Group policies" }).isVisible()).toBe(true);
    // Closing the sheet leaves the product in the address.
    expect(new URL(page.url()).search).toBe("?product=gtl");
  });

  it("reports every missing answer at once, checks the e-mail as typed and sends nothing", async () => {
    const { page } = await browser.phone({ storage: session });
    const posts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().includes("/policy-inquiry")) posts.push(r.url());
    });
    await page.goto("/buy?product=health");
    const sheet = page.getByRole("dialog", { name: "Health Insurance" });
    // The leading space is deliberate: the address is valid without it, so the error expected
    // below shows that the value is not trimmed before the check.
    await sheet.getByLabel(/^Email/).fill(" rohan@example.in");
    await sheet.getByRole("button", { name: "Submit inquiry" }).click();
    await sheet.getByText("Select your state").waitFor();
    // The count does not retry, so it is read once the state error is showing. exact leaves out
    // texts that merely contain the word.
    expect(await sheet.getByText("Required", { exact: true }).count()).toBe(3);
    expect(await sheet.getByText("Enter a valid email").isVisible()).toBe(true);
    expect(posts).toEqual([]);
  });
});

describe("quote requests against a misbehaving backend", () => {
  // Only "error" carries a message from the backend, shown as it is; for the other two the app
  // supplies its own words.
  const refusal: Record<BadAnswer, string> = {
    error: "Service unavailable",
    html: "Could not submit inquiry",
    drop: "Network error — opening email instead",
  };

  it.each(badAnswers)("an inquiry answered %s toasts, opens the mail and keeps the form", async (how) => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    // Only the inquiry is broken; the states request still reaches the backend.
    await breakBackend(page, "**/mobile/api/policy-inquiry", how);
    const sheet = await openGmc(page);
    await fillGmc(sheet);
    const posted = inquiryPosted(page);
    await sheet.getByRole("button", { name: "Submit inquiry" }).click();
    await posted;

    await page.getByText(refusal[how], { exact: true }).waitFor();
    // The mail link may open a moment after the toast, so the list is polled until it holds one
    // entry.
    await expect.poll(opened).toHaveLength(1);
    const { params } = mailParts((await opened())[0]);
    expect(params.get("subject")).toBe("Nuvane group inquiry: GMC — Group Mediclaim — Rohan Verma");
    expect(params.get("body")).toContain("Company name: Acme Pvt Ltd\nNumber of employees: 120");

    const submit = sheet.getByRole("button", { name: "Submit inquiry" });
    // While a request runs the button reads "Submitting…", so finding it by this name means the
    // attempt is over.
    await submit.waitFor();
    expect(await submit.isEnabled()).toBe(true);
    expect(await sheet.getByLabel(/^Company name/).inputValue()).toBe("Acme Pvt Ltd");
    expect(await sheet.getByText("Inquiry submitted").count()).toBe(0);
  });

  it.each(badAnswers)(
    "a states list answered %s leaves the built-in list, and the inquiry goes through",
    async (how) => {
      const { page } = await browser.phone({ storage: session });
      // Submitting opens a mail link here too; it is caught though this test does not read it.
      await catchOpenedLinks(page);
      // Has to come before openGmc, since opening the sheet is what asks for the list.
      await breakBackend(page, "**/mobile/api/states", how);
      const sheet = await openGmc(page);
      const state = sheet.getByLabel(/^State/);
      expect(await state.locator("option").count()).toBe(36);
      expect(
        await state.locator("optgroup").evaluateAll((groups) => groups.map((g) => g.getAttribute("label"))),
      ).toEqual(["West Zone", "South Zone", "North Zone", "East Zone"]);
      await fillGmc(sheet);
      const posted = inquiryPosted(page);
      await sheet.getByRole("button", { name: "Submit inquiry" }).click();
      // The built-in states have no backend ids, so 0 is sent and the code alone identifies the
      // state.
      expect((await posted).postDataJSON()).toMatchObject({ state_id: 0, state_code: "maharashtra" });
      await sheet.getByText("Inquiry submitted").waitFor();
    },
  );
});

describe("the quote sheet by keyboard", () => {
  it("takes focus, keeps Tab inside, closes on Escape and gives focus back to the row", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/buy");
    const row = page.getByRole("button", { name: /Travel Insurance/ });
    // Opened by focus and Enter, so the row is what had the focus beforehand and what must get it
    // back at the end.
    await row.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Travel Insurance" });
    await sheet.waitFor();
    // contains is also true for the element itself, so focus on the dialog box counts as inside.
    const focusInSheet = () => sheet.evaluate((el) => el.contains(document.activeElement));
    expect(await focusInSheet()).toBe(true);

    // Past the last control (the submit button) Tab wraps to the first (Close).
    await sheet.getByRole("button", { name: "Submit inquiry" }).focus();
    await page.keyboard.press("Tab");
    expect(await sheet.getByRole("button", { name: "Close" }).evaluate((el) => el === document.activeElement)).toBe(
      true,
    );
    // Backwards from the first control the focus must not escape either; which control receives it
    // is left open.
    await page.keyboard.press("Shift+Tab");
    expect(await focusInSheet()).toBe(true);

    // Enter inside a field submits; the first field in error takes focus.
    await sheet.getByLabel(/^Destination/).focus();
    await page.keyboard.press("Enter");
    await sheet.getByText("Select your state").waitFor();
    expect(
      await sheet.getByRole("button", { name: "Single trip" }).evaluate((el) => el === document.activeElement),
    ).toBe(true);

    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Checked after the sheet has left the document, as the focus can return only on closing.
    expect(await row.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
