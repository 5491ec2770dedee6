// The sign-in screen's texts and those the whole sign-in road shares. The sign-in screen comes with
// the entry, so this catalogue does too; the other screens' texts come with their own chunks.
import { defineTexts } from "../app/i18n/texts";

export const signinTexts = defineTexts("signin", {
  welcome: "Welcome back",
  lead: "Sign in to manage your policies, claims and cover — all in one place.",
  mobileNumber: "Mobile number",
  /** The placeholder of every mobile field of the road. */
  tenDigits: "10-digit number",
  sendOtp: "Send OTP",
  sending: "Sending…",
  secureNote: "One-time code via SMS · encrypted",
  newHere: "New to Nuvane? ",
  createAccount: "Create an account",
  poweredBy: "Powered by",

  enterMobile: "Enter your mobile number",
  /** A mobile field with fewer than ten digits. */
  invalidMobile: "Enter a valid 10-digit mobile number",
  /** A refused code request without an `error` text: from sign-in and registration. */
  sendFailed: "Failed to send OTP",
  timedOut: "Request timed out. Is the backend running on 8082?",
  invalidAnswer: "Invalid response from server. Is the backend running?",
  /** A code went out by SMS: from the sign-in screen, and from the TPA member login. */
  codeSent: "OTP sent via SMS",
});
