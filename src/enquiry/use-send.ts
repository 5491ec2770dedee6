import { useCallback, useEffect, useRef, useState } from "react";

/**
 * One send at a time, for a view that may close while it runs: `busy()` tells at once, before the
 * next render, that a send is out, and an answer reaches `take` only while the view is still open.
 */
export function useSend() {
  const running = useRef(false);
  const open = useRef(true);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const busy = useCallback(() => running.current, []);

  const send = useCallback(async <T>(request: () => Promise<T>, take: (answer: T) => void) => {
    running.current = true;
    setSending(true);
    let answer: T;
    try {
      answer = await request();
    } finally {
      running.current = false;
      if (open.current) setSending(false);
    }
    if (open.current) take(answer);
  }, []);

  return { sending, busy, send };
}
