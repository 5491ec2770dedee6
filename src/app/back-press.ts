// What the phone's back button does: it closes what Escape closes, else steps back through the
// history, and leaves the app from the first screen of either frame. Loaded only in the native shell.
import type { NavigateFunction } from "react-router";
import type { NativeServices } from "./native/native";
import { paths } from "./paths";

/** Paths from which back leaves the app rather than going on through the history. */
const EXIT_PATHS = new Set<string>([paths.home, paths.login]);

export type BackAction = "exit" | "back";

/** What back does when no overlay is open. */
export function backAction(pathname: string, canGoBack: boolean): BackAction {
  return EXIT_PATHS.has(pathname) || !canGoBack ? "exit" : "back";
}

/** The open overlay on top: the modal dialog holding the focus, else the one last in the page. */
export function topOverlay(doc: Document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (overlay) => !overlay.closest('[inert], [aria-hidden="true"]'),
  );
  const focused = doc.activeElement;
  return open.find((overlay) => focused && overlay.contains(focused)) ?? open.at(-1) ?? null;
}

/** Presses Escape inside the overlay, on its focused control when it has one, bubbling to the document. */
export function pressEscape(overlay: HTMLElement): void {
  const focused = overlay.ownerDocument.activeElement;
  const target = focused instanceof HTMLElement && overlay.contains(focused) ? focused : overlay;
  target.dispatchEvent(
    new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true, cancelable: true }),
  );
}

/** One press of the back button, on the screen at `pathname`. */
export function pressBack(
  canGoBack: boolean,
  at: { pathname: string; navigate: NavigateFunction },
  native: Pick<NativeServices, "exitApp">,
): void {
  const overlay = topOverlay(document);
  if (overlay) {
    pressEscape(overlay);
    return;
  }
  if (backAction(at.pathname, canGoBack) === "exit") native.exitApp();
  else void at.navigate(-1);
}
