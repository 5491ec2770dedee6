/**
 * How many policies the last saved list held, kept on the device so that a list's placeholder is as
 * tall as the list that replaces it. A layout hint only: forgotten when the account leaves.
 */
import { onAccountEnd } from "../app/session/account-end";
import type { KeyValueStore } from "../app/storage";
import { watchSavedList } from "./saved-list-watch";

export const SAVED_COUNT_KEY = "nuvane-saved-count";

/** Placeholder rows when no list was seen yet, and the most a placeholder draws (past it, the rest is below the screen). */
export const SAVED_COUNT_DEFAULT = 2;
export const SAVED_COUNT_MAX = 12;

/** The placeholder's rows: the last list's length (at least one, at most the cap), else the default. */
export function savedCountHint(store: KeyValueStore): number {
  const count = Number(store.get(SAVED_COUNT_KEY) ?? Number.NaN);
  if (!Number.isInteger(count) || count < 0) return SAVED_COUNT_DEFAULT;
  return Math.min(Math.max(count, 1), SAVED_COUNT_MAX);
}

/** Keeps each saved list's length, and forgets it when the account leaves; gives the remover. */
export function rememberSavedCount(store: KeyValueStore): () => void {
  const stops = [
    watchSavedList((policies) => store.set(SAVED_COUNT_KEY, String(policies.length))),
    onAccountEnd(() => store.remove(SAVED_COUNT_KEY)),
  ];
  return () => stops.forEach((stop) => stop());
}
