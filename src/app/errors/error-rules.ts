import { errorTexts } from "./texts";

/** What went wrong on the way to a screen, as the error screen words it. */
export type ScreenFailure = "offline" | "code" | "draw";

const codeLoadMessages = [
  /dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
  /failed to load module script/i,
  /loading (css )?chunk .* failed/i,
];

/** Whether an error is a screen's code (script or stylesheet) failing to arrive. */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return codeLoadMessages.some((pattern) => pattern.test(message));
}

/** Offline trumps everything: whatever failed, the network is what the user can fix. */
export function screenFailure(error: unknown, online: boolean): ScreenFailure {
  if (!online) return "offline";
  return isCodeLoadError(error) ? "code" : "draw";
}

/** The error screen's words for a failure. */
export function screenFailureText(failure: ScreenFailure): string {
  return errorTexts[failure];
}

/** The address of the file that failed to load, as the browser or the module loader names it. */
export function failedFileUrl(error: unknown, origin: string): string | null {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const match = /(https?:\/\/[^\s'"]+|\/[^\s'"]*\.(?:m?js|css))/.exec(message);
  if (!match) return null;
  try {
    const url = new URL(match[1], origin);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Least time between two automatic reloads for missing code, so a broken release never loops. */
export const RELOAD_GUARD_MS = 30_000;

/**
 * Reload once when a code file is gone after a new release: only online, only for a 404, and not
 * again within the guard time of the last such reload.
 */
export function shouldReloadForMissingCode(input: {
  online: boolean;
  status: number | null;
  lastReloadAt: number | null;
  now: number;
}): boolean {
  if (!input.online || input.status !== 404) return false;
  return input.lastReloadAt === null || !(input.now - input.lastReloadAt < RELOAD_GUARD_MS);
}
