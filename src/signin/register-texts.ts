// The registration screen's texts and its checks.
import { defineTexts } from "../app/i18n/texts";

export const registerTexts = defineTexts("signin-register", {
  /** The bar's title and the button. */
  createAccount: "Create account",
  heading: "Join Nuvane",
  lead: "Create your account to enquire, manage and claim insurance in minutes.",
  firstName: "First name",
  lastName: "Last name",
  email: "Email",
  mobile: "Mobile",
  sendingOtp: "Sending OTP…",
  agree: "By continuing you agree to our Terms & Privacy Policy.",
  haveAccount: "Already have an account? ",
  signIn: "Sign in",

  /** A registration field left blank, or made of spaces. */
  fillIn: "Please fill in name, email and mobile",
  /** An e-mail address the sign-up rule refuses; the backend's verify refuses it with the same words. */
  invalidEmail: "Enter a valid email",
});
