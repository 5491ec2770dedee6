// WhatsApp and mail links to the broker's people. Builders are pure; `open*` hand the link to the system.
import { config } from "../app/config";

/** The part of the native services that hands a link to the system. */
export interface LinkOpener {
  openExternal(url: string): void;
}

// What is prepared for the desks stays English, whatever the app's language.
export const supportChatText = "Hi, I need help with the Nuvane app.";
export const policyChatText = "Hi, I need help regarding my policy.";
export const supportMailSubject = "Nuvane app support";

/** The support WhatsApp number in national form (its last 10 digits). */
export const supportWhatsApp = config.supportWhatsapp.replace(/\D/g, "").slice(-10);
/** The same number as printed for people: "+91 98200 00000". */
export const supportWhatsAppDisplay = `+91 ${supportWhatsApp.slice(0, 5)} ${supportWhatsApp.slice(5)}`;

/** Digits of an international number with country code 91, or fewer when the input has too few. */
export function whatsappNumber(phone: string | number | null | undefined): string {
  const digits = String(phone ?? "").replace(/\D/g, "");
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith("0")) return `91${digits.slice(1)}`;
  if (digits.length >= 12 && digits.startsWith("91")) return digits;
  if (digits.length > 10) return `91${digits.slice(-10)}`;
  return digits;
}

/** Lone surrogates cannot be encoded as UTF-8; they travel as U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** The click-to-chat link, or null when the number has no digits. */
export function whatsappLink(phone: string | number | null | undefined, text = ""): string | null {
  const n = whatsappNumber(phone);
  if (n === "") return null;
  const query = text === "" ? "" : `?text=${encodeURIComponent(wellFormed(text))}`;
  return `${config.whatsappChatUrl.replace(/\/+$/, "")}/${n}${query}`;
}

export interface MailParts {
  to?: string;
  cc?: string;
  subject?: string;
  body?: string;
}

/** A mailto link: `to` as given, then cc, subject and body (empty ones left out), spaces as %20. */
export function mailLink({ to = config.supportEmail, cc = "", subject = "", body = "" }: MailParts = {}): string {
  const params = new URLSearchParams();
  if (cc !== "") params.append("cc", cc);
  if (subject !== "") params.append("subject", subject);
  if (body !== "") params.append("body", body);
  const query = params.toString().replace(/\+/g, "%20");
  return `mailto:${to}${query === "" ? "" : `?${query}`}`;
}

/** Opens a chat with the number, the text prefilled; nothing when the number has no digits. */
export function openWhatsApp(opener: LinkOpener, phone: string | number | null | undefined, text = ""): void {
  const link = whatsappLink(phone, text);
  if (link !== null) opener.openExternal(link);
}

/** Opens a chat with the support desk. */
export function openSupportChat(opener: LinkOpener, text?: string): void {
  openWhatsApp(opener, supportWhatsApp, text || supportChatText);
}

/** Opens a prepared mail, by default to the support desk. */
export function openMail(opener: LinkOpener, parts: MailParts = {}): void {
  opener.openExternal(mailLink(parts));
}

/** Mails an enquiry to the group desk when the category is exactly "group", else to the retail desk. */
export function mailEnquiry(
  opener: LinkOpener,
  { category = "retail", subject = "", body = "" }: { category?: string; subject?: string; body?: string },
): void {
  const to = category === "group" ? config.groupEnquiryRecipient : config.retailEnquiryRecipients;
  openMail(opener, { to, cc: config.enquiryCc, subject, body });
}

/** Mails a grievance to the grievance desk, without cc. */
export function mailGrievance(
  opener: LinkOpener,
  { subject = "", body = "" }: { subject?: string; body?: string },
): void {
  openMail(opener, { to: config.grievanceEmail, subject, body });
}
