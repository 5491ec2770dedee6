// Backend calls of the inquiry form.
import { call, loadOptions, type Answered } from "../app/api/client";
import { failed, success, type Result } from "../app/api/result";
import { readStates, type InquiryBody } from "./inquiry-rules";
import type { StateEntry } from "./states";
import { endpoints } from "../contract/endpoints";

/**
 * The backend's states list for the session's token. Any answer that carries a usable list gives
 * it, a refusal's too; an OK answer without one is the "invalid" failure.
 */
export async function loadStates(
  { token }: { token: string },
  { signal }: { signal: AbortSignal },
): Promise<Result<StateEntry[]>> {
  const answer = await call(endpoints.states, { token, ...loadOptions({ signal }) });
  const refusal = !answer.ok && answer.failure.kind === "refused" ? answer.failure : null;
  const states = readStates(answer.ok ? answer.value.body : refusal?.body);
  if (states) return success(states);
  return answer.ok ? failed({ kind: "invalid" }) : answer;
}

/** Sends a policy inquiry. */
export function sendInquiry(token: string | null, body: InquiryBody): Promise<Result<Answered>> {
  return call(endpoints.policyInquiry, { token, body });
}
