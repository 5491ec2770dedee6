/*
 * Follows the benefits page through its sources of data, working or broken. The documents come
 * from the benefits list, or failing that from the saved policies; a document's file comes from
 * its own link, then from the backend's copy, and in some failures the page itself goes to the
 * link. One sign-in serves the whole file, and every test opens its own phone page with that
 * session. Routes and request listeners are set before the navigation they are meant to catch.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { badAnswers, breakBackend, demoUsers, sessionStorageFor, useBrowser } from "./harness";

const browser = useBrowser();
// Signed in as the group demo user through the SMS outbox, once for the file.
let session: Record<string, string>;
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.group);
});
const LIFE_POLICY = "LI-NB-77120984";
const pageSurfaces = (page: Page) => page.getByRole("img", { name: /^Benefits page \d+$/ });

/** Share of the canvas's pixels that are not white, once it is drawn: something was drawn on it. */
async function inkOf(page: Page, n: number): Promise<number> {
  const surface = page.getByRole("img", { name: `Benefits page ${n}`, exact: true });
  // and() asks for the same element to carry the drawn mark too, so pixels are not read from a
  // canvas that is still empty.
  await surface.and(page.locator("[data-drawn]")).waitFor({ timeout: 20_000 });
  return surface.evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // A pixel counts when at least one of red, green or blue is under 200, so strong colours count
    // too: 255, 120, 0 is ink, while a pale grey of 230, 230, 230 is not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
    return ink / (data.length / 4);
  });
}

/**
 * This is the width on screen, which the zoom changes; the canvas's own width property is the size
 * of its bitmap.
 */
const shownWidth = (page: Page) =>
  page
    .getByRole("img", { name: "Benefits page 1", exact: true })
    .evaluate((el) => (el as HTMLElement).getBoundingClientRect().width);
const areaWidth = (page: Page) => page.getByTestId("benefits-pages").evaluate((el) => el.clientWidth);
const READY = "Swipe sideways to read. Pinch or use + to enlarge.";
/**
 * This pattern ends at the list's own path, so breaking the list leaves requests to the longer
 * file path working.
 */
const LIST = "**/mobile/api/my-policies/benefits";
const SAVED = "**/mobile/api/my-policies/saved";
const FILE = "**/mobile/api/my-policies/benefits/file?*";
const DOC_LINKS = "**/mobile/docs/*";

/** The renderer's code (pdf.js and its worker) the page has fetched so far. */
function rendererLoads(page: Page): string[] {
  // The caller gets this same array at once and it fills as requests go out, so the function has
  // to be called before goto and the array read afterwards. A name such as pdf.worker-x.mjs or
  // pdf-x.js is kept; pdfs.js is not.
  const loads: string[] = [];
  page.on("request", (r) => {
    const name = new URL(r.url()).pathname.split("/").pop() ?? "";
    if (/^pdf[.-]/.test(name) && /\.m?js$/.test(name)) loads.push(name);
  });
  return loads;
}

/** Addresses of the requests to a backend path, as they are sent. */
function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on("request", (r) => {
    // The path has to match in full and the query is ignored, so a request for the list is not
    // taken for one of the file.
    if (new URL(r.url()).pathname === path) sent.push(r.url());
  });
  return sent;
}

/**
 * Resolves when the page itself leaves for a document's link. The navigation is stopped there, so
 * the browser never opens its own PDF viewer (which can keep the page from closing).
 */
async function pageGoesToLink(page: Page): Promise<{ left: Promise<string> }> {
  let seen: (url: string) => void = () => {};
  const left = new Promise<string>((resolve) => (seen = resolve));
  await page.route("**/mobile/docs/**", (route) => {
    // Playwright tries the newest route first, so this handler is asked before one set earlier by
    // breakBackend. The page's own fetches of the link fall back to that earlier route, and just
    // real navigations are caught.
    if (!route.request().isNavigationRequest()) return route.fallback();
    seen(route.request().url());
    // No content: the page stays where it is, with no error page to load in its place.
    return route.fulfill({ status: 204 });
  });
  // The promise goes back inside an object because an async function that returned it bare would
  // make the caller's await wait for the navigation itself, before goto had been called.
  return { left };
}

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

    const renderer = rendererLoads(page);
    await page.goto("/");
    await page.getByRole("heading", { level: 1, name: "Aarav Sharma" }).waitFor();
    expect(renderer, "the renderer is not part of start-up").toEqual([]);

    await page.goto("/benefits");
    await page.getByText(READY).waitFor({ timeout: 20_000 });
    expect(renderer.some((name) => name.startsWith("pdf.worker"))).toBe(true);
    expect(await pageSurfaces(page).count()).toBe(14);
    expect(await page.getByRole("tab").count()).toBeGreaterThanOrEqual(3);
    expect(await inkOf(page, 1)).toBeGreaterThan(0.001);
    // There is one request for the document and no Authorization header on it: opening a document
    // by its link must not send the session's token along.
    expect(docHeaders).toHaveLength(1);
    expect(docHeaders[0].authorization).toBeUndefined();
    expect(assets.filter((a) => a.status !== 200)).toEqual([]);

    // Fourteen pages are drawn at pixel factor 1, three times the area's width.
    const width = await areaWidth(page);
    const drawn = await pageSurfaces(page)
      .first()
      .evaluate((el) => (el as HTMLCanvasElement).width);
    // The bitmap's width is rounded down after scaling, so it may end one pixel short of three
    // times the area.
    expect(Math.abs(drawn - width * 3)).toBeLessThanOrEqual(1);

    expect(await page.getByText(/^\d+%$/).textContent()).toBe("200%");
    // For an area 390 wide, the widths checked from here on are 780 at 200%, 878 (877.5 rounded)
    // at 225% and 390 at 100%.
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
    // Lower case in the address must still find the policy, whose number is written in capitals.
    await page.goto(`/benefits?policy=${LIFE_POLICY.toLowerCase()}`);
    await page.getByText("Swipe sideways to read. Pinch or use + to enlarge.").waitFor({ timeout: 20_000 });
    expect(await pageSurfaces(page).count()).toBe(2);
    expect(await inkOf(page, 2)).toBeGreaterThan(0.001);
    expect(new URL(page.url()).pathname).toBe("/benefits");
    // The backend's copy, unlike the link, is asked for with the session's token, and just once.
    expect(fileAuth).toEqual([`Bearer ${session.mobile_token}`]);
    const selected = page.getByRole("tab", { selected: true });
    expect(await selected.count()).toBe(1);
  });

  it("opens from the side menu and goes back home", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/");
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("link", { name: "My Benefits" }).click();
    await page.waitForURL("**/benefits");
    await page.getByText(READY).waitFor({ timeout: 20_000 });
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("My Benefits");
    expect(await page.locator(".app-bar-sub").textContent()).toBe("Aarav Sharma");
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/");
  });

  it("keeps the zoom while another policy's document is drawn", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/benefits");
    await page.getByText(READY).waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Zoom out" }).click();
    expect(await page.getByText(/^\d+%$/).textContent()).toBe("175%");

    // The saved list's second document is the health policy's, of four pages.
    await page.getByRole("tab").nth(1).click();
    // READY was already showing for the first document, so the page count is awaited first as the
    // sign that the switch has happened.
    await expect.poll(() => pageSurfaces(page).count(), { timeout: 20_000 }).toBe(4);
    await page.getByText(READY).waitFor();
    expect(await page.getByRole("tab", { selected: true }).count()).toBe(1);
    expect(await page.getByRole("tab").nth(1).getAttribute("aria-selected")).toBe("true");
    expect(await page.getByText(/^\d+%$/).textContent()).toBe("175%");
    expect(Math.round(await shownWidth(page))).toBe(Math.round((await areaWidth(page)) * 1.75));
  });

  it.each(badAnswers)("gathers the documents from the saved policies when the list answers badly (%s)", async (how) => {
    const { page } = await browser.phone({ storage: session });
    // Requests for policy details are the trace of the second way: with the list broken, the page
    // works from the saved policies and looks their details up.
    const asked = requestsTo(page, "/mobile/api/my-policies/policy-details");
    await breakBackend(page, LIST, how);
    await page.goto("/benefits");
    await page.getByText(READY).waitFor({ timeout: 20_000 });
    expect(await pageSurfaces(page).count()).toBe(14);
    expect(asked.length).toBeGreaterThan(0);
  });

  it.each(badAnswers)(
    "with neither list answering (%s), goes home on a refusal, else shows the notice, without loading the renderer",
    async (how) => {
      const { page } = await browser.phone({ storage: session });
      const renderer = rendererLoads(page);
      await breakBackend(page, LIST, how);
      await breakBackend(page, SAVED, how);
      await page.goto("/benefits");
      // Of the bad answers, "error" is the one the page takes as a refusal by the backend itself,
      // so it gives up and goes home.
      if (how === "error") {
        await page.waitForURL((url) => url.pathname === "/");
      } else {
        // A gateway's web page, or no answer at all: the documents are unknown, not none.
        await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
        expect(await page.getByText("Could not load benefits").count()).toBe(0);
        expect(await page.getByRole("button", { name: "Zoom in" }).count()).toBe(0);
        expect(new URL(page.url()).pathname).toBe("/benefits");
      }
      expect(renderer).toEqual([]);
    },
  );

  it.each(badAnswers)("draws the backend's copy when the document's own link answers badly (%s)", async (how) => {
    const { page } = await browser.phone({ storage: session });
    const asked = requestsTo(page, "/mobile/api/my-policies/benefits/file");
    await breakBackend(page, DOC_LINKS, how);
    await page.goto("/benefits");
    await page.getByText(READY).waitFor({ timeout: 20_000 });
    expect(await pageSurfaces(page).count()).toBe(14);
    expect(asked).toHaveLength(1);
  });

  it("goes to the document's link when the backend's copy is refused too", async () => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, DOC_LINKS, "error");
    await breakBackend(page, FILE, "error");
    // This must come after the broken DOC_LINKS route, as the newer route is the one asked first.
    // If the page never leaves, the await on left runs into the test's timeout.
    const leaving = await pageGoesToLink(page);
    await page.goto("/benefits");
    await leaving.left;
  });

  // "error" is not in this list because a refusal sends the page to the link, as the test above
  // shows; a web page or a dropped connection keeps it here with the notice.
  it.each(["html", "drop"] as const)("shows the notice when neither source answers (%s)", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, DOC_LINKS, how);
    await breakBackend(page, FILE, how);
    await page.goto("/benefits");
    await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/benefits");
    expect(await page.getByText(/Opening your benefits document|Could not open the benefits PDF/).count()).toBe(0);
  });

  it("goes to the document's link when the renderer cannot load", async () => {
    const { page } = await browser.phone({ storage: session });
    // The pattern covers the renderer and its worker, whose names start with "pdf." or "pdf-".
    // Other scripts load as usual, so the app itself still runs.
    await page.route(/\/assets\/pdf[.-][^/]*\.m?js$/, (route) => route.abort("connectionrefused"));
    const leaving = await pageGoesToLink(page);
    await page.goto("/benefits");
    await leaving.left;
  });

  it("serves the renderer's character maps and standard fonts beside the page", async () => {
    const { page } = await browser.phone({ storage: session });
    for (const path of ["/pdfjs/cmaps/78-H.bcmap", "/pdfjs/standard_fonts/FoxitSerif.pfb"]) {
      const res = await page.request.get(path);
      expect(res.status(), path).toBe(200);
      // A size above 1000 bytes rules out an empty or token answer that still has status 200.
      expect((await res.body()).length, path).toBeGreaterThan(1000);
    }
  });
});
