/**
 * How many policies the last saved list held (and other counts of it, such as its renewal alerts),
 * kept on the device so that a list's placeholder is as tall as the list that replaces it. Layout
 * hints only: forgotten when the account leaves.
 */
import { onAccountEnd } from "../app/session/account-end";
import type { KeyValueStore } from "../app/storage";
import type { PolicySummary } from "../contract/policy-records";
import { watchSavedList } from "./saved-list-watch";

export const SAVED_COUNT_KEY = "nuvane-saved-count";

/** Placeholder rows when no list was seen yet, and the most a placeholder draws (past it, the rest is below the screen). */
export const SAVED_COUNT_DEFAULT = 2;
export const SAVED_COUNT_MAX = 12;

/** A kept count: a whole number from `min`, at most the cap; else `fallback`. */
export function countHint(store: KeyValueStore, key: string, fallback: number, min = 0): number {
  const count = Number(store.get(key) ?? Number.NaN);
  if (!Number.isInteger(count) || count < 0) return fallback;
  return Math.min(Math.max(count, min), SAVED_COUNT_MAX);
}

/** The placeholder's rows: the last list's length (at least one, at most the cap), else the default. */
export function savedCountHint(store: KeyValueStore): number {
  return countHint(store, SAVED_COUNT_KEY, SAVED_COUNT_DEFAULT, 1);
}

/**
 * Keeps a count of each saved list (by default its length) under `key`, and forgets it when the
 * account leaves; gives the remover.
 */
export function rememberSavedCount(
  store: KeyValueStore,
  key = SAVED_COUNT_KEY,
  count: (policies: readonly PolicySummary[]) => number = (policies) => policies.length,
): () => void {
  const stops = [
    watchSavedList((policies) => store.set(key, String(count(policies)))),
    onAccountEnd(() => store.remove(key)),
  ];
  return () => stops.forEach((stop) => stop());
}
