import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

export const TOAST_MS = 1900;

interface ToastValue {
  toast(message: string): void;
}
interface ToastView {
  msg: string;
  show: boolean;
}

const ToastContext = createContext<ToastValue | null>(null);
const ToastViewContext = createContext<ToastView>({ msg: "", show: false });

/** One message at a time: a new one replaces the shown one and gets the full time. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [view, setView] = useState<ToastView>({ msg: "", show: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const toast = useCallback((message: string) => {
    setView({ msg: message, show: true });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setView((v) => ({ msg: v.msg, show: false })), TOAST_MS);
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

/** The toast element; each frame draws one. */
export function Toast() {
  const { msg, show } = useContext(ToastViewContext);
  return (
    <div className={`toast${show ? " show" : ""}`} role="status" aria-live="polite" aria-hidden={!show}>
      {msg}
    </div>
  );
}
