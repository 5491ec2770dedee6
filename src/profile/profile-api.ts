/** The profile and profile-photo requests of the profile screen. */
import { apiRequest, errorText, type JsonBody } from "../app/api/client";

export const ME_PATH = "/mobile/api/me";
export const PHOTO_PATH = "/mobile/api/me/profile-photo";

/** The profile answer, or null on any failure (status, unreadable body, no answer). */
export async function fetchProfile(token: string): Promise<JsonBody | null> {
  try {
    const answer = await apiRequest(ME_PATH, { token, read: "strict" });
    return answer.ok ? answer.body : null;
  } catch {
    return null;
  }
}

export type PhotoOutcome = { ok: true; url: string } | { ok: false; message: string };

export interface PhotoWording {
  /** Shown when the backend refuses without an `error` text. */
  refused: string;
  /** Shown when there is no answer. */
  unreachable: string;
}

/** Sets the photo (a JPEG data URL) or, with the empty text, removes it. */
export async function sendPhoto(token: string, photo: string, wording: PhotoWording): Promise<PhotoOutcome> {
  try {
    const answer = await apiRequest(PHOTO_PATH, { method: "POST", token, body: { photo } });
    if (!answer.ok) return { ok: false, message: errorText(answer.body, wording.refused) };
    const url = answer.body.profile_photo_url;
    return { ok: true, url: typeof url === "string" ? url : "" };
  } catch {
    return { ok: false, message: wording.unreachable };
  }
}
