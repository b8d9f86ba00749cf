interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function newWaiter(): Waiter {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Write = () => Promise<void>;

/**
 * One storage write at a time. A save asked while a write runs is run once right after it,
 * however many were asked, and reads the state as it is at that moment; so the last write
 * always holds the whole latest state, and nothing waits on a clock.
 */
export class SaveQueue {
  private writing = false;
  private next: { write: Write; waiter: Waiter } | null = null;

  /**
   * `write` reads the state when it is called and stores it. Resolves once a write that read
   * the state at this call or later has ended; rejects when that write failed.
   */
  save(write: Write): Promise<void> {
    if (this.writing) {
      // The latest asker's write stands for all of them: each reads the state when run.
      const waiter = this.next?.waiter ?? newWaiter();
      this.next = { write, waiter };
      return waiter.promise;
    }
    const first = { write, waiter: newWaiter() };
    void this.drain(first);
    return first.waiter.promise;
  }

  private async drain(first: { write: Write; waiter: Waiter }): Promise<void> {
    this.writing = true;
    for (let run: typeof first | null = first; run; ) {
      try {
        await run.write();
        run.waiter.resolve();
      } catch (error) {
        run.waiter.reject(error);
      }
      run = this.next;
      this.next = null;
    }
    this.writing = false;
  }
}
