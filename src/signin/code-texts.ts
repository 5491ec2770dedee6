// The code screen's texts.
import { defineTexts } from "../app/i18n/texts";

export const codeTexts = defineTexts("signin-code", {
  title: "Verify code",
  heading: "Enter the code",
  /** `{target}` stands in bold: the number with its country code, or `yourMobile`. */
  lead: { other: "We sent a {count}-digit SMS code to {target}. Enter it below, then tap Verify." },
  yourMobile: "your mobile",
  /** A code cell's accessible name. */
  digit: { other: "Digit {n} of {count}" },
  verify: "Verify & continue",
  verifying: "Verifying…",
  noSms: "No SMS yet? ",
  resend: "Resend code",

  missingContact: "Missing contact. Go back and try again.",
  verifyFailed: "Verification failed",
  /** A verify without a usable answer, or a session that cannot be stored. */
  noAnswer: "Network error. Check API URL and try again.",
  resendRefused: "Failed to resend",
  resendFailed: "Could not resend code",
  resent: "Code resent",
});
