/*
 * Draws a button that builds a calendar file from one policy at the moment of the click and hands
 * it to the native services' `downloadFile`. In the shell it renders nothing.
 */
import { maskPolicyNumber } from "../app/format/policy-format";
import { fill } from "../app/i18n/texts";
import { Icon } from "../app/icons";
import { calendarGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import type { PolicySummary } from "../contract/policy-records";
import { CALENDAR_CONTENT_TYPE, calendarFileName, renewalCalendar } from "./calendar-rules";
import { reminderTexts } from "./reminder-texts";

/** Off the phone, where nothing can be scheduled: the renewal as a calendar file to download. */
export function CalendarButton({ policy, title }: { policy: PolicySummary; title: string }) {
  const native = useNative();
  if (native.isNative()) return null;

  function download() {
    const calendar = renewalCalendar(policy);
    // A policy that yields no calendar leaves the click without effect.
    if (calendar === null) return;
    // The file name is made from the full policy number, while the button's label carries the
    // masked one.
    native.downloadFile(calendarFileName(policy.policy_number), new Blob([calendar], { type: CALENDAR_CONTENT_TYPE }));
  }

  return (
    <button
      type="button"
      className="btn btn-ghost notif-calendar"
      aria-label={fill(reminderTexts.addToCalendarName, { title, number: maskPolicyNumber(policy.policy_number) })}
      onClick={download}
    >
      <Icon glyph={calendarGlyph} size={16} />
      {reminderTexts.addToCalendar}
    </button>
  );
}
