/** The profile and profile-photo requests of the profile screen. */
import { call, loadOptions, type JsonBody } from "../app/api/client";
import { mapValue, type Result } from "../app/api/result";
import { endpoints } from "../contract/endpoints";

/** The profile answer, as a screen load: an unreadable body is the "invalid" failure. */
export async function fetchProfile(token: string): Promise<Result<JsonBody>> {
  return mapValue(await call(endpoints.profile, { token, ...loadOptions() }), ({ body }) => body);
}

/** Sets the photo (a JPEG data URL) or, with the empty text, removes it. The value is the stored photo's URL, or "". */
export async function sendPhoto(token: string, photo: string): Promise<Result<string>> {
  return mapValue(await call(endpoints.profilePhoto, { token, body: { photo } }), ({ body }) => {
    const url = body.profile_photo_url;
    return typeof url === "string" ? url : "";
  });
}
