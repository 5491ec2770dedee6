import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

export const TOAST_MS = 1900;

interface ToastValue {
  toast(message: string): void;
}
interface ToastView {
  msg: string;
  show: boolean;
  /** Counts the messages, so the same text shown again is a new announcement. */
  seq: number;
}

/** The fade-out of the toast; its text leaves the page once the fade has run. */
const FADE_MS = 300;

const ToastContext = createContext<ToastValue | null>(null);
const ToastViewContext = createContext<ToastView>({ msg: "", show: false, seq: 0 });

/** One message at a time: a new one replaces the shown one and gets the full time. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [view, setView] = useState<ToastView>({ msg: "", show: false, seq: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const toast = useCallback((message: string) => {
    setView((v) => ({ msg: message, show: true, seq: v.seq + 1 }));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setView((v) => ({ ...v, show: false })), TOAST_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const api = useMemo(() => ({ toast }), [toast]);
  return (
    <ToastContext.Provider value={api}>
      <ToastViewContext.Provider value={view}>{children}</ToastViewContext.Provider>
    </ToastContext.Provider>
  );
}

export function useToast(): ToastValue {
  const value = useContext(ToastContext);
  if (!value) throw new Error("useToast outside ToastProvider");
  return value;
}

/**
 * The toast element; each frame draws one. It is a polite live region that is always on the page,
 * so the first message is announced too; each message is a new node, so a repeated text is
 * announced again. The text fades out with the toast and then leaves the page.
 */
export function Toast() {
  const { msg, show, seq } = useContext(ToastViewContext);
  const [faded, setFaded] = useState(0);
  useEffect(() => {
    if (show) return;
    const timer = setTimeout(() => setFaded(seq), FADE_MS);
    return () => clearTimeout(timer);
  }, [show, seq]);
  const text = show || faded !== seq ? msg : "";
  return (
    <div className={`toast${show ? " show" : ""}`} role="status" aria-live="polite" aria-atomic="true">
      {text === "" ? null : <span key={seq}>{text}</span>}
    </div>
  );
}
