/** The home screen's own request: the signed-in member's record. */
import { call } from "../app/api/client";
import { mapValue, type Result } from "../app/api/result";
import type { ProfileRecord } from "./home-rules";
import { endpoints } from "../contract/endpoints";

/** GET the member's record as sent; an unreadable body reads as an empty record. */
export async function fetchMe(token: string, opts: { timeoutMs?: number } = {}): Promise<Result<ProfileRecord>> {
  const result = await call(endpoints.profile, { token, timeoutMs: opts.timeoutMs });
  return mapValue(result, ({ body }) => body);
}
