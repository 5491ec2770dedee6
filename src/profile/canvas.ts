import type { DrawingSurface, ImagePlatform, LoadedPicture } from "./photo";

/** Decodes a picture from a data URL or an address with an image element. */
function loadPicture(source: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
        resolve({ width: image.naturalWidth, height: image.naturalHeight, image });
      } else {
        reject(new Error("empty picture"));
      }
    };
    image.onerror = () => reject(new Error("undecodable picture"));
    image.src = source;
  });
}

/** A 2D canvas of the given size, or null where the platform has none. */
function createSurface(width: number, height: number): DrawingSurface | null {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext("2d");
  } catch {
    context = null;
  }
  if (!context) return null;
  const ctx = context;
  return {
    draw(image) {
      // JPEG has no alpha: transparent areas would otherwise encode as black.
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(image, 0, 0, width, height);
    },
    encodeJpeg(quality) {
      return canvas.toDataURL("image/jpeg", quality);
    },
  };
}

export const canvasPlatform: ImagePlatform = { loadPicture, createSurface };
