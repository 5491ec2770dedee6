/** Fetching a benefits document's bytes: its own link first, then the backend's copy. */
import { callRaw } from "../app/api/client";
import { failed, success, type Result } from "../app/api/result";
import { bodyOf, fetchOutside } from "../app/api/transport";
import { isPdfBytes } from "./benefits-rules";
import type { BenefitEntry } from "../contract/policy-records";
import { endpoints } from "../contract/endpoints";

export const PDF_OPEN_FAILED = "Could not open the benefits PDF";

/** An OK answer's bytes when they are a PDF; anything else is "invalid", a cut-off body "network". */
async function pdfOf(response: Response): Promise<Result<Uint8Array>> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return failed({ kind: "network" });
  }
  return isPdfBytes(bytes) ? success(bytes) : failed({ kind: "invalid" });
}

/** What abandons a document's requests; none gives up on its own. */
export interface PdfControls {
  signal?: AbortSignal;
}

/** The document at the entry's own link, fetched without any header; another site's refusal is not read. */
async function fromLink(url: string, { signal }: PdfControls): Promise<Result<Uint8Array>> {
  const sent = await fetchOutside(url, { credentials: "omit" }, { signal });
  if (!sent.ok) return sent;
  const response = sent.value;
  return response.ok ? pdfOf(response) : failed({ kind: "refused", status: response.status, body: {} });
}

/** The backend's copy of the entry's document. */
async function fromBackend(
  entry: BenefitEntry,
  token: string | null,
  { signal }: PdfControls,
): Promise<Result<Uint8Array>> {
  const query = { policy_number: entry.policy_number.trim() };
  const sent = await callRaw(endpoints.benefitsFile, { token, query, signal });
  if (!sent.ok) return sent;
  const response = sent.value;
  if (response.ok) return pdfOf(response);
  return failed({ kind: "refused", status: response.status, body: await bodyOf(response) });
}

/** The document's bytes; the failure is the backend copy's, once the entry's own link failed too. */
export async function loadBenefitPdf(
  entry: BenefitEntry,
  token: string | null,
  controls: PdfControls = {},
): Promise<Result<Uint8Array>> {
  const url = entry.url.trim();
  const linked = url ? await fromLink(url, controls) : null;
  return linked?.ok ? linked : fromBackend(entry, token, controls);
}
