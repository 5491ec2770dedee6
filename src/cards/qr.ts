/** QR codes drawn on the device: dark modules on white with the standard quiet zone. */
import { create } from "qrcode";

/** Light modules around the code on each side. */
export const QUIET_ZONE = 4;

/** The modules of a QR code for the text, row by row (1 dark); null when the text does not fit a QR code. */
export function qrModules(text: string): { size: number; data: Uint8Array } | null {
  try {
    const { size, data } = create(text, { errorCorrectionLevel: "M" }).modules;
    return { size, data };
  } catch {
    return null;
  }
}

/** The SVG document of a QR code for the text; null when the text does not fit a QR code. */
export function qrSvg(text: string): string | null {
  const modules = qrModules(text);
  if (!modules) return null;
  const { size, data } = modules;
  const side = size + 2 * QUIET_ZONE;
  let path = "";
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (data[row * size + col]) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}

/** The QR code as an image address; null when the text does not fit. */
export function qrImageUrl(text: string): string | null {
  const svg = qrSvg(text);
  return svg === null ? null : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
