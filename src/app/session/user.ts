import type { KeyValueStore } from "../storage";

/** The normalised user, always complete. */
export interface UserRecord {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  empCode: string;
  tpa: string;
  user_id?: string | number;
  name: string;
  profilePhotoUrl: string;
}

/** A loose user record: app names or backend names, any of them missing. */
export type LooseUser = Partial<Record<string, unknown>>;

export const TOKEN_KEY = "mobile_token";
export const USER_KEY = "mobile_user";

function given(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
  return text === undefined || text === "" ? undefined : text;
}

function firstGiven(...values: unknown[]): string {
  for (const value of values) {
    const text = given(value);
    if (text !== undefined) return text;
  }
  return "";
}

/** Turns a loose record into a complete `UserRecord`. */
export function normaliseUser(input?: LooseUser | null): UserRecord {
  const raw = input ?? {};
  const rawName = typeof raw.name === "string" || typeof raw.name === "number" ? String(raw.name).trim() : "";
  const words = rawName.split(/\s+/).filter((w) => w !== "");
  const firstName = firstGiven(raw.firstName, raw.first_name, words[0]) || "User";
  const lastName = firstGiven(raw.lastName, raw.last_name, words.slice(1).join(" "));
  const user: UserRecord = {
    firstName,
    lastName,
    email: firstGiven(raw.email),
    mobile: firstGiven(raw.mobile),
    empCode: firstGiven(raw.empCode, raw.employee_number),
    tpa: firstGiven(raw.tpa, raw.tpa_name),
    name: rawName !== "" ? rawName : [firstName, lastName].filter((p) => p !== "").join(" "),
    profilePhotoUrl: firstGiven(raw.profilePhotoUrl, raw.profile_photo_url),
  };
  if (raw.user_id !== undefined && raw.user_id !== null) {
    user.user_id = raw.user_id as string | number;
  }
  return user;
}

/** The persisted form, under the backend's names, in a fixed key order. */
function persistedForm(user: UserRecord, withPhoto: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = { name: user.name };
  if (user.user_id !== undefined) out.user_id = user.user_id;
  out.tpa_name = user.tpa;
  out.mobile = user.mobile;
  out.email = user.email;
  out.first_name = user.firstName;
  out.last_name = user.lastName;
  out.employee_number = user.empCode || "";
  out.profile_photo_url = withPhoto ? user.profilePhotoUrl || "" : "";
  return out;
}

/** Writes the user under `mobile_user`; a full store drops the photo, then gives up silently. */
export function persistUser(store: KeyValueStore, user: UserRecord): void {
  try {
    store.set(USER_KEY, JSON.stringify(persistedForm(user, true)));
    return;
  } catch {
    // Most likely a large photo: try once more without it.
  }
  try {
    store.set(USER_KEY, JSON.stringify(persistedForm(user, false)));
  } catch {
    // Nothing is written; the session in memory keeps the record.
  }
}

export interface StoredSession {
  token: string;
  user: UserRecord;
}

/** The stored session, or null when there is none or it cannot be read. */
export function restoreSession(store: KeyValueStore): StoredSession | null {
  try {
    const token = store.get(TOKEN_KEY);
    if (!token) return null;
    const raw = store.get(USER_KEY);
    if (raw === null) return { token, user: normaliseUser() };
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    return { token, user: normaliseUser(parsed as LooseUser) };
  } catch {
    return null;
  }
}

const digits = (text: string) => text.replace(/\D/g, "").slice(-10);

/**
 * Whether two records are the same person: by `user_id` when both have one, else by mobile
 * number (its last ten digits), else by e-mail in any case. Records with none in common differ.
 */
export function sameUser(a: UserRecord, b: UserRecord): boolean {
  const idA = given(a.user_id);
  const idB = given(b.user_id);
  if (idA !== undefined && idB !== undefined) return idA === idB;
  const mobileA = digits(a.mobile);
  const mobileB = digits(b.mobile);
  if (mobileA !== "" && mobileB !== "") return mobileA === mobileB;
  const mailA = a.email.trim().toLowerCase();
  const mailB = b.email.trim().toLowerCase();
  return mailA !== "" && mailA === mailB;
}
