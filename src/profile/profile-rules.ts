/** Rules of the profile screen: names shown, the language line, the profile patch, the pick-cancel test. */
import { numberOrText } from "../app/api/readers";
import type { Language } from "../app/i18n/language";
import type { UserRecord } from "../app/session/user";
import { profileTexts as texts } from "./texts";

type Names = Pick<UserRecord, "firstName" | "lastName">;

/** A profile field as text: a text, or a number as text; anything else is empty. */
const textOf = (value: unknown): string => numberOrText(value) ?? "";

/**
 * First and last name, empty ones left out; "User" (in the run's language) when both are empty or
 * when the name is the record's own "User", its placeholder for no name.
 */
export function displayNameOf(user: Names): string {
  const joined = [user.firstName, user.lastName].filter((part) => part !== "").join(" ");
  return joined === "" || joined === "User" ? texts.user : joined;
}

/** The line under the name: employee code, else mobile, else "Nuvane member". */
export function memberLineOf(user: Pick<UserRecord, "empCode" | "mobile">): string {
  return user.empCode || user.mobile || texts.member;
}

/** Each language's own name: the Language row's line names the language in use. */
const ownNames: Readonly<Record<Language, string>> = { en: "English (India)", hi: "हिन्दी", ta: "தமிழ்" };

export function languageLineOf(language: Language): string {
  return ownNames[language];
}

/** The photo address of a profile answer; empty when absent. */
export function photoOf(body: Record<string, unknown>): string {
  return textOf(body.profile_photo_url);
}

/**
 * The session patch of a profile answer: always all eight fields, absent ones emptied so that
 * the record's normalisation gives its fallbacks. `user_id` is left alone.
 */
export function profilePatch(body: Record<string, unknown>): Partial<UserRecord> {
  return {
    firstName: textOf(body.first_name),
    lastName: textOf(body.last_name),
    email: textOf(body.email),
    mobile: textOf(body.mobile),
    tpa: textOf(body.tpa_name),
    name: textOf(body.name),
    empCode: textOf(body.employee_number),
    profilePhotoUrl: photoOf(body),
  };
}

const CANCEL_MARKS = ["cancel", "dismissed", "user cancelled", "no image picked"];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

/** What a failed gallery pick shows: null when the user cancelled, else the failure's text. */
export function pickFailureText(error: unknown): string | null {
  const text = messageOf(error);
  const lower = text.toLowerCase();
  if (CANCEL_MARKS.some((mark) => lower.includes(mark))) return null;
  return text || texts.galleryFailed;
}

/** A thrown error's own text, or the fallback when it has none. */
export function errorTextOr(error: unknown, fallback: string): string {
  return messageOf(error) || fallback;
}
