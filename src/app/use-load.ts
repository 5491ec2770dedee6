import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";

/** One run of a loader. */
export interface LoadRun {
  /** Aborted when the run is superseded or the screen closes, if the hook was asked to abort. */
  signal: AbortSignal;
  /** The run started on open or on new params, not on `reload()`. */
  first: boolean;
}

export interface UseLoadOptions<T> {
  /** Abort a run when the screen closes, the params change or (dropping late answers) a newer run starts. */
  abort?: boolean;
  /**
   * Of the runs for the current params, "drop" keeps only the newest one's answer; "last-wins" takes
   * every answer in the order it arrives. Answers for earlier params or a closed screen are always dropped.
   */
  lateAnswers?: "drop" | "last-wins";
  /** Run again whenever the window gains focus. */
  reloadOnFocus?: boolean;
  /**
   * Run again when the browser comes back online while the answer held for the current params is
   * one this picks (an answer that never came: see `isUnanswered`).
   */
  againWhenOnline?: (value: T) => boolean;
  /**
   * While new params load, `value` keeps the last answer taken (for earlier params) instead of
   * going empty: keep-previous-data.
   */
  keep?: boolean;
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

export interface Loaded<P, T> {
  /** The params the answer was loaded for. */
  params: P;
  value: T;
}

export interface LoadState<P, T> {
  /** The answer for the current params; with `keep`, the last answer taken for any params. */
  value: T | undefined;
  /** The last answer taken, with its params, which may be earlier ones. */
  answer: Loaded<P, T> | null;
  /** Params are set and no answer for them has been taken yet. */
  loading: boolean;
  /** A `reload()` or focus run started after the last answer taken. */
  reloading: boolean;
  /** Runs the loader again for the current params; nothing without params. */
  reload(): void;
}

/** Params are told apart by value: two renders asking for equal params are one load. */
export function paramsKey(params: unknown): string {
  return JSON.stringify(params) ?? "";
}

/**
 * A screen's load: runs on open, whenever `params` change by value (the token belongs in them) and
 * on `reload()`; the loader gets the params it runs for. Null params load nothing. `load` must
 * resolve: its failures are part of its value.
 */
export function useLoad<P, T>(
  params: P | null,
  load: (params: P, run: LoadRun) => Promise<T>,
  options: UseLoadOptions<T> = {},
): LoadState<P, T> {
  const { abort = false, lateAnswers = "drop", reloadOnFocus = false, keep = false } = options;
  const watchOnline = options.againWhenOnline !== undefined;
  const key = params === null ? null : paramsKey(params);
  const [held, setHeld] = useState<{ key: string; answer: Loaded<P, T> } | null>(null);
  const [reloading, setReloading] = useState(false);
  const start = useRef<((first: boolean) => void) | null>(null);
  // The params of the current key; equal by value to the ones the effect was started for.
  const current = useEffectEvent(() => params as P);
  const runLoad = useEffectEvent((forParams: P, run: LoadRun) => load(forParams, run));
  const usable = useEffectEvent((value: T) => options.usable?.(value) ?? true);
  const taken = useEffectEvent((value: T, first: boolean) => options.onAnswer?.(value, { first }));
  // Read when the browser comes back online: the answer held for these params, if it calls for a new run.
  const unanswered = useEffectEvent(() => {
    const pick = options.againWhenOnline;
    return pick !== undefined && held !== null && held.key === key && pick(held.answer.value);
  });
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
    const forParams = current();
    const run = (first: boolean) => {
      const id = ++newest;
      if (abort && lateAnswers === "drop") {
        running.forEach((c) => c.abort());
        running.clear();
      }
      const controller = new AbortController();
      running.add(controller);
      runLoad(forParams, { signal: controller.signal, first }).then(
        (value) => {
          running.delete(controller);
          const take = open && (lateAnswers === "last-wins" || id === newest);
          refused(value, !take);
          if (!take || !usable(value)) return;
          setHeld({ key, answer: { params: forParams, value } });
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
    const onOnline = () => {
      if (unanswered()) start.current?.(false);
    };
    if (reloadOnFocus) window.addEventListener("focus", onFocus);
    if (watchOnline) window.addEventListener("online", onOnline);
    return () => {
      open = false;
      start.current = null;
      window.removeEventListener("focus", onFocus);
      window.removeEventListener("online", onOnline);
      if (abort) running.forEach((c) => c.abort());
    };
  }, [key, abort, lateAnswers, reloadOnFocus, watchOnline]);

  const reload = useCallback(() => start.current?.(false), []);
  const fresh = held !== null && held.key === key;
  const answer = held?.answer ?? null;
  return {
    value: fresh || keep ? answer?.value : undefined,
    answer,
    loading: key !== null && !fresh,
    reloading,
    reload,
  };
}
