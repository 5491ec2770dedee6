import { HttpError } from "./errors";

export interface LimitRule {
  max: number;
  windowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface Limits {
  /** Codes sent to one number. */
  codesPerNumber: LimitRule;
  codesPerNumberDaily: LimitRule;
  /** Code requests from one client address. */
  codesPerAddress: LimitRule;
  /** Wrong codes for one number from one client address, across codes; reaching the count locks that pair for `lockMs`. */
  wrongCodesPerPair: LimitRule & { lockMs: number };
  /** Wrong codes for one number from anywhere: the far higher ceiling that locks the number, its codes included. */
  wrongCodesPerNumber: LimitRule & { lockMs: number };
  /** Wrong codes from one client address, whatever the numbers. */
  wrongCodesPerAddress: LimitRule;
  /** Failed TPA member logins for one policy-and-mobile pair, and from one client address. */
  memberLoginFailuresPerPair: LimitRule;
  memberLoginFailuresPerAddress: LimitRule;
  /** Profile photo uploads of one user. */
  photoUploadsPerUser: LimitRule;
  /** Add-policy lookups of one user. */
  lookupsPerUser: LimitRule;
  /** Inquiries of one user. */
  inquiriesPerUser: LimitRule;
  /** Hospital searches of one user, and from one client address (shared by offices and carriers). */
  searchesPerUser: LimitRule;
  searchesPerAddress: LimitRule;
}

export const DEFAULT_LIMITS: Limits = {
  codesPerNumber: { max: 3, windowMs: 10 * MINUTE },
  codesPerNumberDaily: { max: 10, windowMs: 24 * HOUR },
  codesPerAddress: { max: 30, windowMs: HOUR },
  wrongCodesPerPair: { max: 10, windowMs: HOUR, lockMs: HOUR },
  wrongCodesPerNumber: { max: 100, windowMs: HOUR, lockMs: HOUR },
  wrongCodesPerAddress: { max: 30, windowMs: HOUR },
  memberLoginFailuresPerPair: { max: 5, windowMs: 15 * MINUTE },
  memberLoginFailuresPerAddress: { max: 10, windowMs: 15 * MINUTE },
  photoUploadsPerUser: { max: 10, windowMs: 10 * MINUTE },
  lookupsPerUser: { max: 10, windowMs: 10 * MINUTE },
  inquiriesPerUser: { max: 20, windowMs: HOUR },
  searchesPerUser: { max: 120, windowMs: MINUTE },
  searchesPerAddress: { max: 600, windowMs: MINUTE },
};

/**
 * A sliding-window count of events per key, kept in this process. A deployment of several instances
 * would keep the same keys and windows in a shared store instead (server/README.md).
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  /** The key's events still in the window, oldest first (events come in time order). */
  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const list = this.events.get(key);
    if (!list) return [];
    let expired = 0;
    while (expired < list.length && list[expired] <= since) expired++;
    if (expired === list.length) {
      this.events.delete(key);
      return [];
    }
    // Only the expired ones are dropped, so that a check stays cheap however high the count goes.
    if (expired > 0) list.splice(0, expired);
    return list;
  }

  /** Milliseconds until one more event fits the window; 0 when it fits now. */
  wait(key: string): number {
    const list = this.recent(key);
    if (list.length < this.rule.max) return 0;
    return list[list.length - this.rule.max] + this.rule.windowMs - this.now();
  }

  /** Counts an event and gives the number of events now in the window. */
  add(key: string): number {
    const list = this.recent(key);
    list.push(this.now());
    this.events.set(key, list);
    if (this.events.size > 50_000) this.sweep();
    return list.length;
  }

  private sweep(): void {
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}

/** A counter that, once full, locks its key for a fixed time. */
export class LockingCounter {
  private readonly counter: WindowCounter;
  private readonly lockedUntil = new Map<string, number>();

  constructor(
    private readonly rule: LimitRule & { lockMs: number },
    private readonly now: () => number,
  ) {
    this.counter = new WindowCounter(rule, now);
  }

  /** Milliseconds the key stays locked; 0 when it is not. */
  wait(key: string): number {
    const until = this.lockedUntil.get(key) ?? 0;
    const left = until - this.now();
    if (left > 0) return left;
    if (until) this.lockedUntil.delete(key);
    return 0;
  }

  add(key: string): void {
    if (this.counter.add(key) >= this.rule.max) this.lockedUntil.set(key, this.now() + this.rule.lockMs);
  }
}

/** "2 minutes", "1 hour": the wait in words, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  if (minutes < 120) return `${minutes} ${minutes === 1 ? "minute" : "minutes"}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

/** The 429 answer of a full limit: the sentence, then when to try again, and Retry-After in seconds. */
export function tooManyRequests(sentence: string, waitMs: number): HttpError {
  return new HttpError(
    429,
    `${sentence} Try again in ${waitText(waitMs)}.`,
    {},
    { "retry-after": String(Math.max(1, Math.ceil(waitMs / 1000))) },
  );
}

/** Throws the 429 of the first counter that is full for its key. */
export function enforce(checks: [{ wait(key: string): number }, string][], sentence: string): void {
  const wait = Math.max(0, ...checks.map(([counter, key]) => counter.wait(key)));
  if (wait > 0) throw tooManyRequests(sentence, wait);
}
