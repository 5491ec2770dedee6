/**
 * The start-up registrations no first paint needs, loaded as a chunk of their own once the page is
 * idle (src/app/start-work.ts): what runs when a session or an account ends, the offline worker,
 * the bars' colour and the error screen's code.
 */
import { preloadErrorScreen } from "./app/errors/ScreenError";
import type { NativeServices } from "./app/native/native";
import { registerOfflineWorker } from "./app/pwa/register";
import { followThemeColor } from "./app/pwa/theme-color";
import { revokeOnLogout } from "./app/session/revoke-on-logout";
import { browserStore } from "./app/storage";
import { pruneCardsOnSavedList } from "./cards/prune-on-saved-list";
import { rememberSavedCount } from "./data/saved-count";
import { wipeCardsOnAccountEnd } from "./cards/wipe-cards";
import { rememberAlertCount } from "./support/alert-count";
import { openRemindersOnTap, startReminders } from "./support/reminders-start";
import type { Navigate } from "./support/reminders";

export function startHooks(native: NativeServices, navigate: Navigate): void {
  followThemeColor();
  if (!native.isNative()) registerOfflineWorker();
  // A logout ends the session on the backend as well.
  revokeOnLogout();
  // The saved cards leave with the account that saved them.
  wipeCardsOnAccountEnd();
  // They also leave with the policies the saved list no longer holds.
  pruneCardsOnSavedList();
  // The policies list's placeholder is as tall as the last list, the notifications' as its alerts.
  rememberSavedCount(browserStore);
  rememberAlertCount(browserStore);
  // Renewal reminders follow each saved list in the shell and leave with the account.
  startReminders(native, browserStore);
  openRemindersOnTap(native, navigate);
  void preloadErrorScreen();
}
