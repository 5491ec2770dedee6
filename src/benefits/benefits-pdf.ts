/** Fetching a benefits document's bytes: its own link first, then the backend's copy. */
import { callRaw, LOAD_GIVE_UP_MS } from "../app/api/client";
import { failed, success, type Result } from "../app/api/result";
import { bodyOf, fetchOutside, readBytes } from "../app/api/transport";
import { isPdfBytes } from "./benefits-rules";
import type { BenefitEntry } from "../contract/policy-records";
import { endpoints } from "../contract/endpoints";

/**
 * An OK answer's bytes when they are a PDF; anything else is "invalid", a cut-off body "network",
 * and a body from which no bytes arrive for 30 s a "timeout".
 */
async function pdfOf(response: Response, { signal }: PdfControls): Promise<Result<Uint8Array>> {
  const read = await readBytes(response, { stallMs: LOAD_GIVE_UP_MS, signal });
  if (!read.ok) return read;
  return isPdfBytes(read.value) ? success(read.value) : failed({ kind: "invalid" });
}

/**
 * What abandons a document's requests. Each also gives up when no answer's head has come within
 * 30 s, or no bytes for as long.
 */
export interface PdfControls {
  signal?: AbortSignal;
}

/** The document at the entry's own link, fetched without any header; another site's refusal is not read. */
async function fromLink(url: string, controls: PdfControls): Promise<Result<Uint8Array>> {
  const sent = await fetchOutside(
    url,
    { credentials: "omit" },
    { signal: controls.signal, timeoutMs: LOAD_GIVE_UP_MS },
  );
  if (!sent.ok) return sent;
  const response = sent.value;
  return response.ok ? pdfOf(response, controls) : failed({ kind: "refused", status: response.status, body: {} });
}

/** The backend's copy of the entry's document. */
async function fromBackend(
  entry: BenefitEntry,
  token: string | null,
  controls: PdfControls,
): Promise<Result<Uint8Array>> {
  const query = { policy_number: entry.policy_number.trim() };
  const sent = await callRaw(endpoints.benefitsFile, {
    token,
    query,
    signal: controls.signal,
    timeoutMs: LOAD_GIVE_UP_MS,
  });
  if (!sent.ok) return sent;
  const response = sent.value;
  if (response.ok) return pdfOf(response, controls);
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
