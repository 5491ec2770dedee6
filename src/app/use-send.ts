import { useCallback, useEffect, useRef, useState } from "react";
import { currentSessionToken } from "./session/current-session";

/** One send under way. */
export interface SendRun {
  /** Aborted when the screen closes. */
  signal: AbortSignal;
  /** The screen is still open and signed in with the session the send started in. */
  current(): boolean;
  /** Signed in with the session the send started in, open screen or not (for work on the session's own record). */
  sameSession(): boolean;
}

export interface SendOptions {
  /** Runs beside sends already out instead of being refused; it neither sets nor waits for `sending`. */
  parallel?: boolean;
}

export interface Sender {
  /** A one-at-a-time send is out. */
  sending: boolean;
  /** The same, told at once, before the next render. */
  busy(): boolean;
  /**
   * Runs `request`; `take` gets its answer only while the run is current. Refused (false, nothing
   * sent) while another send is out, unless `parallel`. A request that throws still ends the send.
   */
  send<T>(request: (run: SendRun) => Promise<T>, take?: (answer: T) => void, options?: SendOptions): Promise<boolean>;
}

/**
 * A screen's sends: one at a time, answered only while the screen is open and only for the session
 * the send started in (an answer arriving after a sign-out, or another user's sign-in, is dropped).
 */
export function useSend(): Sender {
  const running = useRef(false);
  const open = useRef<AbortController | null>(null);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    const screen = new AbortController();
    open.current = screen;
    return () => {
      screen.abort();
      if (open.current === screen) open.current = null;
    };
  }, []);

  const busy = useCallback(() => running.current, []);

  const send = useCallback(
    async <T>(request: (run: SendRun) => Promise<T>, take?: (answer: T) => void, options: SendOptions = {}) => {
      const one = !options.parallel;
      if (one && running.current) return false;
      const screen = open.current;
      if (!screen) return false;
      const started = currentSessionToken();
      const sameSession = () => currentSessionToken() === started;
      const run: SendRun = {
        signal: screen.signal,
        current: () => !screen.signal.aborted && sameSession(),
        sameSession,
      };
      if (one) {
        running.current = true;
        setSending(true);
      }
      let answer: T;
      try {
        answer = await request(run);
      } finally {
        if (one) {
          running.current = false;
          if (!screen.signal.aborted) setSending(false);
        }
      }
      if (run.current()) take?.(answer);
      return true;
    },
    [],
  );

  return { sending, busy, send };
}
