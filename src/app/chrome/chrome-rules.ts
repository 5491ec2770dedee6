import type { UserRecord } from "../session/user";
import { chromeTexts } from "./texts";

/** The drawer's name line: first and last name, blank ones left out, else "User". */
export function drawerNameLine(user: Pick<UserRecord, "firstName" | "lastName">): string {
  const parts = [user.firstName, user.lastName].map((p) => (p ?? "").trim()).filter((p) => p !== "");
  return parts.length > 0 ? parts.join(" ") : chromeTexts.user;
}

/** The drawer's sub-line: employee code, else mobile, else "Nuvane member". */
export function drawerSubLine(user: Pick<UserRecord, "empCode" | "mobile">): string {
  return (user.empCode ?? "").trim() || (user.mobile ?? "").trim() || chromeTexts.member;
}

/** When a bottom-bar place counts as the current one. */
export type ActiveRule = "exact" | "within" | "never";

export function isPlaceActive(pathname: string, route: string, rule: ActiveRule): boolean {
  if (rule === "never") return false;
  if (rule === "exact") return pathname === route;
  return pathname === route || pathname.startsWith(`${route}/`);
}
