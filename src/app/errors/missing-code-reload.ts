import { fetchOutside } from "../api/transport";
import { failedFileUrl, shouldReloadForMissingCode } from "./error-rules";

const RELOAD_KEY = "nuvane-missing-code-reload";

function lastReloadAt(): number | null {
  try {
    const value = Number(window.sessionStorage.getItem(RELOAD_KEY));
    return Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

/** The status of a file asked again past every cache; null when no answer comes. */
async function statusOf(url: string): Promise<number | null> {
  const answer = await fetchOutside(url, { method: "HEAD", cache: "no-store" });
  return answer.ok ? answer.value.status : null;
}

/**
 * A code file that answers 404 while online is gone after a new release: reload the page once so
 * that it takes the new release. The error screen shows meanwhile, and stays when the file is
 * merely unreachable or the reload already happened.
 */
export function reloadIfGone(event: Event): void {
  const url = failedFileUrl((event as Event & { payload?: unknown }).payload, window.location.origin);
  if (!url || !navigator.onLine) return;
  void statusOf(url).then((status) => {
    const now = Date.now();
    if (!shouldReloadForMissingCode({ online: navigator.onLine, status, lastReloadAt: lastReloadAt(), now })) return;
    try {
      window.sessionStorage.setItem(RELOAD_KEY, String(now));
    } catch {
      // Without a record a second reload could follow: better to stay on the error screen.
      return;
    }
    window.location.reload();
  });
}
