/*
 * Runs the benefits page in a phone-sized browser and checks how it draws, scrolls and releases
 * PDF pages. The documents' page sizes are read from the backend once, before the tests, so
 * expected pixel sizes come from the files themselves and not from the renderer being tested. The
 * helpers then look at the live page: a canvas's data-drawn mark, its pixel size, and the scroll
 * position. Scripts and routes a test needs go in through openViewer's callback, because they must
 * be in place before the first navigation.
 */
import { PDFDocument } from "pdf-lib";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { makeBenefitsPdf } from "../server/seed/pdfs";
import { canvasBudget, CANVAS_BUDGET_PAGES, drawWidth } from "../src/benefits/benefits-rules";
import { baseURL, DEMO_TOKEN, demoSession, useBrowser } from "./harness";

const browser = useBrowser();
const READY = "Swipe sideways to read. Pinch or use + to enlarge.";
// The worker itself, not the small module that hands out its address.
const WORKER = /\/assets\/pdf\.worker[^/]*\.mjs$/;

interface Entry {
  policy_number: string;
  member_name: string;
  url: string;
}

/** Page sizes at scale 1 of each benefits document of the group user, read from the backend's copies. */
let entries: (Entry & { sizes: { width: number; height: number }[] })[] = [];
beforeAll(async () => {
  const auth = { Authorization: `Bearer ${DEMO_TOKEN}` };
  const list = (await (await fetch(`${baseURL}/mobile/api/my-policies/benefits`, { headers: auth })).json()) as {
    benefits: Entry[];
  };
  // Promise.all keeps the list's order. The pixel-size test relies on this when it uses an index
  // into entries as the index of the tab to click. One failed fetch or unreadable PDF rejects the
  // whole hook.
  entries = await Promise.all(
    list.benefits.map(async (entry) => {
      const query = new URLSearchParams({ policy_number: entry.policy_number });
      const res = await fetch(`${baseURL}/mobile/api/my-policies/benefits/file?${query}`, { headers: auth });
      const doc = await PDFDocument.load(await res.arrayBuffer());
      return { ...entry, sizes: doc.getPages().map((p) => p.getSize()) };
    }),
  );
});

/**
 * The exact match matters: by default a name is matched as a substring, so page 1 would also find
 * pages 10 to 14 and the strict locator would throw.
 */
const surface = (page: Page, n: number) => page.getByRole("img", { name: `Benefits page ${n}`, exact: true });
const isDrawn = (page: Page, n: number) => surface(page, n).evaluate((el) => el.hasAttribute("data-drawn"));
const areaWidth = (page: Page) => page.getByTestId("benefits-pages").evaluate((el) => el.clientWidth);
const screenScroll = (page: Page) => page.locator("main.screen-area").evaluate((el) => el.scrollTop);

/** Pixel size of every page drawn at the moment, by page number. */
function drawnSizes(page: Page): Promise<Record<number, [number, number]>> {
  return page.getByTestId("benefits-pages").evaluate((area) => {
    const sizes: Record<number, [number, number]> = {};
    area.querySelectorAll("canvas[data-drawn]").forEach((el) => {
      const canvas = el as HTMLCanvasElement;
      // The page number is the last word of the label, so "Benefits page 14" gives key 14. The
      // value is the canvas's bitmap size, not its size on screen.
      sizes[Number(canvas.getAttribute("aria-label")?.split(" ").pop())] = [canvas.width, canvas.height];
    });
    return sizes;
  });
}

/** Keeps the sum of width × height × 4 over the page's canvases, and its highest value. */
function countCanvasMemory() {
  // This function is handed to addInitScript and runs inside the page, so it can use nothing from
  // the module around it. It replaces the width and height setters on the prototype, which also
  // covers canvases created later.
  const proto = HTMLCanvasElement.prototype;
  const width = Object.getOwnPropertyDescriptor(proto, "width")!;
  const height = Object.getOwnPropertyDescriptor(proto, "height")!;
  // A canvas stays in this map after it leaves the document, so its memory counts as released when
  // a side is set to 0, not when the element is merely dropped.
  const held = new Map<HTMLCanvasElement, number>();
  const seen = new Set<string>();
  const memory = { live: 0, peak: 0, drawn: seen };
  const track = (canvas: HTMLCanvasElement) => {
    const bytes = width.get!.call(canvas) * height.get!.call(canvas) * 4;
    // Just the change is added. A new canvas is 300 by 150, so setting width to 1000 counts 1000 ×
    // 150 × 4 = 600,000 bytes; setting height to 1400 then makes it 5,600,000 and adds the missing
    // 5,000,000.
    memory.live += bytes - (held.get(canvas) ?? 0);
    held.set(canvas, bytes);
    memory.peak = Math.max(memory.peak, memory.live);
    const name = canvas.getAttribute("aria-label");
    if (name && bytes > 0) seen.add(name);
  };
  for (const [key, own] of [
    ["width", width],
    ["height", height],
  ] as const) {
    Object.defineProperty(proto, key, {
      ...own,
      set(this: HTMLCanvasElement, value: number) {
        // The browser's own setter runs first, as track reads the size back through the original
        // getters; the other way round it would count the old size.
        own.set!.call(this, value);
        track(this);
      },
    });
  }
  (window as unknown as { canvasMemory: typeof memory }).canvasMemory = memory;
}

const canvasMemory = (page: Page) =>
  page.evaluate(() => {
    const { live, peak, drawn } = (
      window as unknown as { canvasMemory: { live: number; peak: number; drawn: Set<string> } }
    ).canvasMemory;
    return { live, peak, drawn: drawn.size };
  });

/** The phone page at "/benefits" with page 1 shown. */
async function openViewer(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await browser.phone({ storage: demoSession });
  // Init scripts act on documents loaded after they are added, and a route misses requests already
  // sent, so this has to come before goto.
  await prepare?.(page);
  await page.goto("/benefits");
  await page.getByText(READY).waitFor({ timeout: 20_000 });
  return page;
}

describe("benefits viewer pages", () => {
  it("shows page 1 while later pages wait, with its text readable and selectable", async () => {
    const page = await openViewer();
    expect(await surface(page, 14).count()).toBe(1);
    expect(await isDrawn(page, 1)).toBe(true);
    expect(
      await surface(page, 14).evaluate((el) => [(el as HTMLCanvasElement).width, el.hasAttribute("data-drawn")]),
    ).toEqual([0, false]);

    const line = "Cashless treatment at network hospitals across India";
    const first = page.locator(".benefits-page").first();
    await first.getByText(line, { exact: true }).waitFor();
    expect(await page.getByRole("region", { name: "Benefits document" }).ariaSnapshot()).toContain(line);
    const text = first.getByText(line, { exact: true });
    expect(await text.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe("none");
    // The transparent text lies over its drawn line: inside the page, at the page's width.
    const [box, place] = [await text.boundingBox(), await first.boundingBox()];
    expect(box!.x).toBeGreaterThan(place!.x);
    expect(box!.x + box!.width).toBeLessThan(place!.x + place!.width);

    // The text has its outline, and pages not yet drawn have their text too.
    const region = page.getByRole("region", { name: "Benefits document" });
    // nth counts from 0, so 13 is page 14. Its text arrives without its canvas being drawn, which
    // the next check confirms: the width is still 0.
    await expect.poll(() => page.locator(".benefits-page").nth(13).textContent(), { timeout: 20_000 }).toMatch(/\w/);
    expect(await surface(page, 14).evaluate((el) => (el as HTMLCanvasElement).width)).toBe(0);
    expect(await first.getByRole("heading", { level: 2 }).textContent()).toMatch(/Benefits/);
    await region.getByRole("heading", { level: 3, name: "What is not covered" }).waitFor();
  });

  it.each([
    ["more than 12 pages (pixel factor 1)", (pages: number) => pages > 12, 1],
    ["at most 12 pages (the device's ratio, up to 1.75)", (pages: number) => pages > 1 && pages <= 12, 1.75],
  ])(
    "draws each page of a document of %s at its rule's pixel size, and zooming redraws none",
    async (_, fits, factor) => {
      const index = entries.findIndex((e) => fits(e.sizes.length));
      const entry = entries[index];
      const page = await openViewer();
      // The first document is open from the start. Another needs its tab clicked, and the number
      // of surfaces then shows that the new document has replaced the old.
      if (index > 0) {
        await page.getByRole("tab").nth(index).click();
        await expect
          .poll(() => page.getByRole("img", { name: /^Benefits page \d+$/ }).count(), { timeout: 20_000 })
          .toBe(entry.sizes.length);
        await expect.poll(() => isDrawn(page, 1), { timeout: 20_000 }).toBe(true);
      }
      // An area 390 wide gives 390 × 3 × 1 = 1170 pixels at factor 1, and 2047.5, rounded to 2048,
      // at factor 1.75. The cap of 4096 takes over once the area passes 1365 at factor 1, or 780
      // at 1.75.
      const target = Math.min(Math.round((await areaWidth(page)) * 3 * factor), 4096);
      const rule = (n: number) => {
        const { width, height } = entry.sizes[n - 1];
        // A page of 595 × 842 with a target of 1170 has a scale of about 1.966, so its height of
        // 1655.7 becomes 1655. The width goes through the same sum because floating point can
        // leave it just under the target, where floor takes off a pixel.
        const scale = target / width;
        return [Math.floor(width * scale), Math.floor(height * scale)];
      };
      await page.locator("main.screen-area").evaluate((el) => (el.scrollTop = el.scrollHeight / 3));
      await expect.poll(async () => Object.keys(await drawnSizes(page)).length, { timeout: 20_000 }).toBeGreaterThan(1);
      const before = await drawnSizes(page);
      for (const [n, size] of Object.entries(before)) expect(size, `page ${n}`).toEqual(rule(Number(n)));

      await page.getByRole("button", { name: "Zoom in" }).click();
      await page.getByText("225%").waitFor();
      const after = await drawnSizes(page);
      // Pages may be drawn or released between the two snapshots, so sizes are compared just for
      // those present in both.
      for (const n of Object.keys(before).filter((k) => k in after))
        expect(after[Number(n)]).toEqual(before[Number(n)]);
    },
  );

  it("still draws where the browser lacks Promise.withResolvers and Map.prototype.getOrInsertComputed", async () => {
    const removed = "delete Promise.withResolvers; delete Map.prototype.getOrInsertComputed;\n";
    const page = await openViewer(async (p) => {
      await p.addInitScript(removed);
      // An init script runs in the page but not in a worker, which has its own globals, so the
      // same deletions are put at the head of the worker's code as well.
      await p.route(WORKER, async (route) => {
        const original = await route.fetch();
        // A fresh answer: the original's length and encoding headers describe the compressed file.
        await route.fulfill({ status: 200, contentType: "text/javascript", body: removed + (await original.text()) });
      });
    });
    expect(await isDrawn(page, 1)).toBe(true);
    const ink = await surface(page, 1).evaluate((el) => {
      const canvas = el as HTMLCanvasElement;
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200) dark++;
      return dark / (data.length / 4);
    });
    expect(ink).toBeGreaterThan(0.001);
    await page.locator(".benefits-page").first().getByText("NUVANE INSURANCE").waitFor();
  });

  it("scrolls with the arrow keys and Page Up/Down once the pages have the focus", async () => {
    const page = await openViewer();
    await page.getByRole("button", { name: "Zoom in" }).focus();
    await page.keyboard.press("Tab");
    const pages = page.getByRole("region", { name: "Benefits document" });
    expect(await pages.evaluate((el) => el === document.activeElement)).toBe(true);
    const sideways = () => pages.evaluate((el) => el.scrollLeft);

    // Taking the focus may bring the area into view; the keys move on from there.
    const start = await screenScroll(page);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    // Two presses of 40 pixels each. The position is read straight after the keys, so a smooth,
    // animated scroll would fail here.
    expect(await screenScroll(page)).toBe(start + 80);
    await page.keyboard.press("ArrowUp");
    expect(await screenScroll(page)).toBe(start + 40);
    await page.keyboard.press("PageDown");
    expect(await screenScroll(page)).toBeGreaterThan(start + 400);
    await page.keyboard.press("PageUp");
    expect(await screenScroll(page)).toBe(start + 40);

    // At 200% the pages are twice the area's width and move sideways.
    await page.keyboard.press("ArrowRight");
    expect(await sideways()).toBe(40);
    await page.keyboard.press("ArrowLeft");
    expect(await sideways()).toBe(0);
    await page.keyboard.press("End");
    await expect.poll(() => isDrawn(page, 14), { timeout: 20_000 }).toBe(true);
    await page.keyboard.press("Home");
    expect(await screenScroll(page)).toBe(0);
  });

  it("never holds more canvas memory than its budget while a 100-page document is read from end to end", async () => {
    const long = await makeBenefitsPdf({
      title: "Group Mediclaim — Benefits",
      policyNumber: entries[0].policy_number,
      insurer: "Nuvane General",
      pages: 100,
    });
    const page = await openViewer(async (p) => {
      await p.addInitScript(countCanvasMemory);
      // The page asks for the first document's link and gets the 100-page file in its place; the
      // list itself still comes from the backend.
      await p.route(new URL(entries[0].url).pathname, (route) =>
        route.fulfill({ status: 200, contentType: "application/pdf", body: Buffer.from(long) }),
      );
    });
    expect(await page.getByRole("img", { name: /^Benefits page \d+$/ }).count()).toBe(100);
    // At 100% the most pages stand in view at once.
    await page.getByRole("button", { name: "Fit" }).click();
    // canvasBudget counts pixels and memory.peak counts bytes, four to a pixel, hence the × 4. The
    // limit comes from the app's own rules, so it follows them if they change.
    const budgetBytes = canvasBudget(drawWidth(await areaWidth(page), 1)) * 4;

    const screenArea = page.locator("main.screen-area");
    // Moves down one screenful at a time with a short pause, so pages on the way get a chance to
    // be drawn instead of being jumped over. The browser stops scrollTop at the bottom, which ends
    // the loop; the 1 pixel of slack allows for fractional positions.
    for (;;) {
      const atEnd = await screenArea.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.waitForTimeout(atEnd ? 0 : 60);
      if (atEnd) break;
    }
    await expect.poll(() => isDrawn(page, 100), { timeout: 20_000 }).toBe(true);

    const memory = await canvasMemory(page);
    // A peak of 0 would mean the counter saw no canvas, and the budget check below would then pass
    // without measuring anything.
    expect(memory.peak).toBeGreaterThan(0);
    expect(memory.peak).toBeLessThanOrEqual(budgetBytes);
    // Surfaces were released and used again on the way.
    expect(memory.drawn).toBeGreaterThan(CANVAS_BUDGET_PAGES * 2);
    expect(await isDrawn(page, 1)).toBe(false);
  });
});
