/** The offline worker's address, written by the build beside index.html. */
export const WORKER_URL = "/sw.js";

/**
 * Registers the offline worker once the page has loaded, so it never competes with the start-up's
 * own requests. The worker precaches the app and takes control of this page at once. Skipped where
 * the browser has no service workers (and, by the caller, in the native shell).
 */
export function registerOfflineWorker(win: Window = window): void {
  if (!("serviceWorker" in win.navigator) || import.meta.env.DEV) return;
  const register = () => {
    win.navigator.serviceWorker.register(WORKER_URL, { scope: "/" }).catch(() => {
      // No worker (private mode, blocked): the app still works online.
    });
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
