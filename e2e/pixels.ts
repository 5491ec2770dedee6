import type { Page } from "playwright-core";
import sharp from "sharp";

/** A part of the page, in CSS pixels from the viewport's top left corner. */
export interface Clip {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A screenshot of a clip as RGB pixels, `scale` device pixels to the CSS pixel. */
export interface Shot {
  clip: Clip;
  png: Buffer;
  rgb: Buffer;
  width: number;
  height: number;
  scale: number;
}

/** The box grown by `margin` on every side and kept inside the viewport, in whole CSS pixels. */
export function around(page: Page, box: Clip, margin: number): Clip {
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  return {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + margin)) - y,
  };
}

/** Shoots the clip with animations stopped and the caret hidden. */
export async function shoot(page: Page, clip: Clip): Promise<Shot> {
  const png = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { clip, png, rgb: data, width: info.width, height: info.height, scale: info.width / clip.width };
}

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of the pixel at byte offset `i`. */
export const luminanceAt = (rgb: Buffer, i: number) =>
  0.2126 * channel(rgb[i]) + 0.7152 * channel(rgb[i + 1]) + 0.0722 * channel(rgb[i + 2]);

/** The contrast ratio of two luminances. */
export const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The luminance of the pixel at (x, y) in CSS pixels from the page's viewport. */
export function luminanceAtPoint(shot: Shot, x: number, y: number): number {
  const px = Math.min(shot.width - 1, Math.max(0, Math.round((x - shot.clip.x) * shot.scale)));
  const py = Math.min(shot.height - 1, Math.max(0, Math.round((y - shot.clip.y) * shot.scale)));
  return luminanceAt(shot.rgb, (py * shot.width + px) * 3);
}

/** The contrast of each pixel of `a` against the same pixel of `b`, for the pixels that differ, highest first. */
export function changeRatios(a: Shot, b: Shot): number[] {
  const ratios: number[] = [];
  const n = Math.min(a.rgb.length, b.rgb.length);
  for (let i = 0; i + 2 < n; i += 3) {
    if (a.rgb[i] === b.rgb[i] && a.rgb[i + 1] === b.rgb[i + 1] && a.rgb[i + 2] === b.rgb[i + 2]) continue;
    ratios.push(ratioOf(luminanceAt(a.rgb, i), luminanceAt(b.rgb, i)));
  }
  return ratios.sort((x, y) => y - x);
}
