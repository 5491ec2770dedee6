import { beforeAll, describe, expect, it } from "vitest";
import { demoUsers, sessionStorageFor, useBrowser } from "./harness";
import { catchOpenedLinks, mailParts } from "./opened-links";

const browser = useBrowser();
// One sign-in per file: the backend allows one code per number every 30 s.
let session: Record<string, string>;
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.fresh);
});

describe("quote requests", () => {
  it("sends a group inquiry from /buy to the backend, opens the mail copy and thanks", async () => {
    const { page } = await browser.phone({ storage: session });
    const opened = await catchOpenedLinks(page);
    await page.goto("/buy");
    await page.getByRole("tab", { name: "Group" }).click();
    await page.getByRole("button", { name: /GMC — Group Mediclaim/ }).click();

    const sheet = page.getByRole("dialog", { name: "GMC — Group Mediclaim" });
    await sheet.getByLabel(/^Company name/).fill("Acme Pvt Ltd");
    await sheet.getByLabel(/^Number of employees/).fill("120");
    await sheet.getByRole("button", { name: "Yes" }).click();
    await sheet.getByLabel(/^State/).selectOption("maharashtra");
    await sheet.getByLabel(/^Full name/).fill("Rohan Verma");
    await sheet.getByLabel(/^Mobile/).fill(demoUsers.fresh);

    const answered = page.waitForResponse((r) => r.url().endsWith("/mobile/api/policy-inquiry"));
    await sheet.getByRole("button", { name: "Submit inquiry" }).click();
    const response = await answered;
    expect(response.status()).toBe(200);
    expect(response.request().postDataJSON()).toMatchObject({
      policy_type: "GMC — Group Mediclaim",
      product_id: "gmc",
      category: "group",
      full_name: "Rohan Verma",
      mobile: demoUsers.fresh,
      state_code: "maharashtra",
      details: [
        { label: "Company name", value: "Acme Pvt Ltd" },
        { label: "Number of employees", value: "120" },
        { label: "Include dependents?", value: "Yes" },
      ],
    });
    // The development backend has no mail transport here: it saves the inquiry without mailing it.
    expect(await response.json()).toMatchObject({ email_sent: false });

    await page.getByText("Saved — opening email to send a copy").waitFor();
    await sheet.getByText("Inquiry submitted").waitFor();
    const links = await opened();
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

  it("opens /buy?product=gtl on the Group tab with the GTL sheet", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/buy?product=gtl");
    await page.getByRole("dialog", { name: "GTL — Group Term Life" }).waitFor();
    expect(await page.getByRole("tab", { name: "Group" }).getAttribute("aria-selected")).toBe("true");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.getByRole("heading", { name: "Group policies" }).isVisible()).toBe(true);
    expect(new URL(page.url()).search).toBe("?product=gtl");
  });

  it("reports every missing answer at once and sends nothing", async () => {
    const { page } = await browser.phone({ storage: session });
    const posts: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().includes("/policy-inquiry")) posts.push(r.url());
    });
    await page.goto("/buy?product=health");
    const sheet = page.getByRole("dialog", { name: "Health Insurance" });
    await sheet.getByRole("button", { name: "Submit inquiry" }).click();
    await sheet.getByText("Select your state").waitFor();
    expect(await sheet.getByText("Required", { exact: true }).count()).toBe(3);
    expect(posts).toEqual([]);
  });
});
