// Scheduled local notifications: the parts of the shell's notification service that reminders use.
import { lateListener, type ListenerHandle } from "./late-listener";

/** A local notification posted at a later time. */
export interface TimedNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
  extra?: Record<string, string>;
}

/** A scheduled notification not yet shown, as the shell lists it. */
export interface PendingNotice {
  id: number;
  extra: Record<string, string>;
}

/** A notification the user tapped. */
export interface TappedNotice {
  id: number;
  extra: Record<string, string>;
}

interface RawNotice {
  id: number | string;
  extra?: unknown;
}

/** The parts of the shell's notification service (Capacitor LocalNotifications) used here. */
export interface NoticeCentre {
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      extra?: Record<string, string>;
      schedule: { at: Date; allowWhileIdle: boolean };
    }[];
  }): Promise<unknown>;
  getPending(): Promise<{ notifications: RawNotice[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    event: "localNotificationActionPerformed",
    listener: (action: { actionId: string; notification: RawNotice }) => void,
  ): Promise<ListenerHandle>;
}

/** The text members of a notification's extra data. */
function extraOf(raw: unknown): Record<string, string> {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return {};
  return Object.fromEntries(
    Object.entries(raw).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

const noticeOf = (raw: RawNotice) => ({ id: Number(raw.id), extra: extraOf(raw.extra) });

/**
 * Schedules each notice at its time, inexactly: without the exact-alarm permission the system may
 * shift it a little, and it still fires while the phone dozes. A notice with a pending one's id
 * replaces it.
 */
export async function scheduleIn(centre: NoticeCentre, notices: readonly TimedNotice[]): Promise<void> {
  if (notices.length === 0) return;
  await centre.schedule({
    notifications: notices.map(({ at, ...notice }) => ({ ...notice, schedule: { at, allowWhileIdle: true } })),
  });
}

export async function pendingIn(centre: NoticeCentre): Promise<PendingNotice[]> {
  const { notifications } = await centre.getPending();
  return notifications.map(noticeOf).filter((notice) => Number.isInteger(notice.id));
}

export async function cancelIn(centre: NoticeCentre, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await centre.cancel({ notifications: ids.map((id) => ({ id })) });
}

/** Hands each tap on a notification's body (not its action buttons) to the handler; gives the remover. */
export function listenToNoticeTaps(
  loadCentre: () => Promise<NoticeCentre>,
  handler: (notice: TappedNotice) => void,
): () => void {
  return lateListener(() =>
    loadCentre().then((centre) =>
      centre.addListener("localNotificationActionPerformed", ({ actionId, notification }) => {
        if (actionId === "tap" && notification) handler(noticeOf(notification));
      }),
    ),
  );
}
