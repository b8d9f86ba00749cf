/*
 * Checks SaveQueue against a storage whose writes are ended by hand, so the order of writes and
 * answers can be tested without timers. The tests ask for saves, end the open writes one by one,
 * and compare what was written with which askers were answered. Ending a write also flushes
 * promise callbacks, so a follow-up write has started before the next expectation runs.
 */
import { SaveQueue } from './save-queue';

/** A storage whose writes end only when the test says so; each write keeps what it read. */
class SlowStorage {
  stored: unknown = null;
  /** What each write was handed, in order. */
  readonly written: unknown[] = [];
  private readonly open: { resolve: () => void; reject: (error: Error) => void }[] = [];

  write(value: unknown): Promise<void> {
    // Noted when the write starts, whereas stored changes only when it ends well; the tests tell
    // started from finished writes by this.
    this.written.push(value);
    return new Promise<void>((resolve, reject) => {
      this.open.push({
        resolve: () => {
          this.stored = value;
          resolve();
        },
        reject,
      });
    });
  }

  /** Ends the oldest write still open, then lets what follows it run. */
  async finishNext(): Promise<void> {
    this.next().resolve();
    await flush();
  }

  async failNext(error: Error): Promise<void> {
    this.next().reject(error);
    await flush();
  }

  private next() {
    const write = this.open.shift();
    // Fails the test when the queue has not started a write the test counts on.
    if (!write) throw new Error('no write is open');
    return write;
  }
}

/** Lets every promise callback that is due run; no clock is involved. */
const flush = async () => {
  // One round is not enough: an ended write first wakes the queue, which settles the asker's
  // promise, which then runs the callback in track.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup() {
  const storage = new SlowStorage();
  const queue = new SaveQueue();
  const state = { value: 0 };
  // The value is read inside the callback, so a write gets the state of the moment it runs, not of
  // the moment the save was asked.
  const save = () => queue.save(() => storage.write(state.value));
  const ended: number[] = [];
  // Success notes the id and failure its negative, so [-1, 2] means the first save failed and the
  // second then succeeded. Handling both also keeps a failed save from becoming an unhandled
  // rejection.
  const track = (id: number, promise: Promise<void>) =>
    promise.then(
      () => ended.push(id),
      () => ended.push(-id),
    );
  return { storage, state, save, ended, track };
}

describe('SaveQueue', () => {
  it('writes at once when nothing is being written', async () => {
    const { storage, state, save, ended, track } = setup();
    state.value = 1;
    void track(1, save());

    // Checked before any flush: the first write starts within the call to save.
    expect(storage.written).toEqual([1]);
    await flush();
    expect(ended).toEqual([]);
    await storage.finishNext();
    expect(ended).toEqual([1]);
    expect(storage.stored).toBe(1);
  });

  it.each([1, 2, 5])(
    'runs %i saves asked during a write once, right after it, with the state as it is then',
    async (count) => {
      const { storage, state, save, ended, track } = setup();
      state.value = 1;
      void track(1, save());
      for (let i = 0; i < count; i++) {
        state.value = 10 + i;
        void track(10 + i, save());
      }
      state.value = 99;
      await flush();
      expect(storage.written).toHaveLength(1);

      await storage.finishNext();
      expect(ended).toEqual([1]);
      // With a count of 2 the state passes through 10 and 11 before 99, and neither is written,
      // because the single follow-up write reads the state only when it starts.
      expect(storage.written).toEqual([1, 99]);

      await storage.finishNext();
      // The askers' order is not part of the test, hence the sort; the slice leaves out the first
      // save.
      expect(ended.slice(1).sort()).toEqual(Array.from({ length: count }, (_, i) => 10 + i));
      expect(storage.stored).toBe(99);
      expect(storage.written).toHaveLength(2);
    },
  );

  it('a save asked during the follow-up write gets a write of its own after that one', async () => {
    const { storage, state, save, ended, track } = setup();
    state.value = 1;
    void track(1, save());
    state.value = 2;
    void track(2, save());
    await storage.finishNext();

    // The follow-up write has already been handed 2, so this change can reach only a third write.
    state.value = 3;
    void track(3, save());
    await storage.finishNext();
    expect(ended).toEqual([1, 2]);
    expect(storage.stored).toBe(2);

    await storage.finishNext();
    expect(ended).toEqual([1, 2, 3]);
    expect(storage.written).toEqual([1, 2, 3]);
  });

  it('a failed write fails its own askers only and the queue goes on', async () => {
    const { storage, state, save, ended, track } = setup();
    state.value = 1;
    void track(1, save());
    state.value = 2;
    void track(2, save());

    await storage.failNext(new Error('disk full'));
    expect(ended).toEqual([-1]);
    // The second write has started even though the first was rejected.
    expect(storage.written).toEqual([1, 2]);

    await storage.finishNext();
    expect(ended).toEqual([-1, 2]);
    expect(storage.stored).toBe(2);

    state.value = 3;
    void track(3, save());
    // No flush is needed if the queue is idle again, since a save then writes at once.
    expect(storage.written).toHaveLength(3);
  });

  it('a write that throws before it starts does not stop later saves', async () => {
    const { storage, state, ended, track } = setup();
    const queue = new SaveQueue();
    void track(
      1,
      queue.save(() => {
        // Thrown directly and not as a rejected promise, so the queue has to catch it around the
        // call itself.
        throw new Error('no storage');
      }),
    );
    await flush();
    expect(ended).toEqual([-1]);

    state.value = 2;
    void track(
      2,
      queue.save(() => storage.write(state.value)),
    );
    // Were the queue still marked as writing, no write would be open here and this call would
    // throw.
    await storage.finishNext();
    expect(ended).toEqual([-1, 2]);
  });
});
