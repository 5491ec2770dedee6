/** Build settings, fixed at build time from `VITE_*` variables, each with a working default. */
import { apiBaseUrl, demoToken, makerSiteUrl, setting } from "./start-config";

const env = import.meta.env;
const supportEmail = setting(env.VITE_SUPPORT_EMAIL, "support@nuvane.example");

export const config = {
  /** Base URL of the broker's mobile backend; empty picks the development fallbacks. */
  apiBaseUrl,
  /** Token of the demonstration account; a session holding it cannot be signed out. */
  demoToken,
  /** The maker's web site, opened by the maker logos. */
  makerSiteUrl,
  /** The Care partner's web page. */
  carePartnerUrl: setting(env.VITE_CARE_PARTNER_URL, "https://care.example.com/nuvane"),
  /** Reverse-geocoding service (Nominatim-compatible), without a trailing slash. */
  reverseGeocodingService: setting(env.VITE_REVERSE_GEOCODING_URL, "https://nominatim.openstreetmap.org"),
  /** Web maps search address; a query is appended. */
  mapsSearchUrl: setting(env.VITE_MAPS_SEARCH_URL, "https://www.google.com/maps/search/"),
  /** Web maps directions address; a destination is appended. */
  mapsDirectionsUrl: setting(env.VITE_MAPS_DIRECTIONS_URL, "https://www.google.com/maps/dir/"),
  /** WhatsApp click-to-chat address; the number follows it. */
  whatsappChatUrl: setting(env.VITE_WHATSAPP_CHAT_URL, "https://wa.me/"),
  /** Support WhatsApp number: 10 digits, national form without country code. */
  supportWhatsapp: setting(env.VITE_SUPPORT_WHATSAPP, "9820000000"),
  /** Support telephone number. */
  supportPhone: setting(env.VITE_SUPPORT_PHONE, "+91 22 4000 0000"),
  /** Support desk's e-mail address. */
  supportEmail,
  /** Recipients of retail enquiry mails: two addresses joined by a comma, no space. */
  retailEnquiryRecipients: setting(env.VITE_RETAIL_ENQUIRY_RECIPIENTS, "retail@nuvane.example,enquiry@nuvane.example"),
  /** Recipient of group (corporate) enquiry mails. */
  groupEnquiryRecipient: setting(env.VITE_GROUP_ENQUIRY_RECIPIENT, "corporate@nuvane.example"),
  /** Copy recipient of every enquiry mail; the support address unless set. */
  enquiryCc: setting(env.VITE_ENQUIRY_CC, supportEmail),
  /** Recipient of grievance mails; the support address unless set. */
  grievanceEmail: setting(env.VITE_GRIEVANCE_EMAIL, supportEmail),
} as const;

export type AppConfig = typeof config;
