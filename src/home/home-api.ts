/** The home screen's own request: the signed-in member's record. */
import { call, loadOptions } from "../app/api/client";
import { mapValue, type Result } from "../app/api/result";
import type { ProfileRecord } from "./home-rules";
import { endpoints } from "../contract/endpoints";

/** GET the member's record as sent, as a screen load. */
export async function fetchMe(token: string, opts: { timeoutMs?: number } = {}): Promise<Result<ProfileRecord>> {
  const result = await call(endpoints.profile, { token, ...loadOptions({ timeoutMs: opts.timeoutMs }) });
  return mapValue(result, ({ body }) => body);
}
