import { useEffect, useState } from "react";

export type ListLoader = (token: string, signal: AbortSignal) => Promise<readonly unknown[]>;

interface CheckResult {
  token: string;
  found: boolean;
}

/**
 * Whether `load` finds anything for the session's token. Runs again whenever the token or
 * `round` changes; until the new answer arrives the last one for the same token stands.
 * A failure counts as nothing found, and an answer of a superseded run is dropped.
 */
export function useListCheck(token: string | null, load: ListLoader, round?: unknown): boolean {
  const [result, setResult] = useState<CheckResult | null>(null);

  useEffect(() => {
    if (!token) return;
    const controller = new AbortController();
    let current = true;
    const settle = (found: boolean) => {
      if (current) setResult({ token, found });
    };
    load(token, controller.signal).then(
      (list) => settle(list.length > 0),
      () => settle(false),
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [token, load, round]);

  return token !== null && result !== null && result.token === token && result.found;
}
