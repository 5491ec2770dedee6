/** Every text of the renewal reminders and the calendar download, in one place. */
export const reminderTexts = {
  switchTitle: "Remind me before renewals",
  switchLine: "30, 7 and 1 days before, and on the day",
  permissionRefused: "Allow notifications for Nuvane in your phone's settings",
  addToCalendar: "Add to calendar",
  addToCalendarName: (title: string, maskedNumber: string) => `Add to calendar: ${title}, ${maskedNumber}`,
  /** The calendar event's summary, with the policy type's label. */
  renew: (typeLabel: string) => `Renew ${typeLabel}`,
} as const;
