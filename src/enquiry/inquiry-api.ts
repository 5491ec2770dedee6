// Backend calls of the inquiry form.
import { apiRequest, type ApiAnswer } from "../app/api/client";
import { readStates, type InquiryBody } from "./inquiry-rules";
import type { StateEntry } from "./states";

/** The backend's states list, or null when it sends none usable (or cannot be reached). */
export async function loadStates(token: string, signal: AbortSignal): Promise<StateEntry[] | null> {
  try {
    const answer = await apiRequest("/mobile/api/states", { token, signal });
    return readStates(answer.body);
  } catch {
    return null;
  }
}

/** Sends a policy inquiry; throws `RequestFailure` when no answer comes. */
export function sendInquiry(token: string | null, body: InquiryBody): Promise<ApiAnswer> {
  return apiRequest("/mobile/api/policy-inquiry", { method: "POST", token, body });
}
