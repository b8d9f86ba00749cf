/*
 * Checks when a shown tooltip closes itself: after its time, on pointer leave or on a click, and
 * not after it was destroyed. Each test opens a view with its own fake popover and then moves a
 * fake clock, so no real waiting happens. The injected `PopoverController` has a separate
 * `dismiss` mock, which lets a test tell closing the own popover from closing whatever overlay is
 * on top.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TOOLTIP_CLOSE_MS, TooltipViewComponent } from './tooltip-view.component';

/** The popover element a view sits in, as the controller hands it over. */
const popoverElement = (dismiss = vi.fn(async () => true)) =>
  ({ dismiss }) as unknown as HTMLIonPopoverElement & { dismiss: typeof dismiss };

describe('TooltipViewComponent', () => {
  let fixture: ComponentFixture<TooltipViewComponent>;
  let popover: ReturnType<typeof popoverElement>;
  // Closes whichever popover is on top: never the way a tooltip goes.
  const topmost = { dismiss: vi.fn(async () => true) };

  // Renders a view inside the given popover, or a fresh one whose `dismiss` succeeds.
  const open = (own = popoverElement()) => {
    popover = own;
    fixture = TestBed.createComponent(TooltipViewComponent);
    // Assigned before the first change detection, because that pass runs `ngOnInit`, which starts
    // the closing timer, and renders `help`.
    Object.assign(fixture.componentInstance, { help: 'M.help_text', popover });
    fixture.detectChanges();
  };
  const fire = (type: string) =>
    (fixture.nativeElement as HTMLElement).dispatchEvent(new MouseEvent(type));

  beforeEach(() => {
    // Installed before a view is created; otherwise its timer would run on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers();
    // `topmost` is shared by the tests of this block, so calls counted in an earlier test have to
    // be cleared.
    topmost.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PopoverController, useValue: topmost }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { M: { help_text: 'Licence valid this year' } });
    translate.use('en').subscribe();
  });

  afterEach(() => vi.useRealTimers());

  it('shows the translated help text', () => {
    open();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(
      'Licence valid this year',
    );
  });

  it('closes its own popover after the time runs out, and only once', async () => {
    open();
    // With 4000 ms this stops at 3999; the single millisecond below reaches the limit.
    await vi.advanceTimersByTimeAsync(TOOLTIP_CLOSE_MS - 1);
    expect(popover.dismiss).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    // Another 8000 ms would expose a timer that repeats or was not cleared.
    await vi.advanceTimersByTimeAsync(TOOLTIP_CLOSE_MS * 2);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    expect(topmost.dismiss).not.toHaveBeenCalled();
  });

  it('stays while the pointer is on it and closes as soon as it leaves', async () => {
    open();
    fire('mouseenter');
    // Three full periods pass, so entering must have cancelled the timer rather than postponed it.
    await vi.advanceTimersByTimeAsync(TOOLTIP_CLOSE_MS * 3);
    expect(popover.dismiss).not.toHaveBeenCalled();

    fire('mouseleave');
    // No clock step is needed: `close` calls `dismiss` synchronously, before it first waits.
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes at once on a click, with no second close when the time would have run out', async () => {
    open();
    fire('click');
    expect(popover.dismiss).toHaveBeenCalledTimes(1);

    // The click has to clear the pending timer too, or a second `dismiss` would follow here.
    await vi.advanceTimersByTimeAsync(TOOLTIP_CLOSE_MS);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes nothing once it is gone', async () => {
    open();
    // Destroying the view runs `ngOnDestroy`, which clears the timer.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(TOOLTIP_CLOSE_MS);

    expect(popover.dismiss).not.toHaveBeenCalled();
  });

  it('ignores a popover that fails to close', async () => {
    // The popover rejects as if it had already been removed; `close` has to swallow that, since
    // its host listeners do not handle a rejection.
    open(popoverElement(vi.fn(async () => Promise.reject(new Error('gone')))));

    await expect(fixture.componentInstance.close()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(TOOLTIP_CLOSE_MS);
  });
});
