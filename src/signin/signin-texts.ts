/** The sign-in road's check and notice texts, in one place for the translations to come. */
export const signinTexts = {
  /** A code went out by SMS: from the sign-in screen, and from the TPA member login. */
  codeSent: "OTP sent via SMS",
  /** A registration field left blank, or made of spaces. */
  fillInRegistration: "Please fill in name, email and mobile",
  /** An e-mail address the sign-up rule refuses; the backend's verify refuses it with the same words. */
  invalidEmail: "Enter a valid email",
  /** A mobile field with fewer than ten digits. */
  invalidMobile: "Enter a valid 10-digit mobile number",
} as const;
