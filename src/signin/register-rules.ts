/** Rules of the registration form: its checks before a code is sent, and the form it opens with. */
import { recordOr } from "../app/api/readers";
import { isSignupEmail } from "../contract/signup-email";
import { digitsOf, MOBILE_DIGITS, readRegistrationDetails, type RegistrationDetails } from "./signin-rules";
import { registerTexts } from "./register-texts";
import { signinTexts } from "./signin-texts";

/** What the registration screen is opened with when the code screen's back leads to it: the form as it was. */
export interface RegisterNavState {
  user: RegistrationDetails;
}

const emptyForm: RegistrationDetails = { firstName: "", lastName: "", email: "", mobile: "" };

/** The form the registration screen opens with: the one handed back in its navigation state, else empty. */
export function initialRegistration(state: unknown): RegistrationDetails {
  return readRegistrationDetails(recordOr(state).user) ?? { ...emptyForm };
}

/**
 * Why a submission may not send its code yet, as the toast says it, in the order the form reads:
 * a blank field, an e-mail the sign-up rule refuses, a mobile of fewer than ten digits. Null when
 * it may send.
 */
export function registrationProblem(form: RegistrationDetails): string | null {
  if (Object.values(form).some((value) => value.trim() === "")) return registerTexts.fillIn;
  if (!isSignupEmail(form.email)) return registerTexts.invalidEmail;
  if (digitsOf(form.mobile).length < MOBILE_DIGITS) return signinTexts.invalidMobile;
  return null;
}
