// The buy screen's and the inquiry sheet's own texts (the catalogue's are in catalogue-texts.ts).
import { defineTexts } from "../app/i18n/texts";

/** The thank-you text when the backend sends none, in English. */
export const defaultSuccessText = "Thank you! A Nuvane advisor will get back to you within 24 hours.";

/**
 * The checks in `validateInquiry` take their messages from here, and `required` serves every
 * unanswered required question. `thanks` reuses `defaultSuccessText`, so the fallback of
 * `thanksText` and the exported constant agree in English. `savedNotMailed` is toasted when the
 * answer's `email_sent` is not true, just before the mail app is asked to open; the inquiry still
 * counts as saved. The form's tests compare several of these texts word for word, so rewording one
 * means changing them too.
 */
export const enquiryTexts = defineTexts("enquiry", {
  buyTitle: "Enquire Now",
  buySub: "Retail or group cover — tap to request a quote",
  theme: "Theme",
  categories: "Policy category",
  retailHeading: "Retail policies",
  groupHeading: "Group policies",
  buyFoot: "A Nuvane advisor will call you within 24 hours of your inquiry.",

  close: "Close",
  contactSection: "Your contact details",
  state: "State",
  statePick: "Select state / UT",
  zoneWest: "West Zone",
  zoneSouth: "South Zone",
  zoneNorth: "North Zone",
  zoneEast: "East Zone",
  fullName: "Full name",
  namePlaceholder: "Your name",
  mobile: "Mobile",
  mobilePlaceholder: "10-digit number",
  email: "Email",
  message: "Anything else?",
  messagePlaceholder: "Tell us what you're looking for…",
  submit: "Submit inquiry",
  submitting: "Submitting…",
  note: "A Nuvane advisor will call you within 24 hours.",

  enterName: "Enter your name",
  enterMobile: "Enter a 10-digit mobile",
  enterEmail: "Enter a valid email",
  selectState: "Select your state",
  required: "Required",

  thanksTitle: "Inquiry submitted",
  thanks: defaultSuccessText,
  done: "Done",

  submitFailed: "Could not submit inquiry",
  noAnswer: "Network error — opening email instead",
  savedNotMailed: "Saved — opening email to send a copy",
});
