/*
 * Checks when the deferred block appears: after a frame in the browser, at once on the server, and
 * not at all after teardown. The platform is chosen by providing `PLATFORM_ID`.
 */
import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LaterDirective } from './later.directive';

@Component({
  imports: [LaterDirective],
  template: `<p>first</p>
    <p *appLater class="later">below</p>`,
})
class HostComponent {}

/**
 * Mirrors the directive's own schedule, a frame followed by a timeout, so awaiting it lets the
 * deferred work run.
 */
function frameAndTask(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

describe('LaterDirective', () => {
  function render(platform: string) {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws its block after the first frame in the browser', async () => {
    const host = render('browser');
    expect(host.querySelector('.later')).toBeNull();
    await frameAndTask();
    await frameAndTask();
    expect(host.querySelector('.later')?.textContent).toBe('below');
  });

  it('draws it at once on the server', () => {
    expect(render('server').querySelector('.later')?.textContent).toBe('below');
  });

  it('draws nothing once its page is gone', async () => {
    const host = render('browser');
    // Resetting destroys the fixture, which triggers the directive's cancel before its frame has
    // come.
    TestBed.resetTestingModule();
    await frameAndTask();
    expect(host.querySelector('.later')).toBeNull();
  });
});
