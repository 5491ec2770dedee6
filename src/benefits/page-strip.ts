/**
 * Draws a document's pages into the pages area as they come near the view, nearest first and one
 * at a time, and frees the surfaces of pages far from it, so the canvases never hold more pixels
 * than the budget whatever the document's length.
 */
import {
  createPagePlace,
  releaseSurface,
  setPlaceSize,
  sizePage,
  sizePages,
  verticalScroller,
  viewerWidth,
  viewOf,
  type PagePlace,
} from "./benefits-pages";
import { canvasBudget, drawnSize, drawWidth, pixelFactor } from "./benefits-rules";
import { planPages, type PageSpot } from "./page-window";
import type { PdfDocument, PdfPage } from "./pdf-renderer";
import { outlineText } from "./text-outline";

interface Slot extends PagePlace {
  /** The page once its own size is known. */
  page: PdfPage | null;
  drawn: boolean;
  failed: boolean;
  hasText: boolean;
}

export interface PageStrip {
  /** Stops drawing; the pages shown stay until new ones replace them. */
  stop(): void;
}

async function drawSurface(slot: Slot, page: PdfPage, target: number): Promise<void> {
  const { scale, width, height } = drawnSize(target, page.width, page.height);
  slot.canvas.width = width;
  slot.canvas.height = height;
  slot.drawn = true;
  await page.draw(slot.canvas, scale);
  slot.canvas.dataset.drawn = "";
}

/**
 * Puts every page of the document in the area, page 1 drawn and the others in their places, or
 * gives null when `cancelled` turned true on the way. Fails when page 1 cannot be drawn; a later
 * page that fails stays blank. Every page is drawn at the same width, enough for the largest zoom.
 */
export async function showPages(
  doc: PdfDocument,
  area: HTMLElement,
  zoom: () => number,
  cancelled: () => boolean,
): Promise<PageStrip | null> {
  const target = drawWidth(viewerWidth(area), pixelFactor(doc.pageCount, window.devicePixelRatio));
  const first = await doc.page(1);
  if (cancelled()) return null;
  // Until its own size is known, every page takes page 1's.
  const slots: Slot[] = Array.from({ length: doc.pageCount }, (_, i) => ({
    ...createPagePlace(i + 1, first.width, first.height),
    page: i === 0 ? first : null,
    drawn: false,
    failed: false,
    hasText: false,
  }));
  await drawSurface(slots[0], first, target);
  if (cancelled()) return null;
  for (const canvas of Array.from(area.querySelectorAll("canvas"))) releaseSurface(canvas);
  area.replaceChildren(...slots.map((s) => s.place));
  sizePages(area, zoom());
  const strip = new Strip(doc, area, slots, target, zoom);
  strip.start();
  return strip;
}

class Strip implements PageStrip {
  private readonly scroller: HTMLElement;
  private readonly budget: number;
  private running = false;
  private stopped = false;
  private frame = 0;
  private readonly resizes: ResizeObserver | null;

  constructor(
    private readonly doc: PdfDocument,
    private readonly area: HTMLElement,
    private readonly slots: Slot[],
    private readonly target: number,
    private readonly zoom: () => number,
  ) {
    this.scroller = verticalScroller(area);
    this.budget = canvasBudget(target);
    this.resizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(this.wake);
  }

  start(): void {
    this.scroller.addEventListener("scroll", this.wake, { passive: true });
    window.addEventListener("resize", this.wake);
    this.resizes?.observe(this.area);
    this.wake();
  }

  stop(): void {
    this.stopped = true;
    cancelAnimationFrame(this.frame);
    this.scroller.removeEventListener("scroll", this.wake);
    window.removeEventListener("resize", this.wake);
    this.resizes?.disconnect();
  }

  /** Plans again at the next frame, unless a step is under way (it plans again when done). */
  private readonly wake = () => {
    if (this.running || this.stopped || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      void this.pump();
    });
  };

  private async pump(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      await this.withText(this.slots[0]);
      while (!this.stopped) {
        const { spots, height } = this.measure();
        const plan = planPages(spots, height, this.budget);
        for (const i of plan.release) this.release(this.slots[i]);
        if (plan.next !== null) {
          await this.advance(this.slots[plan.next]);
          continue;
        }
        // Nothing near the view waits: the next page without its text gets it, drawn or not.
        const wordless = this.slots.find((slot) => !slot.hasText && !slot.failed);
        if (!wordless) break;
        if (await this.learnSize(wordless)) await this.withText(wordless);
      }
    } finally {
      this.running = false;
    }
  }

  private measure(): { spots: PageSpot[]; height: number } {
    const view = viewOf(this.scroller);
    const spots = this.slots.map((slot) => {
      const rect = slot.place.getBoundingClientRect();
      return {
        top: rect.top - view.top,
        bottom: rect.bottom - view.top,
        cost: this.cost(slot),
        drawn: slot.drawn,
        failed: slot.failed,
      };
    });
    return { spots, height: view.height };
  }

  private cost(slot: Slot): number {
    if (slot.drawn) return slot.canvas.width * slot.canvas.height;
    const page = slot.page ?? this.slots[0].page;
    if (!page) return 0;
    const { width, height } = drawnSize(this.target, page.width, page.height);
    return width * height;
  }

  /** Learns the page's own size (the plan is made again with it), else draws it and lays its text. */
  private async advance(slot: Slot): Promise<void> {
    if (!slot.page) {
      await this.learnSize(slot);
      return;
    }
    try {
      await drawSurface(slot, slot.page, this.target);
    } catch {
      if (this.stopped) return;
      slot.failed = true;
      this.release(slot);
      return;
    }
    if (!this.stopped) await this.withText(slot);
  }

  /** Fetches the page, once, and sizes its place by it; false when it failed or the strip stopped. */
  private async learnSize(slot: Slot): Promise<boolean> {
    if (slot.page) return true;
    try {
      slot.page = await this.doc.page(this.slots.indexOf(slot) + 1);
    } catch {
      slot.failed = true;
      return false;
    }
    if (this.stopped) return false;
    setPlaceSize(slot, slot.page.width, slot.page.height);
    sizePage(slot.place, viewerWidth(this.area), this.zoom());
    return true;
  }

  private async withText(slot: Slot): Promise<void> {
    if (slot.hasText || !slot.page) return;
    slot.hasText = true;
    try {
      await slot.page.drawText(slot.text, drawnSize(this.target, slot.page.width, slot.page.height).scale);
      outlineText(slot.text);
    } catch {
      // The drawing stands without its text.
    }
  }

  private release(slot: Slot): void {
    slot.drawn = false;
    releaseSurface(slot.canvas);
  }
}
