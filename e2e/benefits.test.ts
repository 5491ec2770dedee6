import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoUsers, useBrowser } from "./harness";

const browser = useBrowser();
// The demo token belongs to the group demo user: no SMS code needed.
const session = {
  mobile_token: "nuvane-demo-token",
  mobile_user: JSON.stringify({ name: "Aarav Sharma", tpa_name: "Volo", mobile: demoUsers.group, email: "", first_name: "Aarav", last_name: "Sharma", employee_number: "", profile_photo_url: "" }),
};
const LIFE_POLICY = "LI-NB-77120984";
const pageSurfaces = (page: Page) => page.getByRole("img", { name: /^Benefits page \d+$/ });

/** Share of the canvas's pixels that are not white: something was drawn on it. */
function inkOf(page: Page, n: number): Promise<number> {
  return page.getByRole("img", { name: `Benefits page ${n}`, exact: true }).evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
    return ink / (data.length / 4);
  });
}

const shownWidth = (page: Page) =>
  page.getByRole("img", { name: "Benefits page 1", exact: true }).evaluate((el) => (el as HTMLElement).getBoundingClientRect().width);
const areaWidth = (page: Page) => page.getByTestId("benefits-pages").evaluate((el) => el.clientWidth);

describe("benefits viewer", () => {
  it("draws the group policy's document page by page and zooms it", async () => {
    const { page, context } = await browser.phone({ storage: session });
    const assets: { url: string; status: number }[] = [];
    context.on("response", (r) => {
      if (r.url().includes("/pdfjs/")) assets.push({ url: r.url(), status: r.status() });
    });
    const docHeaders: Record<string, string>[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/mobile/docs/")) docHeaders.push(r.headers());
    });

    await page.goto("/benefits");
    await page.getByText("Swipe sideways to read. Pinch or use + to enlarge.").waitFor({ timeout: 20_000 });
    expect(await pageSurfaces(page).count()).toBe(14);
    expect(await page.getByRole("tab").count()).toBeGreaterThanOrEqual(3);
    expect(await inkOf(page, 1)).toBeGreaterThan(0.001);
    expect(docHeaders).toHaveLength(1);
    expect(docHeaders[0].authorization).toBeUndefined();
    expect(assets.filter((a) => a.status !== 200)).toEqual([]);

    // Fourteen pages are drawn at pixel factor 1, three times the area's width.
    const width = await areaWidth(page);
    const drawn = await pageSurfaces(page).first().evaluate((el) => (el as HTMLCanvasElement).width);
    expect(Math.abs(drawn - width * 3)).toBeLessThanOrEqual(1);

    expect(await page.getByText(/^\d+%$/).textContent()).toBe("200%");
    expect(Math.round(await shownWidth(page))).toBe(width * 2);
    await page.getByRole("button", { name: "Zoom in" }).click();
    expect(await page.getByText(/^\d+%$/).textContent()).toBe("225%");
    expect(Math.round(await shownWidth(page))).toBe(Math.round(width * 2.25));
    await page.getByRole("button", { name: "Fit" }).click();
    expect(await page.getByText(/^\d+%$/).textContent()).toBe("100%");
    expect(Math.round(await shownWidth(page))).toBe(width);
  });

  it("shows a document whose own link answers a web page through the backend file", async () => {
    const { page } = await browser.phone({ storage: session });
    const fileAuth: (string | undefined)[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/benefits/file")) fileAuth.push(r.headers().authorization);
    });
    await page.goto(`/benefits?policy=${LIFE_POLICY.toLowerCase()}`);
    await page.getByText("Swipe sideways to read. Pinch or use + to enlarge.").waitFor({ timeout: 20_000 });
    expect(await pageSurfaces(page).count()).toBe(2);
    expect(await inkOf(page, 2)).toBeGreaterThan(0.001);
    expect(new URL(page.url()).pathname).toBe("/benefits");
    expect(fileAuth).toEqual(["Bearer nuvane-demo-token"]);
    const selected = page.getByRole("tab", { selected: true });
    expect(await selected.count()).toBe(1);
  });

  it("serves the renderer's character maps and standard fonts beside the page", async () => {
    const { page } = await browser.phone({ storage: session });
    for (const path of ["/pdfjs/cmaps/78-H.bcmap", "/pdfjs/standard_fonts/FoxitSerif.pfb"]) {
      const res = await page.request.get(path);
      expect(res.status(), path).toBe(200);
      expect((await res.body()).length, path).toBeGreaterThan(1000);
    }
  });
});
