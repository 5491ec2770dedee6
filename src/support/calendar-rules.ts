/**
 * A renewal alert as an iCalendar file (RFC 5545) for the calendar app off the phone: one all-day
 * event on the end date with alarms 30, 7 and 1 days ahead.
 */
import { lookupPolicyType, parsePolicyDate } from "../app/format/policy-format";
import type { PolicySummary } from "../contract/policy-records";
import { typeKeyOrOther } from "../data/policy-nav";
import { fileNamePart } from "../cards/ecard-rules";
import { fill } from "../app/i18n/texts";
import { alertLine } from "./notification-rules";
import { reminderTexts } from "./reminder-texts";

export const CALENDAR_CONTENT_TYPE = "text/calendar;charset=utf-8";
/** Alarm triggers, before the event's start. */
export const CALENDAR_ALARMS = ["-P30D", "-P7D", "-P1D"] as const;
/** The longest content line, in octets, before it is folded. */
const LINE_OCTETS = 75;

/** A TEXT value escaped: backslash, semicolon and comma behind a backslash, line breaks as \n. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** A content line folded at 75 octets, never inside a character; each further line starts with a space. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  let room = LINE_OCTETS;
  for (const char of line) {
    const size = utf8Octets(char);
    if (octets + size > room) {
      lines.push(current);
      current = "";
      octets = 0;
      room = LINE_OCTETS - 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join("\r\n ");
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A local calendar day as a DATE value (yyyymmdd). */
function dateValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** An instant as a UTC DATE-TIME value. */
function stampValue(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** "renewal-{policy number}.ics", the number's unsafe characters as the e-card's file names have them. */
export function calendarFileName(policyNumber: string): string {
  return `renewal-${fileNamePart(policyNumber.trim(), "policy")}.ics`;
}

/** The same for the same policy, whatever its end date, so a second download updates the event. */
export function calendarUid(policyNumber: string): string {
  return `renewal-${encodeURIComponent(policyNumber.trim())}@in.nuvane.app`;
}

/** The calendar file of a policy's renewal, or null when its end date cannot be read. */
export function renewalCalendar(policy: PolicySummary, now: Date = new Date()): string | null {
  const end = parsePolicyDate(policy.policy_end_date);
  if (!end) return null;
  const next = new Date(end.getTime());
  next.setDate(end.getDate() + 1);
  // In the app's language, as the alert on the screen and the reminders on the phone.
  const summary = escapeText(fill(reminderTexts.renew, { type: lookupPolicyType(typeKeyOrOther(policy)).label }));
  const alarms = CALENDAR_ALARMS.flatMap((trigger) => [
    "BEGIN:VALARM",
    "ACTION:DISPLAY",
    `DESCRIPTION:${summary}`,
    `TRIGGER:${trigger}`,
    "END:VALARM",
  ]);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Nuvane Insurance//Renewal reminders//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${escapeText(calendarUid(policy.policy_number))}`,
    `DTSTAMP:${stampValue(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(end)}`,
    `DTEND;VALUE=DATE:${dateValue(next)}`,
    `SUMMARY:${summary}`,
    `DESCRIPTION:${escapeText(alertLine(policy))}`,
    "TRANSP:TRANSPARENT",
    ...alarms,
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return lines.map(foldLine).join("\r\n") + "\r\n";
}
