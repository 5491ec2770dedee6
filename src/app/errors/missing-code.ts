let check: Promise<typeof import("./missing-code-reload")> | undefined;

/**
 * Reloads the page once when a code file is gone after a new release (missing-code-reload.ts, fetched
 * at the first failure). Registered at start, before any screen's code is asked for. A check whose own
 * code cannot be had is not tried again, so its failure never loops.
 */
export function reloadOnMissingCode(): void {
  window.addEventListener("vite:preloadError", (event) => {
    check ??= import("./missing-code-reload");
    check.then(
      (module) => module.reloadIfGone(event),
      () => {},
    );
  });
}
