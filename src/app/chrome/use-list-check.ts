import type { Result } from "../api/result";
import { useLoad } from "../use-load";

export type ListLoader = (token: string, signal: AbortSignal) => Promise<Result<readonly unknown[]>>;

/**
 * Whether `load` finds anything for the session's token. Runs again whenever the token or
 * `round` changes; until the new answer arrives the last one for the same token stands.
 * A failure counts as nothing found, and an answer of a superseded run is dropped.
 */
export function useListCheck(token: string | null, load: ListLoader, round?: unknown): boolean {
  const key = token === null ? null : JSON.stringify([token, round ?? null]);
  const { answer } = useLoad(
    key,
    ({ signal }) =>
      load(token ?? "", signal).then((result) => ({ token, found: result.ok && result.value.length > 0 })),
    { abort: true },
  );
  return token !== null && answer !== null && answer.value.token === token && answer.value.found;
}
