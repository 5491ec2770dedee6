/** The sign-in screen's own rules, which come with the entry: the number field's filter and its failure wording. */
import type { NoAnswer } from "../app/api/result";
import { signinTexts } from "./signin-texts";

/** Digits an Indian mobile number holds (without the country code). */
export const MOBILE_DIGITS = 10;

/** Every digit of a text, in order. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

/** The number field's filter: digits only, at most ten. */
export function filterMobileInput(text: string): string {
  return digitsOf(text).slice(0, MOBILE_DIGITS);
}

/** The sign-in screen's wording for a code request without a usable answer. */
export function sendCodeFailureText(kind: NoAnswer, cannotReach: string): string {
  if (kind === "timeout") return signinTexts.timedOut;
  if (kind === "invalid") return signinTexts.invalidAnswer;
  return cannotReach;
}
