/** Rules of the frames' layout. */

/** The root font size of the browser's default text size, in CSS pixels. */
export const DEFAULT_ROOT_PX = 16;

/**
 * The text scale from which the bars scroll away with the screen. Below it (the phones' 115 %
 * step included) the fixed bars leave a 320 × 640 screen more than half its height; from the
 * 130 % step on they would not.
 */
export const LARGE_TEXT_SCALE = 1.25;

/** Whether a root font size (in CSS pixels) is large text; an unreadable size is not. */
export function isLargeText(rootPx: number): boolean {
  return Number.isFinite(rootPx) && rootPx >= DEFAULT_ROOT_PX * LARGE_TEXT_SCALE;
}
