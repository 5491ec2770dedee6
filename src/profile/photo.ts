import type { NativeServices } from "../app/native/native";
import { canvasPlatform } from "./canvas";
import { profileTexts as texts } from "./texts";

/** Longest side, in pixels, of every photo the app produces. */
export const PHOTO_MAX_SIDE = 720;
/** Longest photo text, in characters of the whole data URL. */
export const PHOTO_MAX_CHARS = 550000;
export const PHOTO_FIRST_QUALITY = 0.82;

const QUALITY_STEP = 0.1;
const QUALITY_FLOOR = 0.4;

export interface CompressOptions {
  maxSide?: number;
  maxBytes?: number;
  quality?: number;
}

/** A decoded picture, ready to be drawn. */
export interface LoadedPicture {
  width: number;
  height: number;
  image: CanvasImageSource;
}

/** A 2D surface of a fixed size that takes one picture and encodes itself as JPEG. */
export interface DrawingSurface {
  draw(image: CanvasImageSource): void;
  encodeJpeg(quality: number): string;
}

/** How pictures are decoded and drawn; the canvas by default, a fake in tests. */
export interface ImagePlatform {
  loadPicture(source: string): Promise<LoadedPicture>;
  createSurface(width: number, height: number): DrawingSurface | null;
}

/** The native services the gallery pick needs. */
export type PhotoLibrary = Pick<
  NativeServices,
  "isNative" | "checkPhotoPermission" | "requestPhotoPermission" | "pickPhoto"
>;

/** Scales a picture down to `maxSide` and encodes it as a JPEG data URL of at most `maxBytes` characters. */
export async function compressToJpeg(
  source: unknown,
  options: CompressOptions = {},
  platform: ImagePlatform = canvasPlatform,
): Promise<string> {
  const maxSide = options.maxSide ?? PHOTO_MAX_SIDE;
  const maxBytes = options.maxBytes ?? PHOTO_MAX_CHARS;
  const firstQuality = options.quality ?? PHOTO_FIRST_QUALITY;
  let quality = firstQuality;

  if (typeof source !== "string" || source === "") throw new Error(texts.noImage);

  let picture: LoadedPicture;
  try {
    picture = await platform.loadPicture(source);
  } catch {
    throw new Error(texts.invalidImage);
  }
  if (!(picture.width > 0 && picture.height > 0)) throw new Error(texts.invalidImage);

  const scale = Math.min(1, maxSide / Math.max(picture.width, picture.height));
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));

  const surface = platform.createSurface(width, height);
  if (!surface) throw new Error(texts.processFailed);

  let text: string;
  try {
    surface.draw(picture.image);
    text = surface.encodeJpeg(quality);
    for (let step = 1; text.length > maxBytes && quality > QUALITY_FLOOR; step += 1) {
      // Counted from the first quality and rounded, so the steps stay 0.82, 0.72, … without float drift.
      quality = Math.round((firstQuality - step * QUALITY_STEP) * 1e6) / 1e6;
      text = surface.encodeJpeg(quality);
    }
  } catch {
    // A surface that cannot be read back (e.g. a cross-origin picture) cannot be encoded.
    throw new Error(texts.processFailed);
  }

  if (text.length > maxBytes) throw new Error(texts.tooLarge);
  return text;
}

function readAsDataUrl(file: Blob): Promise<string> {
  const failed = () => new Error(texts.readFailed);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === "string") resolve(reader.result);
      else reject(failed());
    };
    reader.onerror = () => reject(failed());
    reader.onabort = () => reject(failed());
    try {
      reader.readAsDataURL(file);
    } catch {
      reject(failed());
    }
  });
}

/** Turns a file from the file picker into a JPEG photo text. */
export async function readImageFile(
  file: File | Blob | null | undefined,
  platform: ImagePlatform = canvasPlatform,
): Promise<string> {
  if (!file || !file.type.startsWith("image/")) throw new Error(texts.notImageFile);
  const dataUrl = await readAsDataUrl(file);
  return compressToJpeg(dataUrl, {}, platform);
}

/**
 * Lets the user choose a picture from the phone's photo library and gives it as a JPEG photo text.
 * Gives null off the phone: the caller then opens its file picker.
 */
export async function pickFromGallery(
  library: PhotoLibrary,
  platform: ImagePlatform = canvasPlatform,
): Promise<string | null> {
  if (!library.isNative()) return null;

  try {
    const state = await library.checkPhotoPermission();
    if (state !== "granted" && state !== "limited") await library.requestPhotoPermission();
  } catch {
    // The picker asks for itself where it must; try it whatever the outcome.
  }

  const photo = await library.pickPhoto({
    quality: 85,
    width: PHOTO_MAX_SIDE,
    height: PHOTO_MAX_SIDE,
    promptLabelHeader: texts.pickerTitle,
    promptLabelPhoto: texts.pickerGallery,
  });
  if (!photo || typeof photo.dataUrl !== "string" || photo.dataUrl === "") {
    throw new Error(texts.noPhoto);
  }
  return compressToJpeg(photo.dataUrl, {}, platform);
}

export { toDisplayUrl } from "../app/avatar/photo-url";
