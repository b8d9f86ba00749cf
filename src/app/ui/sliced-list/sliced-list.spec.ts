/*
 * Checks how a list held in a signal is revealed in slices: a first part at once, more with each
 * frame, and everything from then on. The tests move time forward by hand, running Angular's
 * pending work and then waiting for a real animation frame before they read the shown rows again.
 */
import { PLATFORM_ID, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LIST_SLICES, WHOLE_LISTS, slicedList } from './sliced-list';

describe('slicedList', () => {
  // With these sizes a long list shows 3, 5, 7, 9 rows and so on, so eight rows are whole after
  // three more slices.
  const sizes = { first: 3, step: 2 };
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

  // `slicedList` is called inside an injection context, where it can reach the platform given
  // here.
  function make(source: () => readonly number[], platform = 'browser') {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
    return TestBed.runInInjectionContext(() => slicedList(source, sizes));
  }

  /** One frame and the task after it. */
  async function nextSlice(): Promise<void> {
    TestBed.tick();
    // The timeout is set from within the frame callback, so the promise resolves in a later task
    // than the frame itself.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }

  it('draws the first rows at once and the rest a slice per frame, then whole', async () => {
    const source = signal(rows(8));
    const shown = make(source);
    expect(shown()).toEqual([0, 1, 2]);
    await nextSlice();
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
    await nextSlice();
    await nextSlice();
    expect(shown()).toEqual(rows(8));
    // Once shown whole, a longer list (the next page, a live update) is whole at once.
    source.set(rows(20));
    expect(shown()).toEqual(rows(20));
    await nextSlice();
    expect(shown()).toEqual(rows(20));
  });

  it('waits for the first rows, and a short list is whole from the start', async () => {
    const source = signal<number[]>([]);
    const shown = make(source);
    expect(shown()).toEqual([]);
    await nextSlice();
    source.set(rows(2));
    expect(shown()).toEqual([0, 1]);
    await nextSlice();
    // Two rows were fewer than the first slice of three, so the list already counted as whole and
    // all nine appear without waiting.
    source.set(rows(9));
    expect(shown()).toEqual(rows(9));
  });

  it('keeps the slice while the rows change under it', async () => {
    const source = signal(rows(10));
    const shown = make(source);
    // The slice is a number of rows and not a set of them: the reversed list still shows three,
    // now 9, 8 and 7.
    source.set(rows(10).reverse());
    expect(shown()).toEqual([9, 8, 7]);
    await nextSlice();
    expect(shown()).toEqual([9, 8, 7, 6, 5]);
  });

  it('draws every list whole where whole lists are configured, own sizes or not', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: LIST_SLICES, useValue: WHOLE_LISTS }],
    });
    const shown = TestBed.runInInjectionContext(() => slicedList(() => rows(30), sizes));
    expect(shown()).toEqual(rows(30));
  });

  it('draws everything at once on the server', () => {
    expect(make(() => rows(50), 'server')()).toEqual(rows(50));
  });

  it('stops growing when its owner goes', async () => {
    const source = signal(rows(10));
    const shown = make(source);
    TestBed.tick();
    // Resetting destroys the injector that owns the list, before the next frame has come; the
    // count then stays at the first three.
    TestBed.resetTestingModule();
    await nextSlice();
    expect(shown()).toEqual([0, 1, 2]);
  });
});
