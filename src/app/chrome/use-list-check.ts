import type { Result } from "../api/result";
import { useLoad } from "../use-load";

export type ListLoader = (token: string, signal: AbortSignal) => Promise<Result<readonly unknown[]>>;

/**
 * Whether `load` finds anything for the session's token. Runs again whenever the token or
 * `again` changes (the drawer asks anew each time it opens); until the new answer arrives the
 * last one for the same token stands. A failure counts as nothing found, and an answer of a
 * superseded run is dropped.
 */
export function useListCheck(token: string | null, load: ListLoader, again: unknown = null): boolean {
  const { answer } = useLoad(
    token === null ? null : { token, again },
    (params, { signal }) => load(params.token, signal).then((result) => result.ok && result.value.length > 0),
    { abort: true },
  );
  return token !== null && answer !== null && answer.params.token === token && answer.value;
}
