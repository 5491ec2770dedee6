/**
 * How many renewal alerts the last saved list gave, kept so that the notifications' placeholder is
 * as tall as the alerts (or the empty card) that replace it. A layout hint only.
 */
import type { KeyValueStore } from "../app/storage";
import { countHint, rememberSavedCount } from "../data/saved-count";
import { renewalAlerts } from "./notification-rules";

export const ALERT_COUNT_KEY = "nuvane-alert-count";

/** Placeholder rows when no list was seen yet. */
export const ALERT_COUNT_DEFAULT = 1;

/** The placeholder's rows: the last list's alerts (none draws the empty card), else the default. */
export function alertCountHint(store: KeyValueStore): number {
  return countHint(store, ALERT_COUNT_KEY, ALERT_COUNT_DEFAULT);
}

/** Keeps each saved list's alert count, forgotten when the account leaves; gives the remover. */
export function rememberAlertCount(store: KeyValueStore): () => void {
  return rememberSavedCount(store, ALERT_COUNT_KEY, (policies) => renewalAlerts(policies).length);
}
