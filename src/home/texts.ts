// The home screen's texts: greeting, counters, callouts, quick actions, help card and the carousel.
import { defineTexts } from "../app/i18n/texts";

/**
 * The English wording, and the type the Hindi and Tamil texts are checked against. The first
 * argument is the namespace under which translations supply the same keys, so renaming it or a key
 * means changing both translations too. Read a key at the moment it is shown: the same object
 * gives Hindi once that language is installed, and a copy taken at module load would keep the
 * earlier language. Placeholders such as {index} and {count} are filled by name; for slide 4 of 8,
 * slideOf reads "4 of 8". The quick action labels are keys of this object, as viewClaims and
 * hospitals are.
 */
export const homeTexts = defineTexts("home", {
  morning: "Good morning \u{1F44B}",
  afternoon: "Good afternoon \u{1F44B}",
  evening: "Good evening \u{1F44B}",
  /** The name line when nothing names the member. */
  there: "there",

  viewActivePolicies: "View active policies",
  activePolicies: "Active policies",
  viewAndManage: "View & manage \u2192",
  totalClaims: "Total claims",
  trackStatus: "Track status \u2192",

  yourClaims: "Your claims",
  claimsNote: "View claim status for your linked policies.",
  viewClaims: "View claims",

  myPolicies: "My policies",
  seeAll: "See all",
  loadingPolicies: "Loading policies",
  noPolicies: "No policies yet",
  noPoliciesNote: "Import a policy with your policy number and employee number.",
  addAPolicy: "Add a policy",
  addPolicy: "Add policy",
  /** The policy card's captions. */
  member: "Member",
  validTill: "Valid till",

  quickActions: "Quick actions",
  policies: "Policies",
  profile: "Profile",
  alerts: "Alerts",
  support: "Support",
  grievance: "Grievance",
  hospitals: "Hospitals",

  needHelp: "Need help?",
  messageSupport: "Message our support team",
  chatNow: "Chat now",

  offers: "Offers",
  /** What a screen reader calls the carousel and each of its slides. */
  carousel: "carousel",
  slide: "slide",
  slideOf: "{index} of {count}",
  playSlides: "Play slides",
  pauseSlides: "Pause slides",
  goToSlide: "Go to slide {index}",
});

/** The promotion slides' texts, by product: tag, heading and text. */
export const homePromoTexts = defineTexts("home-promos", {
  getQuote: "Get quote",
  "health.tag": "Health",
  "health.heading": "Health Insurance",
  "health.text": "Cashless hospitalisation for you and your family.",
  "life.tag": "Life",
  "life.heading": "Life Insurance",
  "life.text": "Protect your family\u2019s future with a term plan.",
  "home.tag": "Home",
  "home.heading": "Home Insurance",
  "home.text": "Cover your house structure and belongings.",
  "cyber.tag": "Cyber",
  "cyber.heading": "Cyber Insurance",
  "cyber.text": "Data breach, ransomware and cyber liability cover.",
  "travel.tag": "Travel",
  "travel.heading": "Travel Insurance",
  "travel.text": "Medical and trip cover for domestic & international.",
  "pa.tag": "Accident",
  "pa.heading": "Personal Accident Insurance",
  "pa.text": "Lump-sum payout for accidental death or disability.",
  "adventure.tag": "Adventure",
  "adventure.heading": "Adventure Sport Insurance",
  "adventure.text": "Trekking, scuba, paragliding and more.",
  "motor.tag": "Motor",
  "motor.heading": "Motor Insurance",
  "motor.text": "Car and bike cover \u2014 new policy or renewal.",
});
