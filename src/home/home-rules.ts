/** Rules of the home screen: greeting, name line, avatar inputs, carousel positions. */
import { textOf } from "../app/api/readers";
import { initialsOf } from "../app/avatar/initials";
import { fill } from "../app/i18n/texts";
import { homeTexts } from "./texts";

/** The profile record as GET /mobile/api/me answers it. */
export type ProfileRecord = Record<string, unknown>;

/** The signed-in user's fields these rules read. */
export interface HomeUser {
  firstName: string;
  lastName: string;
  name: string;
  mobile: string;
  profilePhotoUrl: string;
}

export function greeting(hour: number): string {
  return hour < 12 ? homeTexts.morning : hour < 17 ? homeTexts.afternoon : homeTexts.evening;
}

function given(value: unknown): string {
  const text = textOf(value);
  return text.trim() === "" ? "" : text;
}

/** The name under the greeting; "…" while the first profile load runs. */
export function nameLine(profile: ProfileRecord | null, user: HomeUser, firstLoad: boolean): string {
  if (firstLoad) return "\u2026";
  const fullName = [user.firstName, user.lastName].filter((part) => part !== "").join(" ");
  return given(profile?.name) || given(fullName) || given(profile?.user_id) || given(user.mobile) || homeTexts.there;
}

export function avatarPhoto(profile: ProfileRecord | null, user: HomeUser): string {
  return given(profile?.profile_photo_url) || user.profilePhotoUrl || "";
}

/** The user record for the avatar's initials, with the profile's names laid over it. */
export function avatarUser(profile: ProfileRecord | null, user: HomeUser): HomeUser {
  return {
    ...user,
    firstName: given(profile?.first_name) || user.firstName,
    lastName: given(profile?.last_name) || user.lastName,
    name: given(profile?.name) || user.name,
    mobile: given(profile?.mobile) || user.mobile,
  };
}

/** The avatar button's name: its initials and what it opens ("AS, open profile"). */
export function avatarButtonName(user: HomeUser): string {
  return fill(homeTexts.openProfile, { initials: initialsOf(user) });
}

export const SLIDE_GAP = 14;
export const STRIP_PAD = 18;

/** The slide nearest the scroll position, held within the slides. */
export function slideIndexAt(scrollLeft: number, slideWidth: number, count: number): number {
  const raw = Math.round(scrollLeft / (slideWidth + SLIDE_GAP));
  if (!Number.isFinite(raw)) return 0;
  return Math.min(Math.max(raw, 0), count - 1);
}

/** Scroll offset that puts a slide's left edge 18 px from the strip's left edge. */
export function slideScrollLeft(slideOffsetLeft: number): number {
  return Math.max(0, slideOffsetLeft - STRIP_PAD);
}

/** A pointer move past this distance turns a press into a drag. */
export const DRAG_THRESHOLD_PX = 4;
