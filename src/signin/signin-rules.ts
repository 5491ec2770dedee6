/** Pure rules of the sign-in screens: input filters, navigation state, request bodies, login records. */
import { isRecord, numberOrText, recordOr } from "../app/api/readers";
import { paths } from "../app/paths";
import type { LoginRecord } from "../contract/feature-records";
import type { MemberLoginRequest, SendCodeRequest, VerifyCodeRequest } from "../contract/signin-requests";
import { digitsOf, MOBILE_DIGITS } from "./mobile-rules";

export { digitsOf, filterMobileInput, MOBILE_DIGITS, sendCodeFailureText } from "./mobile-rules";

/** Number of digits in a one-time code. */
export const CODE_LENGTH = 6;

/** The roads a code request is for. */
export type SignInMode = "login" | "signup";

/** The code screen's roads: sign-in, sign-up, and the TPA member login, whose phone a code proves too. */
export type CodeRoad = SignInMode | "tpa";

/** Registration details as typed on the sign-up form. */
export interface RegistrationDetails {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

/** The TPA member login form as typed. */
export interface MemberForm {
  policyNumber: string;
  phone: string;
}

/** What the sign-in, registration and TPA member login screens hand to the code screen. */
export interface OtpNavState {
  contact: string;
  mode: CodeRoad;
  /** The sign-up road's registration details. */
  user?: RegistrationDetails;
  /** The TPA road's form, whose policy the code is for; its back hands it on. */
  member?: MemberForm;
}

/** What the TPA member login screen is opened with when the code screen's back leads to it: the form as it was. */
export interface TpaNavState {
  member: MemberForm;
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

/** The TPA member login form handed between screens, when `value` is a record; anything missing is empty. */
export function readMemberForm(value: unknown): MemberForm | undefined {
  if (!isRecord(value)) return undefined;
  return { policyNumber: text(value.policyNumber), phone: text(value.phone) };
}

/** The form the TPA member login screen opens with: the one handed back in its navigation state, else empty. */
export function initialMemberForm(state: unknown): MemberForm {
  return readMemberForm(recordOr(state).member) ?? { policyNumber: "", phone: "" };
}

/**
 * The member login request of a form: the policy number trimmed and the phone's digits. Null when
 * the policy number is blank or the phone holds fewer than ten digits.
 */
export function memberLoginBody(form: MemberForm): MemberLoginRequest | null {
  const policy = form.policyNumber.trim();
  const digits = digitsOf(form.phone);
  if (policy === "" || digits.length < MOBILE_DIGITS) return null;
  return { policy_number: policy, mobile_number: digits };
}

/**
 * Reads the code screen's navigation state; anything missing takes its default. The TPA road
 * needs its form with a policy number; without one the state reads as the sign-in road.
 */
export function readOtpNavState(state: unknown): OtpNavState {
  const record = recordOr(state);
  const member = readMemberForm(record.member);
  const tpa = record.mode === "tpa" && member !== undefined && member.policyNumber.trim() !== "";
  const mode: CodeRoad = tpa ? "tpa" : record.mode === "signup" ? "signup" : "login";
  const result: OtpNavState = { contact: text(record.contact), mode };
  const details = readRegistrationDetails(record.user);
  if (details) result.user = details;
  if (tpa) result.member = member;
  return result;
}

/** The verify request's body, keys in the order they are sent; sign-up details go untrimmed. */
export function buildVerifyBody(nav: OtpNavState, cells: readonly string[]): VerifyCodeRequest {
  const body: VerifyCodeRequest = { mobile: nav.contact, otp: cells.join(""), mode: nav.mode };
  if (nav.mode === "signup" && nav.user) {
    body.first_name = nav.user.firstName;
    body.last_name = nav.user.lastName;
    body.email = nav.user.email;
  }
  if (nav.mode === "tpa" && nav.member) body.policy_number = nav.member.policyNumber.trim();
  return body;
}

/** What the code screen's resend repeats: the code request, or on the TPA road the member login. */
export type ResendRequest = { road: "code"; body: SendCodeRequest } | { road: "member"; body: MemberLoginRequest };

/** The resend's request for the code screen's state; null without a number to send to. */
export function resendRequest(nav: OtpNavState): ResendRequest | null {
  if (nav.contact === "") return null;
  if (nav.mode === "tpa") {
    const body = nav.member ? memberLoginBody(nav.member) : null;
    return body ? { road: "member", body } : null;
  }
  return { road: "code", body: { mobile: nav.contact, mode: nav.mode } };
}

/** Where the code screen's back leads, with what it hands on: the form of the road as it was. */
export function codeScreenBack(nav: OtpNavState): { to: string; state?: { user: RegistrationDetails } | TpaNavState } {
  if (nav.mode === "signup") return { to: paths.register, state: nav.user ? { user: nav.user } : undefined };
  if (nav.mode === "tpa" && nav.member) return { to: paths.tpaLogin, state: { member: nav.member } };
  return { to: paths.login };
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

/**
 * The `login` record from a verify answer, with the contact and the registration details as
 * fallbacks; on the TPA road, the member login's record.
 */
export function otpLoginRecord(answer: Record<string, unknown>, nav: OtpNavState): LoginRecord {
  if (nav.mode === "tpa") return tpaLoginRecord(answer, nav.contact);
  const details = nav.user;
  return withoutUndefined({
    ...baseRecord(answer),
    mobile: given(answer.mobile) ?? nav.contact,
    email: firstGiven(answer.email, details?.email) ?? "",
    first_name: firstGiven(answer.first_name, details?.firstName),
    last_name: firstGiven(answer.last_name, details?.lastName),
  });
}

/** The `login` record from a TPA member login answer, at once or after its code; the mobile is the number typed. */
export function tpaLoginRecord(answer: Record<string, unknown>, typedDigits: string): LoginRecord {
  return withoutUndefined({ ...baseRecord(answer), mobile: typedDigits });
}

/**
 * What a member login's OK answer leads to: the code screen when a code went to the member's
 * mobile (`otp_sent`, no token), else the session (a broker's backend may answer a token at once).
 */
export function memberLoginOutcome(answer: Record<string, unknown>): "code" | "session" {
  return answer.otp_sent === true && given(answer.token) === undefined ? "code" : "session";
}
