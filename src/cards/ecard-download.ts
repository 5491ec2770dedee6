/** The e-card download: the Volo PDF or the app's own HTML card, saved, opened and announced. */
import { callRaw, cannotReachText, errorText, failureText } from "../app/api/client";
import { failed, success, type Result } from "../app/api/result";
import { bodyOf } from "../app/api/transport";
import { config } from "../app/config";
import type { NativeServices, SavedFile } from "../app/native/native";
import { mayNotify } from "../app/native/notify-permission";
import type { UserRecord } from "../app/session/user";
import { supportWhatsAppDisplay } from "../support/contact";
import {
  buildEcardHtml,
  bytesToBase64,
  contentTypeOf,
  ecardEmployeeNumber,
  HTML_CONTENT_TYPE,
  htmlFileName,
  isVoloTpa,
  notificationId,
  pdfFileName,
  PDF_CONTENT_TYPE,
  type EcardSource,
} from "./ecard-rules";
import { endpoints } from "../contract/endpoints";
import { fill } from "../app/i18n/texts";
import { ecardTexts } from "./texts";

export type FileData = Uint8Array<ArrayBuffer> | string;

export type SaveResult = { kind: "browser" } | ({ kind: "native"; uri: string } & SavedFile);

/** Where a file is tried, in order: documents, then external storage under ecards/, then cache. */
export function saveCandidates(fileName: string): SavedFile[] {
  return [
    { directory: "documents", path: fileName },
    { directory: "external", path: `ecards/${fileName}` },
    { directory: "cache", path: fileName },
  ];
}

/** The message of a device step's failure; empty when it has none. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

/** The e-card file as it came, before it is saved and opened. */
export interface EcardFile {
  name: string;
  contentType: string;
  data: FileData;
}

/**
 * Gets the member's e-card onto the device (or the browser); "pdf" or "html". Its failure is the
 * message to show, since the backend, the transport and the device's own steps each have their
 * wording. `onFile` receives the card once it is in hand, before it is saved and opened.
 */
export async function downloadEcard(
  native: NativeServices,
  source: EcardSource,
  user: UserRecord | null,
  token: string | null,
  onFile?: (file: EcardFile) => void,
): Promise<Result<"pdf" | "html", string>> {
  try {
    const number = source.number.trim();
    const employee = ecardEmployeeNumber(source);
    if (token && number !== "" && isVoloTpa(source.tpa)) {
      const body = employee ? { policy_number: number, employee_number: employee } : { policy_number: number };
      const sent = await callRaw(endpoints.ecard, { token, body });
      if (!sent.ok) return failed(failureText(sent.failure, "") || cannotReachText());
      const response = sent.value;
      const type = (response.headers.get("content-type") ?? "").toLowerCase();
      if (response.ok && type.includes("pdf")) {
        const bytes = await readBytes(response);
        // An answer cut off on the way reads as no answer.
        if (!bytes) return failed(cannotReachText());
        const name = pdfFileName(employee);
        onFile?.({ name, contentType: PDF_CONTENT_TYPE, data: bytes });
        await saveAndOpenFile(native, name, bytes);
        return success("pdf");
      }
      const refusal = await bodyOf(response);
      if (response.status !== 501) return failed(errorText(refusal, ecardTexts.voloRefused));
    }
    const html = buildEcardHtml(source, user, { whatsapp: supportWhatsAppDisplay, email: config.supportEmail });
    const name = htmlFileName(source.id);
    onFile?.({ name, contentType: HTML_CONTENT_TYPE, data: html });
    await saveAndOpenFile(native, name, html);
    return success("html");
  } catch (error) {
    return failed(messageOf(error) || ecardTexts.failed);
  }
}

async function readBytes(response: Response): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

/** Off the phone a browser download; on it, saved, opened in the default viewer and announced. */
export async function saveAndOpenFile(native: NativeServices, fileName: string, data: FileData): Promise<SaveResult> {
  if (!native.isNative()) {
    const type = fileName.toLowerCase().endsWith(".pdf") ? PDF_CONTENT_TYPE : HTML_CONTENT_TYPE;
    native.downloadFile(fileName, new Blob([data], { type }));
    return { kind: "browser" };
  }
  const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
  const location = await saveToDevice(native, fileName, bytesToBase64(bytes));
  const uri = await native.fileUri(location);
  try {
    await native.openFile(uri, contentTypeOf(fileName));
  } catch (error) {
    throw new Error(messageOf(error) || ecardTexts.cannotOpenViewer);
  }
  await notifyDownloadComplete(native, fileName, uri);
  return { kind: "native", uri, ...location };
}

/** Writes the file at the first place that takes it. */
export async function saveToDevice(native: NativeServices, fileName: string, base64: string): Promise<SavedFile> {
  try {
    const state = await native.checkStoragePermission();
    if (state !== "granted") await native.requestStoragePermission();
  } catch {
    // a refused permission still leaves the app's own directories
  }
  let last: unknown = undefined;
  for (const candidate of saveCandidates(fileName)) {
    try {
      await native.saveFile({ ...candidate, base64 });
      return candidate;
    } catch (error) {
      last = error;
    }
  }
  throw new Error(messageOf(last) || ecardTexts.cannotSave);
}

/** Posts "Download complete"; never fails, the file is already saved. */
export async function notifyDownloadComplete(native: NativeServices, fileName: string, uri: string): Promise<void> {
  try {
    if (!(await mayNotify(native))) return;
    await native.notify({
      id: notificationId(Date.now()),
      title: ecardTexts.downloadComplete,
      body: fill(ecardTexts.savedAndOpened, { fileName }),
      extra: { uri, filename: fileName },
    });
  } catch {
    // nothing to undo
  }
}
