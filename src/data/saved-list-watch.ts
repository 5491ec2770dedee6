import type { PolicySummary } from "../contract/policy-records";

type SavedListWatcher = (policies: PolicySummary[]) => void;
let watcher: SavedListWatcher | null = null;

/** Hands every OK saved list to the watcher (the saved cards drop the policies it no longer holds). */
export function watchSavedList(next: SavedListWatcher | null): void {
  watcher = next;
}

export function notifySavedList(policies: PolicySummary[]): void {
  try {
    watcher?.(policies);
  } catch {
    // a watcher's fault never fails the list
  }
}
