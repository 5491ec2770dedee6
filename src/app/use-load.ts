import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";

/** One run of a loader. */
export interface LoadRun {
  /** Aborted when the run is superseded or the screen closes, if the hook was asked to abort. */
  signal: AbortSignal;
  /** The run started on open or on a key change, not on `reload()`. */
  first: boolean;
}

export interface LoadOptions<T> {
  /** Abort a run when the screen closes, the key changes or (dropping late answers) a newer run starts. */
  abort?: boolean;
  /**
   * Of the runs of the current key, "drop" keeps only the newest one's answer; "last-wins" takes
   * every answer in the order it arrives. Answers of an earlier key or a closed screen are always dropped.
   */
  lateAnswers?: "drop" | "last-wins";
  /** Run again whenever the window gains focus. */
  reloadOnFocus?: boolean;
  /**
   * Answers it refuses are passed over: the last answer taken stays held and `onAnswer` does not
   * run (the `unauthorised` rule still sees them). For loads whose failure leaves the screen as it is.
   */
  usable?: (value: T) => boolean;
  /** Called with every answer taken, right after it is held. */
  onAnswer?: (value: T, run: Omit<LoadRun, "signal">) => void;
  /** An answer that refuses the session: `then` runs for a taken one, and for a dropped one when `late` is "act". */
  unauthorised?: { when: (value: T) => boolean; then: () => void; late?: "ignore" | "act" };
}

export interface Loaded<T> {
  /** The key the answer was loaded for. */
  key: string;
  value: T;
}

export interface LoadState<T> {
  /** The last answer taken, which may belong to an earlier key. */
  answer: Loaded<T> | null;
  /** A key is set and no answer for it has been taken yet. */
  loading: boolean;
  /** A `reload()` or focus run started after the last answer taken. */
  reloading: boolean;
  /** Runs the loader again for the current key; nothing without a key. */
  reload(): void;
}

/**
 * A screen's load: runs on open, whenever `key` changes (the token belongs in it) and on
 * `reload()`. A null key loads nothing. `load` must resolve: its failures are part of its value.
 */
export function useLoad<T>(
  key: string | null,
  load: (run: LoadRun) => Promise<T>,
  options: LoadOptions<T> = {},
): LoadState<T> {
  const { abort = false, lateAnswers = "drop", reloadOnFocus = false } = options;
  const [answer, setAnswer] = useState<Loaded<T> | null>(null);
  const [reloading, setReloading] = useState(false);
  const start = useRef<((first: boolean) => void) | null>(null);
  const runLoad = useEffectEvent(load);
  const usable = useEffectEvent((value: T) => options.usable?.(value) ?? true);
  const taken = useEffectEvent((value: T, first: boolean) => options.onAnswer?.(value, { first }));
  const refused = useEffectEvent((value: T, late: boolean) => {
    const rule = options.unauthorised;
    if (!rule || !rule.when(value)) return;
    if (!late || rule.late === "act") rule.then();
  });

  useEffect(() => {
    if (key === null) return;
    let open = true;
    let newest = 0;
    const running = new Set<AbortController>();
    const run = (first: boolean) => {
      const id = ++newest;
      if (abort && lateAnswers === "drop") {
        running.forEach((c) => c.abort());
        running.clear();
      }
      const controller = new AbortController();
      running.add(controller);
      runLoad({ signal: controller.signal, first }).then(
        (value) => {
          running.delete(controller);
          const take = open && (lateAnswers === "last-wins" || id === newest);
          refused(value, !take);
          if (!take || !usable(value)) return;
          setAnswer({ key, value });
          setReloading(false);
          taken(value, first);
        },
        () => running.delete(controller),
      );
    };
    start.current = (first) => {
      setReloading(true);
      run(first);
    };
    run(true);
    const onFocus = () => start.current?.(false);
    if (reloadOnFocus) window.addEventListener("focus", onFocus);
    return () => {
      open = false;
      start.current = null;
      window.removeEventListener("focus", onFocus);
      if (abort) running.forEach((c) => c.abort());
    };
  }, [key, abort, lateAnswers, reloadOnFocus]);

  const reload = useCallback(() => start.current?.(false), []);
  return { answer, loading: key !== null && answer?.key !== key, reloading, reload };
}
