/** The pages area of the benefits viewer: measuring it, its page places and their shown sizes. */
import { fill } from "../app/i18n/texts";
import { layoutWidth, pageBox, PAGE_GAP_PX } from "./benefits-rules";
import { benefitsTexts } from "./texts";

/** Width the pages are laid out in, in CSS pixels. */
export function viewerWidth(area: HTMLElement): number {
  return layoutWidth(area.clientWidth, area.parentElement?.clientWidth ?? 0, window.innerWidth);
}

/** The remembered aspect (height / width at scale 1) of a page. */
export function pageAspect(place: HTMLElement): number | undefined {
  const aspect = Number(place.dataset.aspect);
  return Number.isFinite(aspect) && aspect > 0 ? aspect : undefined;
}

/** One page's place in the area: its drawing surface and the text laid over it. */
export interface PagePlace {
  place: HTMLDivElement;
  canvas: HTMLCanvasElement;
  text: HTMLDivElement;
}

/** A page's place, with its size at scale 1 (known, or taken from another page until it is). */
export function createPagePlace(n: number, width: number, height: number): PagePlace {
  const place = document.createElement("div");
  place.className = "benefits-page";
  const canvas = document.createElement("canvas");
  canvas.width = 0;
  canvas.height = 0;
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", fill(benefitsTexts.page, { n }));
  const text = document.createElement("div");
  text.className = "benefits-text textLayer";
  place.append(canvas, text);
  const found = { place, canvas, text };
  setPlaceSize(found, width, height);
  return found;
}

/** Remembers a page's size at scale 1 on its place. */
export function setPlaceSize({ place }: PagePlace, width: number, height: number): void {
  place.dataset.aspect = String(height / width);
  place.dataset.pageWidth = String(width);
}

/** Sets the shown size of one page; the text over it follows through its scale factor. */
export function sizePage(place: HTMLElement, areaWidth: number, zoom: number): void {
  const box = pageBox(areaWidth, zoom, pageAspect(place));
  place.style.width = `${box.width}px`;
  place.style.height = `${box.height}px`;
  place.style.marginLeft = box.alignLeft ? "0" : "auto";
  place.style.marginRight = box.alignLeft ? "0" : "auto";
  place.style.marginBottom = `${PAGE_GAP_PX}px`;
  const pageWidth = Number(place.dataset.pageWidth);
  if (pageWidth > 0) place.style.setProperty("--total-scale-factor", String(box.width / pageWidth));
}

/** Sets the shown size of every page for the zoom; the drawn pixels stay as they are. */
export function sizePages(area: HTMLElement, zoom: number): void {
  const width = viewerWidth(area);
  for (const place of Array.from(area.children) as HTMLElement[]) sizePage(place, width, zoom);
}

/** Frees a drawing surface's pixels; the page keeps its place and its text. */
export function releaseSurface(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  delete canvas.dataset.drawn;
}

/** The element that scrolls the pages up and down: the nearest scrolling ancestor, else the page. */
export function verticalScroller(area: HTMLElement): HTMLElement {
  for (let el = area.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === "auto" || overflowY === "scroll") return el;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Height of the part of the scroller on screen, and its top edge in the window. */
export function viewOf(scroller: HTMLElement): { top: number; height: number } {
  const isPage = scroller === document.scrollingElement || scroller === document.documentElement;
  const rect = isPage ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
  const top = Math.max(rect.top, 0);
  return { top, height: Math.max(0, Math.min(rect.bottom, window.innerHeight) - top) };
}
