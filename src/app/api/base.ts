import { isNativePlatform } from "../native/platform";
import { apiBaseUrl } from "../start-config";

/** Development fallbacks, used only when no backend URL is configured. */
export const nativeFallbackBase = "http://10.0.2.2:8082";
export const webFallbackBase = "http://localhost:8082";

/** The backend base address: the setting trimmed, one trailing slash removed, else a fallback. */
export function selectApiBase(setting: string | undefined, native: boolean): string {
  let base = (setting ?? "").trim();
  if (base.endsWith("/")) base = base.slice(0, -1);
  if (base !== "") return base;
  return native ? nativeFallbackBase : webFallbackBase;
}

/** The backend base address, fixed for the run. */
export const apiBase: string = selectApiBase(apiBaseUrl, isNativePlatform());

/** True for an absolute http(s) link with something after the two slashes. */
export function isHttpLink(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return /^https?:\/\/\S/i.test(String(value).trim());
}
