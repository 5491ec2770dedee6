/**
 * Renewal reminders on the phone: when each saved policy's reminders fire, what they say, their
 * ids, and where a tap on one leads.
 */
import { parsePolicyDate } from "../app/format/policy-format";
import { paths } from "../app/paths";
import type { PolicyNavState, PolicySummary } from "../contract/policy-records";
import { navStateOf, typeKeyOrOther } from "../data/policy-nav";
import { alertLine, alertTitle } from "./notification-rules";

/** Days before the end date that a reminder fires, the end date itself last. */
export const REMINDER_DAYS_BEFORE = [30, 7, 1, 0] as const;
/** Local hour of day at which a reminder fires. */
export const REMINDER_HOUR = 10;
/** Reminder ids start here: the e-card's "Download complete" ids stay below (the clock modulo 100000). */
export const FIRST_REMINDER_ID = 100_000;
/** The largest id the shell takes (a signed 32-bit integer). */
const LAST_REMINDER_ID = 0x7fff_ffff;

export interface Reminder {
  id: number;
  at: Date;
  title: string;
  body: string;
  /** The policy number as the saved list holds it, trimmed. */
  policyNumber: string;
}

/** A local calendar day as yyyy-mm-dd. */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** FNV-1a over the text's UTF-16 code units, as an unsigned 32-bit number. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The id of a policy's reminder on a day: the same for the same policy and day, from 100,000 to 2^31 - 1. */
export function reminderId(policyNumber: string, day: Date): number {
  const span = LAST_REMINDER_ID - FIRST_REMINDER_ID + 1;
  return FIRST_REMINDER_ID + (fnv1a(`${policyNumber.trim()}\n${dayText(day)}`) % span);
}

/** Whether a notification id is a reminder's (never the e-card's "Download complete"). */
export function isReminderId(id: number): boolean {
  return Number.isInteger(id) && id >= FIRST_REMINDER_ID && id <= LAST_REMINDER_ID;
}

/**
 * The reminders of the saved policies: for each with a number and a readable end date, 30, 7 and
 * 1 days before and on the end date, at 10:00 local time, each only while still ahead of `now`.
 * Titles and lines are the renewal alerts' own. A policy listed twice gives its reminders once.
 */
export function reminderSchedule(policies: readonly PolicySummary[], now: Date = new Date()): Reminder[] {
  const reminders: Reminder[] = [];
  const taken = new Set<number>();
  for (const policy of policies) {
    const policyNumber = (policy?.policy_number ?? "").trim();
    const end = parsePolicyDate(policy?.policy_end_date);
    if (policyNumber === "" || !end) continue;
    for (const days of REMINDER_DAYS_BEFORE) {
      const at = new Date(end.getTime());
      at.setDate(end.getDate() - days);
      at.setHours(REMINDER_HOUR, 0, 0, 0);
      const id = reminderId(policyNumber, at);
      if (at.getTime() <= now.getTime() || taken.has(id)) continue;
      taken.add(id);
      reminders.push({ id, at, title: alertTitle(days), body: alertLine(policy), policyNumber });
    }
  }
  return reminders;
}

/** Where a tap on a reminder leads. */
export interface TapTarget {
  to: string;
  state?: PolicyNavState;
  replace?: boolean;
}

/**
 * A tapped reminder opens its policy's details with the saved list's values; the renewal alerts
 * when the list could not be read or no longer holds the policy; sign-in when signed out.
 */
export function reminderTapTarget(
  session: { signedIn: boolean; list: readonly PolicySummary[] | null },
  policyNumber: string,
): TapTarget {
  if (!session.signedIn) return { to: paths.login, replace: true };
  const wanted = policyNumber.trim();
  const policy = session.list?.find((p) => (p?.policy_number ?? "").trim() === wanted && wanted !== "");
  if (!policy) return { to: paths.notifications };
  const typeKey = typeKeyOrOther(policy);
  return { to: paths.policyDetails(typeKey), state: navStateOf(policy, typeKey) };
}
