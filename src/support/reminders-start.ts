/**
 * Start-up registrations of the renewal reminders, kept small: the work itself loads on demand,
 * and only in the native shell.
 */
import type { NativeServices } from "../app/native/native";
import { onAccountEnd } from "../app/session/account-end";
import type { KeyValueStore } from "../app/storage";
import { watchSavedList } from "../data/saved-list-watch";
import { remindersOn, setRemindersOn } from "./reminder-switch";
import type { Navigate } from "./reminders";

let loading: Promise<typeof import("./reminders")> | undefined;

/** One load for every caller, in the order they asked; a failed load is tried again next time. */
function reminders() {
  loading ??= import("./reminders").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The account's leaving turns the switch off and cancels the reminders; in the shell, each saved
 * list of the current session reschedules them while the switch is on. Gives the remover.
 */
export function startReminders(native: NativeServices, store: KeyValueStore): () => void {
  const stops = [
    onAccountEnd(() => {
      setRemindersOn(store, false);
      if (native.isNative())
        void reminders().then(
          (r) => r.cancelReminders(native),
          () => {},
        );
    }),
  ];
  if (native.isNative()) {
    stops.push(
      watchSavedList((policies, token) => {
        if (!remindersOn(store)) return;
        void reminders().then(
          (r) => r.rescheduleReminders(native, store, policies, token),
          () => {},
        );
      }),
    );
  }
  return () => stops.forEach((stop) => stop());
}

/** In the shell, a tap on a reminder opens its policy. Gives the remover. */
export function openRemindersOnTap(native: NativeServices, navigate: Navigate): () => void {
  if (!native.isNative()) return () => {};
  return native.onNoticeTap(
    (notice) =>
      void reminders().then(
        (r) => r.openReminder(notice, navigate),
        () => {},
      ),
  );
}
