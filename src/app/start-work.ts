/**
 * The start-up work that no first paint needs (the hooks on a session's start and end, the offline
 * worker, ...). The entry names it and starts it once the page is idle after its load; a screen that
 * can start or end a session waits for it first, so no session changes before its hooks are in.
 */
import { afterLoadIdle } from "./idle";

let load: () => Promise<unknown> = () => Promise.resolve();
let started: Promise<void> | undefined;

/** Names the work; called once by the entry. */
export function deferStartWork(work: () => Promise<unknown>, win: Window | undefined = globalThis.window): void {
  load = work;
  started = undefined;
  afterLoadIdle(() => void startWork(), win);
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
