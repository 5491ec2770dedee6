import { isUnanswered, type Result } from "../api/result";
import { useLoad } from "../use-load";

export type ListLoader = (token: string, signal: AbortSignal) => Promise<Result<readonly unknown[]>>;

type Check = "found" | "none" | "unanswered";

/**
 * Whether `load` finds anything for the session's token. Runs again whenever the token or
 * `again` changes (the drawer asks anew each time it opens); until the new answer arrives the
 * last one for the same token stands. A refusal counts as nothing found; a check that got no
 * answer counts as `unanswered` says, and runs again when the browser is back online. An answer
 * of a superseded run is dropped.
 */
export function useListCheck(
  token: string | null,
  load: ListLoader,
  again: unknown = null,
  { unanswered = false }: { unanswered?: boolean } = {},
): boolean {
  const { answer } = useLoad(
    token === null ? null : { token, again },
    (params, { signal }) =>
      load(params.token, signal).then((result): Check => {
        if (isUnanswered(result)) return "unanswered";
        return result.ok && result.value.length > 0 ? "found" : "none";
      }),
    { abort: true, againWhenOnline: (check) => check === "unanswered" },
  );
  if (token === null || answer === null || answer.params.token !== token) return false;
  return answer.value === "found" || (answer.value === "unanswered" && unanswered);
}
