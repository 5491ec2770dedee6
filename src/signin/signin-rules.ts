/** Pure rules of the sign-in screens: input filters, navigation state, request bodies, login records. */
import { isRecord, numberOrText, recordOr } from "../app/api/readers";
import type { NoAnswer } from "../app/api/result";
import type { LoginRecord } from "../contract/feature-records";

/** Number of digits in a one-time code. */
export const CODE_LENGTH = 6;

/** Digits an Indian mobile number holds (without the country code). */
export const MOBILE_DIGITS = 10;

export type SignInMode = "login" | "signup";

/** Registration details as typed on the sign-up form. */
export interface RegistrationDetails {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

/** What the sign-in and registration screens hand to the code screen. */
export interface OtpNavState {
  contact: string;
  mode: SignInMode;
  user?: RegistrationDetails;
}

/** Every digit of a text, in order. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, "");
}

/** The number field's filter: digits only, at most ten. */
export function filterMobileInput(text: string): string {
  return digitsOf(text).slice(0, MOBILE_DIGITS);
}

/**
 * A code cell's filter: the digit just typed (`typed`, the input's inserted text) when it is one,
 * else the last digit of the cell's text, else empty. So a digit typed into a filled cell always
 * replaces it, wherever the caret stood and whether or not it is the same digit.
 */
export function filterCodeCell(text: string, typed: string | null = null): string {
  if (typed !== null && /^\d$/.test(typed)) return typed;
  const digits = digitsOf(text);
  return digits === "" ? "" : digits[digits.length - 1];
}

/** Cells after a run of digits lands in one cell, and the cell the focus goes to. */
export interface SpreadCode {
  cells: string[];
  focus: number;
}

/**
 * Spreads pasted or filled-in text over the code cells: a whole code (six digits or more) fills
 * every cell whichever cell it lands in; a shorter run fills the cells from `index` on. The focus
 * goes to the cell after the last one filled, or stays in the sixth. Null when the text holds no digit.
 */
export function spreadCode(cells: readonly string[], index: number, text: string): SpreadCode | null {
  const digits = digitsOf(text);
  if (digits === "") return null;
  const whole = digits.length >= CODE_LENGTH;
  const start = whole ? 0 : Math.min(Math.max(index, 0), CODE_LENGTH - 1);
  const run = digits.slice(0, CODE_LENGTH - start);
  const next = cells.slice(0, CODE_LENGTH);
  for (let i = 0; i < run.length; i++) next[start + i] = run[i];
  return { cells: next, focus: Math.min(start + run.length, CODE_LENGTH - 1) };
}

/** Six empty code cells. */
export function emptyCode(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => "");
}

/** True when every cell holds a digit. */
export function codeComplete(cells: readonly string[]): boolean {
  return cells.length === CODE_LENGTH && cells.every((cell) => /^\d$/.test(cell));
}

/** A navigation-state text: our own screens write texts only, so anything else reads as empty. */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Registration details handed between screens, when `value` is a record; anything missing is empty. */
export function readRegistrationDetails(value: unknown): RegistrationDetails | undefined {
  if (!isRecord(value)) return undefined;
  return {
    firstName: text(value.firstName),
    lastName: text(value.lastName),
    email: text(value.email),
    mobile: text(value.mobile),
  };
}

/** Reads the code screen's navigation state; anything missing takes its default. */
export function readOtpNavState(state: unknown): OtpNavState {
  const record = recordOr(state);
  const mode: SignInMode = record.mode === "signup" ? "signup" : "login";
  const result: OtpNavState = { contact: text(record.contact), mode };
  const details = readRegistrationDetails(record.user);
  if (details) result.user = details;
  return result;
}

export interface VerifyBody {
  mobile: string;
  otp: string;
  mode: SignInMode;
  first_name?: string;
  last_name?: string;
  email?: string;
}

/** The verify request's body, keys in the order they are sent; sign-up details go untrimmed. */
export function buildVerifyBody(nav: OtpNavState, cells: readonly string[]): VerifyBody {
  const body: VerifyBody = { mobile: nav.contact, otp: cells.join(""), mode: nav.mode };
  if (nav.mode === "signup" && nav.user) {
    body.first_name = nav.user.firstName;
    body.last_name = nav.user.lastName;
    body.email = nav.user.email;
  }
  return body;
}

export type { LoginRecord } from "../contract/feature-records";

/** A text field of an answer when given (a non-empty text, or a number written out). */
function given(value: unknown): string | undefined {
  const found = numberOrText(value);
  return found === "" ? undefined : found;
}

function firstGiven(...values: unknown[]): string | undefined {
  for (const value of values) {
    const found = given(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

function userId(value: unknown): string | number | undefined {
  if (typeof value === "string" || (typeof value === "number" && Number.isFinite(value))) return value;
  return undefined;
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** Fields shared by both sign-in answers: token, name (else the user id), user id, TPA. */
function baseRecord(answer: Record<string, unknown>) {
  const id = userId(answer.user_id);
  return {
    token: given(answer.token),
    name: firstGiven(answer.name, id),
    user_id: id,
    tpa_name: given(answer.tpa_name) ?? "",
  };
}

/** The `login` record from a verify answer, with the contact and the registration details as fallbacks. */
export function otpLoginRecord(answer: Record<string, unknown>, nav: OtpNavState): LoginRecord {
  const details = nav.user;
  return withoutUndefined({
    ...baseRecord(answer),
    mobile: given(answer.mobile) ?? nav.contact,
    email: firstGiven(answer.email, details?.email) ?? "",
    first_name: firstGiven(answer.first_name, details?.firstName),
    last_name: firstGiven(answer.last_name, details?.lastName),
  });
}

/** The `login` record from a TPA member login answer; the mobile is the number typed. */
export function tpaLoginRecord(answer: Record<string, unknown>, typedDigits: string): LoginRecord {
  return withoutUndefined({ ...baseRecord(answer), mobile: typedDigits });
}

/** The sign-in screen's wording for a code request without a usable answer. */
export function sendCodeFailureText(kind: NoAnswer, cannotReach: string): string {
  if (kind === "timeout") return "Request timed out. Is the backend running on 8082?";
  if (kind === "invalid") return "Invalid response from server. Is the backend running?";
  return cannotReach;
}

/** The code screen's lead-text target: the number with its country code, else "your mobile". */
export function codeTarget(contact: string): string {
  return contact === "" ? "your mobile" : `+91 ${contact}`;
}
