/**
 * Watchers of the saved list: every OK list is handed to each of them, with the token it was
 * fetched for, while that token is still the current session's. A late list of an earlier session
 * reaches none of them. Features register here (the saved cards drop the policies a list no longer
 * holds), so the data layer imports none of them.
 */
import { currentSessionToken } from "../app/session/current-session";
import type { PolicySummary } from "../contract/policy-records";

export type SavedListWatcher = (policies: readonly PolicySummary[], token: string) => void;

const watchers = new Set<SavedListWatcher>();

/** Registers a watcher; gives its remover. */
export function watchSavedList(watcher: SavedListWatcher): () => void {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

/** Hands a list fetched for `token` to every watcher, unless another session has begun since. */
export function notifySavedList(policies: readonly PolicySummary[], token: string): void {
  if (token === "" || token !== currentSessionToken()) return;
  for (const watcher of watchers) {
    try {
      watcher(policies, token);
    } catch {
      // a watcher's fault never fails the list or the other watchers
    }
  }
}
