/** Runs `run` once the page is idle after its load (200 ms after it where there are no idle callbacks). */
export function afterLoadIdle(run: () => void, win: Window | undefined = globalThis.window): void {
  if (!win) return;
  const idle = () => {
    const later = win.requestIdleCallback ?? ((next: () => void) => win.setTimeout(next, 200));
    later(() => run());
  };
  if (win.document.readyState === "complete") idle();
  else win.addEventListener("load", idle, { once: true });
}
