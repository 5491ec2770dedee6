/**
 * The start-up work that no first paint needs (the hooks on a session's start and end, the offline
 * worker, ...). The entry names it and starts it once the page is idle after its load; a screen that
 * can start or end a session waits for it first, so no session changes before its hooks are in.
 */
let load: () => Promise<unknown> = () => Promise.resolve();
let started: Promise<void> | undefined;

/** Names the work; called once by the entry. */
export function deferStartWork(work: () => Promise<unknown>, win: Window | undefined = globalThis.window): void {
  load = work;
  started = undefined;
  if (!win) return;
  const idle = () => {
    const later = win.requestIdleCallback ?? ((run: () => void) => win.setTimeout(run, 200));
    later(() => void startWork());
  };
  if (win.document.readyState === "complete") idle();
  else win.addEventListener("load", idle, { once: true });
}

/** Runs the work once (again after a failure); settles when it has run, never rejecting. */
export function startWork(): Promise<void> {
  started ??= load().then(
    () => undefined,
    () => {
      started = undefined;
    },
  );
  return started;
}
