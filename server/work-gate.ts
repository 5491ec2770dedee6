/**
 * Runs at most `slots` tasks at once; up to `queueMax` more wait their turn, in order. A task that
 * finds the queue full is refused at once with `refusal()`.
 */
export class WorkGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly slots: number,
    readonly queueMax: number,
    private readonly refusal: () => Error,
  ) {}

  /** Whether a task started now would be refused. */
  get full(): boolean {
    return this.running >= this.slots && this.waiting.length >= this.queueMax;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.slots) this.running++;
    else if (this.waiting.length < this.queueMax) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else throw this.refusal();
    try {
      return await task();
    } finally {
      // The slot goes to the next waiting task, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
