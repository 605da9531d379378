// A FIFO asynchronous lock. Tasks given to `run` start one at a time, in the
// order they were given, each after every earlier task has settled. It is not
// re-entrant: a task that calls `run` on its own lock and awaits the result
// waits for itself forever, so callers never nest runs of one lock.

export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  /** Runs `task` once every task given before it has finished; settles with its result or its failure. */
  run<T>(task: () => T | Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.pending += 1;
    return previous.then(async () => {
      try {
        return await task();
      } finally {
        this.pending -= 1;
        release();
      }
    });
  }

  /** True while a task runs or waits. */
  get locked(): boolean {
    return this.pending > 0;
  }
}
