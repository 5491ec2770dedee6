/** Fetching a benefits document's bytes: its own link first, then the backend's copy. */
import { apiFetch } from "../app/api/client";
import { isPdfBytes } from "./benefits-rules";
import type { BenefitEntry } from "../contract/policy-records";

export const BENEFITS_FILE_PATH = "/mobile/api/my-policies/benefits/file";
export const PDF_OPEN_FAILED = "Could not open the benefits PDF";

async function pdfFrom(response: Response): Promise<Uint8Array | null> {
  if (!response.ok) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return isPdfBytes(bytes) ? bytes : null;
}

/** The document at the entry's own link, fetched without any header; null on any failure. */
async function fromLink(url: string): Promise<Uint8Array | null> {
  try {
    return await pdfFrom(await fetch(url, { credentials: "omit" }));
  } catch {
    return null;
  }
}

/** The document's bytes, or an Error reading "Could not open the benefits PDF". */
export async function loadBenefitPdf(entry: BenefitEntry, token: string | null): Promise<Uint8Array> {
  const url = entry.url.trim();
  const linked = url ? await fromLink(url) : null;
  if (linked) return linked;
  try {
    const response = await apiFetch(BENEFITS_FILE_PATH, {
      token,
      query: { policy_number: entry.policy_number.trim() },
    });
    const bytes = await pdfFrom(response);
    if (bytes) return bytes;
  } catch {
    // no answer: reported below like a refusal
  }
  throw new Error(PDF_OPEN_FAILED);
}
