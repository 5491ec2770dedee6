/**
 * The sign-up e-mail rule, shared by the registration form (checked before a code is sent) and the
 * backend's verify (checked before the account is made): the address, trimmed, holds one "@", no
 * spaces, and a dot with text on both sides in the part after the "@". Plain code that imports
 * nothing, so the sign-up road carries only this line.
 */
const signupEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether an e-mail address as typed passes the sign-up rule once trimmed. */
export function isSignupEmail(email: string): boolean {
  return signupEmailPattern.test(email.trim());
}
