/** Every text of the renewal reminders and the calendar download, in one place. */
import { defineTexts } from "../app/i18n/texts";

export const reminderTexts = defineTexts("support-reminders", {
  switchTitle: "Remind me before renewals",
  switchLine: "30, 7 and 1 days before, and on the day",
  permissionRefused: "Allow notifications for Nuvane in your phone's settings",
  addToCalendar: "Add to calendar",
  addToCalendarName: "Add to calendar: {title}, {number}",
  /** The calendar event's summary, with the policy type's label. */
  renew: "Renew {type}",
});
