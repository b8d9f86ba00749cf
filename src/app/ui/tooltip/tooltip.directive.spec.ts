/*
 * Checks when the tooltip directive opens a popover and with which options. A small host component
 * carries one tooltip with the default delay and one with its own, and tests send mouse events to
 * them by id. A fake controller records the popovers created, and a fake clock steps through the
 * hover delay. Because opening is asynchronous, results are read through `shown`, which lets
 * pending promises finish first.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { FakeOverlay, fakeOverlayController } from '../dropdown/testing/fake-overlays';
import { TooltipDirective } from './tooltip.directive';
import { TooltipViewComponent } from './tooltip-view.component';

@Component({
  template: `
    <span id="plain" appTooltip help="M.help_text">?</span>
    <span id="slow" appTooltip help="M.other" [timeout]="slow()">?</span>
  `,
  imports: [TooltipDirective],
})
class HostComponent {
  /**
   * Differs from the default of 500 ms, so a directive that ignored its input would show too
   * early.
   */
  readonly slow = signal(1200);
}

describe('TooltipDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let popovers: ReturnType<typeof fakeOverlayController>;

  const host = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${id}`)!;
  // Returns the event so that a test can check that this very object was passed on to the popover.
  const fire = (id: string, type: string) => {
    const event = new MouseEvent(type, { bubbles: true });
    host(id).dispatchEvent(event);
    return event;
  };
  // Advancing by 0 ms lets the awaited `create` and `present` calls finish without using up any of
  // the hover delay. Popovers created but not presented are left out.
  const shown = async () => {
    await vi.advanceTimersByTimeAsync(0);
    return popovers.created.filter((p) => p.presented);
  };
  const helpOf = (popover: FakeOverlay) =>
    (popover.options.componentProps as Partial<TooltipViewComponent>).help;

  beforeEach(() => {
    // Has to come before any hover, since the directive starts its delay with `setTimeout`.
    vi.useFakeTimers();
    popovers = fakeOverlayController();
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: popovers }],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('shows the tooltip once the pointer has rested on the host for the delay', async () => {
    const enter = fire('plain', 'mouseenter');
    // Reading `shown` in between costs no time, so 499 and then 1 make exactly the default 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(await shown()).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    const [popover] = await shown();
    // The popover is placed by the event that began the hover, so the directive must keep that
    // event through the delay.
    expect(popover.options).toMatchObject({
      component: TooltipViewComponent,
      event: enter,
      reference: 'event',
      showBackdrop: false,
      translucent: true,
      cssClass: 'invert-theme tooltip-popover',
    });
    expect(helpOf(popover)).toBe('M.help_text');
  });

  it('shows nothing when the pointer leaves before the delay', async () => {
    fire('plain', 'mouseenter');
    await vi.advanceTimersByTimeAsync(400);
    fire('plain', 'mouseleave');
    // Far beyond the 500 ms, so a delay merely restarted on leaving would be caught as well.
    await vi.advanceTimersByTimeAsync(5000);

    expect(await shown()).toHaveLength(0);
  });

  it('waits for the delay the host gives', async () => {
    fire('slow', 'mouseenter');
    await vi.advanceTimersByTimeAsync(1199);
    expect(await shown()).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    // Also shows that the text comes from the host that was hovered, not from its neighbour.
    expect((await shown()).map(helpOf)).toEqual(['M.other']);
  });

  it('shows at once on a click, and that click replaces a pending hover', async () => {
    fire('plain', 'mouseenter');
    const click = fire('plain', 'click');
    const [popover] = await shown();
    expect(popover.options['event']).toBe(click);

    // The hover would have fired at 500 ms; a count still at one proves that the click cancelled
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await shown()).toHaveLength(1);
  });

  it('opens a tooltip of its own for every showing', async () => {
    fire('plain', 'mouseenter');
    await vi.advanceTimersByTimeAsync(500);
    // The hover's timer has already fired, so there is nothing left to cancel and the first
    // tooltip stays open beside the second.
    fire('plain', 'click');

    expect(await shown()).toHaveLength(2);
  });

  it('shows nothing after its host is gone', async () => {
    fire('plain', 'mouseenter');
    // The directive is destroyed with its host, and its `ngOnDestroy` must clear the delay that is
    // still running.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);

    expect(await shown()).toHaveLength(0);
  });
});
