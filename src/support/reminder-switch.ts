/**
 * The reminder switch, kept on the device for the signed-in user: it leaves with the account
 * (logout, another user's sign-in), so only the current user's choice is ever stored.
 */
import type { KeyValueStore } from "../app/storage";

export const REMINDERS_KEY = "appnuvane-renewal-reminders";

/** On only when turned on; an unreadable store reads as off. */
export function remindersOn(store: KeyValueStore): boolean {
  try {
    return store.get(REMINDERS_KEY) === "on";
  } catch {
    return false;
  }
}

/** Stores the switch; false when the store would not take it. */
export function setRemindersOn(store: KeyValueStore, on: boolean): boolean {
  try {
    if (on) store.set(REMINDERS_KEY, "on");
    else store.remove(REMINDERS_KEY);
    return true;
  } catch {
    return false;
  }
}
