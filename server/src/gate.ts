/** Raised when more work waits than a gate's queue holds: answered 503, so a burst cannot pile up. */
export class Busy extends Error {}

/**
 * At most `concurrency` pieces of work at once, up to `queue` more waiting their turn;
 * beyond that the work is refused at once with the error `busy` makes.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
    private readonly busy: () => Busy,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queue) throw this.busy();
      // the place is handed over by the one that finishes, so `running` stays counted
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
