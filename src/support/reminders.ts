/**
 * Renewal reminders on the phone: scheduled from each saved list of the current session while the
 * switch is on, cancelled when it goes off or the account leaves, and opened on a tap. Jobs run one
 * after another, so a cancel always lands after a reschedule that started before it.
 */
import type { NativeServices, TappedNotice, TimedNotice } from "../app/native/native";
import { currentSessionToken } from "../app/session/current-session";
import type { KeyValueStore } from "../app/storage";
import type { PolicyNavState, PolicySummary } from "../contract/policy-records";
import { fetchSavedPolicies } from "../data/policy-api";
import { isReminderId, reminderSchedule, reminderTapTarget, type Reminder } from "./reminder-rules";
import { remindersOn } from "./reminder-switch";

/** How long a tapped reminder waits for the saved list before opening the renewal alerts. */
export const TAP_LIST_TIMEOUT_MS = 10_000;

export type Navigate = (to: string, options: { state?: PolicyNavState; replace?: boolean }) => void;

let queue: Promise<void> = Promise.resolve();

/** Runs the job after every job queued before it; a failing job (the shell refused) ends quietly. */
function enqueue(job: () => Promise<void>): Promise<void> {
  queue = queue.then(job).catch(() => {});
  return queue;
}

function noticeOf(reminder: Reminder): TimedNotice {
  const { id, at, title, body, policyNumber } = reminder;
  return { id, at, title, body, extra: { policy_number: policyNumber } };
}

async function pendingReminderIds(native: NativeServices): Promise<number[]> {
  return (await native.pendingNotices()).map((notice) => notice.id).filter(isReminderId);
}

/**
 * Schedules the reminders of a saved list fetched for `token`, while that is the current session
 * and the switch is on: the same ids replace their pending reminders, and the reminders of
 * policies the list no longer holds are cancelled.
 */
export function rescheduleReminders(
  native: NativeServices,
  store: KeyValueStore,
  policies: readonly PolicySummary[],
  token: string,
): Promise<void> {
  return enqueue(async () => {
    if (token !== currentSessionToken() || !remindersOn(store)) return;
    const wanted = reminderSchedule(policies);
    const kept = new Set(wanted.map((reminder) => reminder.id));
    const stale = (await pendingReminderIds(native)).filter((id) => !kept.has(id));
    await native.cancelNotices(stale);
    await native.scheduleNotices(wanted.map(noticeOf));
  });
}

/** Cancels every pending reminder; "Download complete" stays. */
export function cancelReminders(native: NativeServices): Promise<void> {
  return enqueue(async () => {
    await native.cancelNotices(await pendingReminderIds(native));
  });
}

/** Asks for the saved list again; its answer reaches the saved-list watchers, the reminders' among them. */
export async function refreshReminders(token: string): Promise<void> {
  await fetchSavedPolicies(token);
}

/** Opens a tapped reminder's policy (see `reminderTapTarget`); any other notification is left alone. */
export async function openReminder(notice: TappedNotice, navigate: Navigate): Promise<void> {
  const policyNumber = notice.extra.policy_number;
  if (!isReminderId(notice.id) || policyNumber === undefined) return;
  const token = currentSessionToken();
  const answer = token === null ? null : await fetchSavedPolicies(token, { timeoutMs: TAP_LIST_TIMEOUT_MS });
  const now = currentSessionToken();
  const list = answer?.ok && now === token ? answer.value : null;
  const { to, state, replace } = reminderTapTarget({ signedIn: now !== null, list }, policyNumber);
  navigate(to, { state, replace });
}
