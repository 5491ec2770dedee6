/** Rules of the benefits viewer: zoom grid, page sizes, pixel budget and the policy choice. */
import type { BenefitEntry } from "../contract/policy-records";
import { currentLanguage } from "../app/i18n/language";
import { benefitsTexts } from "./texts";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
export const ZOOM_STEP = 0.25;
export const START_ZOOM = 2;
/** Aspect (height / width) of a page that has not told its own. */
export const DEFAULT_ASPECT = 1.414;
export const PAGE_GAP_PX = 12;
export const MAX_DRAW_WIDTH = 4096;

/** Holds a zoom within the limits, on the 0.25 grid. */
export function snapZoom(zoom: number): number {
  const held = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
  return Math.round(held / ZOOM_STEP) * ZOOM_STEP;
}

/** The zoom a pinch gives: the zoom at its start scaled by how far the fingers spread. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return startZoom;
  return snapZoom((startZoom * distance) / startDistance);
}

export function zoomPercent(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

/**
 * The note of a document that could not be opened: the renderer's own message in English (the
 * renderer speaks English only), the app's own text in any other language or without a message.
 */
export function openFailureNote(error: unknown): string {
  const own = benefitsTexts.openFailed;
  if (currentLanguage() !== "en") return own;
  return (error instanceof Error && error.message) || own;
}

/** True when the bytes begin with the PDF signature "%PDF-". */
export function isPdfBytes(bytes: Uint8Array): boolean {
  const signature = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

/**
 * Width to lay pages out in: the area's own width, else its parent's; below 200 px (not laid
 * out yet) the window's width, capped at 480, less 24, never below 280.
 */
export function layoutWidth(areaWidth: number, parentWidth: number, windowWidth: number): number {
  const measured = areaWidth || parentWidth || 0;
  if (measured >= 200) return measured;
  return Math.max(280, Math.min(windowWidth, 480) - 24);
}

export interface PageBox {
  width: number;
  height: number;
  /** Wider than the area: starts at its left edge so it scrolls sideways. */
  alignLeft: boolean;
}

/** Shown size of one page in an area `areaWidth` wide. */
export function pageBox(areaWidth: number, zoom: number, aspect: number | undefined): PageBox {
  const width = Math.round(areaWidth * zoom);
  const height = Math.round(width * (aspect && aspect > 0 ? aspect : DEFAULT_ASPECT));
  return { width, height, alignLeft: width > areaWidth + 8 };
}

/** Pixel factor of the drawing: 1 for long documents, else the device's ratio up to 1.75. */
export function pixelFactor(pageCount: number, devicePixelRatio: number | undefined): number {
  if (pageCount > 12) return 1;
  return Math.min(devicePixelRatio || 1, 1.75);
}

/** Drawn width of every page: enough for the largest zoom, at most 4096 pixels. */
export function drawWidth(areaWidth: number, factor: number): number {
  return Math.min(Math.round(areaWidth * MAX_ZOOM * factor), MAX_DRAW_WIDTH);
}

/** The entry the `policy` parameter names (case and spaces ignored), else the first. */
export function pickEntry(list: readonly BenefitEntry[], wanted: string | null): BenefitEntry | undefined {
  const key = (wanted ?? "").trim().toLowerCase();
  return (key && list.find((e) => e.policy_number.trim().toLowerCase() === key)) || list[0];
}

export function entrySubtitle(entry: BenefitEntry | undefined): string {
  return entry?.member_name || entry?.tpa_name || "";
}

export function entryLabel(entry: BenefitEntry): string {
  return entry.member_name || entry.policy_number;
}

/** Index of the pill a key moves the focus to (wrapping at both ends), or null for other keys. */
export function pillAfterKey(key: string, current: number, count: number): number | null {
  if (count === 0) return null;
  const from = current < 0 ? 0 : current;
  switch (key) {
    case "ArrowRight":
      return (from + 1) % count;
    case "ArrowLeft":
      return (from - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/** Pages' worth of canvas pixels the viewer holds at most: six A4 pages drawn at the target width. */
export const CANVAS_BUDGET_PAGES = 6;

/** Canvas pixels the viewer may hold at once for a target width `target` (4 bytes each). */
export function canvasBudget(target: number): number {
  return CANVAS_BUDGET_PAGES * target * Math.round(DEFAULT_ASPECT * target);
}

export interface DrawnSize {
  scale: number;
  width: number;
  height: number;
}

/** Scale and pixel size of a page of the given size at scale 1, drawn `target` pixels wide (sides rounded down). */
export function drawnSize(target: number, pageWidth: number, pageHeight: number): DrawnSize {
  const scale = target / pageWidth;
  return { scale, width: Math.floor(pageWidth * scale), height: Math.floor(pageHeight * scale) };
}

/** Pixels one arrow key moves the pages. */
export const KEY_SCROLL_PX = 40;

export interface KeyScroll {
  /** Sideways move of the pages area. */
  left?: number;
  /** Move of the screen the pages stand in; `start` and `end` go to its ends. */
  top?: number | "start" | "end";
}

/** The scroll a key gives on the focused pages area, or null for keys it leaves alone. */
export function scrollForKey(key: string, viewHeight: number): KeyScroll | null {
  const page = Math.max(KEY_SCROLL_PX, viewHeight - KEY_SCROLL_PX);
  switch (key) {
    case "ArrowDown":
      return { top: KEY_SCROLL_PX };
    case "ArrowUp":
      return { top: -KEY_SCROLL_PX };
    case "ArrowRight":
      return { left: KEY_SCROLL_PX };
    case "ArrowLeft":
      return { left: -KEY_SCROLL_PX };
    case "PageDown":
      return { top: page };
    case "PageUp":
      return { top: -page };
    case "Home":
      return { top: "start" };
    case "End":
      return { top: "end" };
    default:
      return null;
  }
}
