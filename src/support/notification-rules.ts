/** Texts of the renewal alerts. */
import { expiringWithin, formatDate, maskPolicyNumber } from "../app/format/policy-format";
import type { PolicySummary } from "../contract/policy-records";

export const RENEWAL_WINDOW_DAYS = 30;

/** Saved policies ending within 30 days, today included, soonest first. */
export function renewalAlerts(policies: readonly PolicySummary[], now: Date = new Date()): PolicySummary[] {
  return expiringWithin(policies, RENEWAL_WINDOW_DAYS, now);
}

export function alertCountText(count: number): string {
  return count === 1 ? "1 renewal alert" : `${count} renewal alerts`;
}

export function alertTitle(days: number): string {
  return days === 1 ? "Renewal due in 1 day" : `Renewal due in ${days} days`;
}

/** "{masked number} · expires {date}", then " · {TPA}" when there is one. */
export function alertLine(policy: PolicySummary): string {
  const tpa = (policy.tpa_name ?? "").trim();
  const line = `${maskPolicyNumber(policy.policy_number)} · expires ${formatDate(policy.policy_end_date)}`;
  return tpa === "" ? line : `${line} · ${tpa}`;
}
