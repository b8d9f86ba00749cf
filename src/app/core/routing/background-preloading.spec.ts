/*
 * Drives the preloading strategy with fake timers and hand-made loaders, so the start delay and
 * the order of loads can be checked without waiting. Each test calls setUp first, then subscribes,
 * because a load joins the queue only on subscription. The tests cover the one-at-a-time order, a
 * failing load, the server platform and a cancelled subscription.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackgroundPreloading, PRELOAD_START_MS } from './background-preloading';

describe('BackgroundPreloading', () => {
  let strategy: BackgroundPreloading;

  const setUp = (platform: 'browser' | 'server') => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
    strategy = TestBed.inject(BackgroundPreloading);
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits after start, then loads the modules one after another', async () => {
    setUp('browser');
    const first = new Subject<string>();
    const loads: string[] = [];
    const results: unknown[] = [];
    const module = (name: string, source: Observable<string>) => () => {
      loads.push(name);
      return source;
    };
    strategy.preload({}, module('a', first)).subscribe((v) => results.push(v));
    // `of('B')` emits and completes at once, so only the queue can hold this load back.
    strategy.preload({}, module('b', of('B'))).subscribe((v) => results.push(v));

    await vi.advanceTimersByTimeAsync(PRELOAD_START_MS - 1);
    expect(loads).toEqual([]);
    // The extra 10 ms leave room for the idle step that follows the start delay.
    await vi.advanceTimersByTimeAsync(10);
    expect(loads).toEqual(['a']);

    // The next module waits until the one before it has loaded.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['a']);
    // A value alone does not free the queue; completion does, and then the second load may start.
    first.next('A');
    first.complete();
    await vi.advanceTimersByTimeAsync(10);
    expect(loads).toEqual(['a', 'b']);
    expect(results).toEqual(['A', 'B']);
  });

  it('goes on after a module that fails to load', async () => {
    setUp('browser');
    const results: unknown[] = [];
    strategy
      .preload({}, () => throwError(() => new Error('offline')))
      .subscribe((v) => results.push(v));
    strategy.preload({}, () => of('B')).subscribe((v) => results.push(v));
    await vi.advanceTimersByTimeAsync(PRELOAD_START_MS + 10);
    // The failed load yields null and completes, which keeps the chain going.
    expect(results).toEqual([null, 'B']);
  });

  it('loads nothing on the server, and nothing that was given up', async () => {
    setUp('server');
    const load = vi.fn(() => of('x'));
    const results: unknown[] = [];
    strategy.preload({}, load).subscribe((v) => results.push(v));
    expect(results).toEqual([null]);

    TestBed.resetTestingModule();
    setUp('browser');
    const later = vi.fn(() => of('y'));
    // Unsubscribing only sets a flag, read when the turn comes, so the clock must still pass the
    // start delay.
    strategy.preload({}, later).subscribe().unsubscribe();
    await vi.advanceTimersByTimeAsync(PRELOAD_START_MS + 10);
    expect(load).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });
});
