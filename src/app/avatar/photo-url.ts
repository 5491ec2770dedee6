/** Local addresses made for data URLs, one per distinct text, kept for the whole run. */
const displayUrlCache = new Map<string, string>();

function base64Bytes(payload: string): Uint8Array {
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A text the view can show for a photo text: empty, an address unchanged, or a local address
 * for a data URL. Throws when a data URL cannot be decoded.
 */
export function toDisplayUrl(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return "";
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
