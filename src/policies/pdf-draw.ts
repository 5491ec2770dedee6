/** Draws every page of a document onto its own canvas, off-screen, one page after another. */
import { drawWidth, pixelFactor } from "./benefits-rules";
import type { PdfDocument } from "./pdf-renderer";

/**
 * The drawn pages, or null when `cancelled` turned true on the way. Pages are drawn once at
 * the largest zoom, so zooming only changes their shown size.
 */
export async function drawPages(
  doc: PdfDocument,
  areaWidth: number,
  cancelled: () => boolean,
): Promise<HTMLCanvasElement[] | null> {
  const factor = pixelFactor(doc.pageCount, window.devicePixelRatio);
  const target = drawWidth(areaWidth, factor);
  const surfaces: HTMLCanvasElement[] = [];
  for (let n = 1; n <= doc.pageCount; n++) {
    if (cancelled()) return null;
    const page = await doc.page(n);
    const scale = target / page.width;
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(page.width * scale);
    canvas.height = Math.floor(page.height * scale);
    await page.draw(canvas, scale);
    canvas.dataset.aspect = String(page.height / page.width);
    canvas.className = "benefits-page";
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", `Benefits page ${n}`);
    surfaces.push(canvas);
  }
  return cancelled() ? null : surfaces;
}
