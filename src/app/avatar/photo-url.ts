/** Local addresses made for data URLs, one per distinct text, kept for the whole run. */
const displayUrlCache = new Map<string, string>();

function base64Bytes(payload: string): Uint8Array {
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Stands for the page's own address, so that a relative path reads as one of the page's. */
const RELATIVE_BASE = "https://relative.invalid/";

/**
 * Whether a photo text may stand in an image's address: an http(s) address, a relative path, or a
 * data URL of an image (one without a media type is read as a JPEG). Anything else, such as
 * `javascript:`, `vbscript:`, `file:` or `data:text/html`, is refused, however it is spelled.
 */
export function isPhotoAddress(text: string): boolean {
  let url: URL;
  try {
    // The browser's own reading: case, leading controls and tabs or line breaks inside do not hide a scheme.
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return false;
  }
  if (url.protocol === "http:" || url.protocol === "https:") return true;
  if (url.protocol !== "data:") return false;
  const mediaType = url.pathname.split(/[;,]/)[0].trim().toLowerCase();
  return mediaType === "" || mediaType.startsWith("image/");
}

/**
 * A text the view can show for a photo text: empty, an address unchanged, or a local address
 * for a data URL. Throws when the text is no picture's address or a data URL cannot be decoded.
 */
export function toDisplayUrl(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return "";
  if (!isPhotoAddress(text)) throw new Error("Not a picture's address");
  if (!text.startsWith("data:")) return text;

  const cached = displayUrlCache.get(text);
  if (cached !== undefined) return cached;

  const comma = text.indexOf(",");
  if (comma < 0) return text;
  const header = text.slice(0, comma);
  const payload = text.slice(comma + 1).replace(/\s+/g, "");
  const mediaType = header.slice("data:".length).split(";")[0] || "image/jpeg";

  const bytes = /;base64/i.test(header) ? base64Bytes(payload) : new TextEncoder().encode(decodeURIComponent(payload));

  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaType }));
  displayUrlCache.set(text, address);
  return address;
}
