import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A busy flag that refuses a second start at once, before the next render:
 * `start()` gives false while a run is under way.
 */
export function useBusyFlag(): { busy: boolean; start(): boolean; end(): void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, start, end };
}

/** A signal that aborts when the screen closes, so a late answer is never shown. */
export function useClosingSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    if (!controller.current) controller.current = new AbortController();
    return controller.current.signal;
  }, []);
}
