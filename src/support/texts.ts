/**
 * The support screens' texts: help and grievance, Connect to RM and its contact cards, and the
 * renewal alerts. What is prepared for the broker's desks (chat texts, mail subjects and bodies)
 * stays English and lives beside the links that carry it.
 */
import { defineTexts } from "../app/i18n/texts";

export const helpTexts = defineTexts("support", {
  helpTitle: "App Help & Support",
  helpSub: "We're here to help",
  email: "Email",
  chatNow: "Chat now",
  chatLine: "Message our support team",
  emailSupport: "Email support",
  popularQuestions: "Popular questions",
  raiseGrievance: "Raise a grievance",
  grievanceTitle: "Grievance",
  grievanceSub: "We'll get back within 48 hours",
  name: "Name",
  subject: "Subject",
  subjectPlaceholder: "Short summary",
  message: "Message",
  messagePlaceholder: "Describe your complaint or feedback…",
  submitGrievance: "Submit grievance",
  grievanceIncomplete: "Add a subject and message",
  openingMail: "Opening email app…",
});

export const connectTexts = defineTexts("support-connect", {
  title: "Connect to RM",
  sub: "People for your policy",
  loading: "Loading contacts…",
  empty: "No contacts are set for your policies yet.",
  policyGroup: "Policy {number}",
  policyCaption: "Policy",
  contactFallback: "Contact",
  contactOrder: "Contact order {order}",
  phone: "Phone",
  whatsapp: "WhatsApp",
  chat: "Chat",
  email: "Email",
  whatsappName: "WhatsApp {name}",
});

export const notificationTexts = defineTexts("support-notifications", {
  title: "Notifications",
  loading: "Loading…",
  theme: "Theme",
  caughtUp: "You're all caught up",
  noneExpiring: "No policies expiring in the next 30 days.",
  markAllRead: "Mark all as read",
  refreshed: "Notifications refreshed",
  alertCount: { one: "{count} renewal alert", other: "{count} renewal alerts" },
  alertTitle: { one: "Renewal due in {count} day", other: "Renewal due in {count} days" },
  alertLine: "{number} · expires {date}",
  alertLineWithTpa: "{number} · expires {date} · {tpa}",
});
