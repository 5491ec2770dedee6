/** Texts of the renewal alerts. */
import { expiringWithin, formatDate, maskPolicyNumber } from "../app/format/policy-format";
import { fill, plural } from "../app/i18n/texts";
import type { PolicySummary } from "../contract/policy-records";
import { notificationTexts } from "./texts";

export const RENEWAL_WINDOW_DAYS = 30;

/** Saved policies ending within 30 days, today included, soonest first. */
export function renewalAlerts(policies: readonly PolicySummary[], now: Date = new Date()): PolicySummary[] {
  return expiringWithin(policies, RENEWAL_WINDOW_DAYS, now);
}

export function alertCountText(count: number): string {
  return plural(notificationTexts.alertCount, count);
}

/** The alert's title, also the title of the reminders scheduled on the phone. */
export function alertTitle(days: number): string {
  return plural(notificationTexts.alertTitle, days);
}

/**
 * "{masked number} · expires {date}", then " · {TPA}" when there is one; also the reminders' body and
 * the calendar event's description.
 */
export function alertLine(policy: PolicySummary): string {
  const tpa = (policy.tpa_name ?? "").trim();
  const values = { number: maskPolicyNumber(policy.policy_number), date: formatDate(policy.policy_end_date), tpa };
  return fill(tpa === "" ? notificationTexts.alertLine : notificationTexts.alertLineWithTpa, values);
}
