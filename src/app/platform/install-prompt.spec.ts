/*
 * Drives the install prompt with a fake matchMedia and a hand-made browser event, both as a
 * browser and as server rendering. The order matters: listen has to run before the event is
 * dispatched, since the service keeps only an offer it hears.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InstallPrompt } from './install-prompt';

/** The event a browser fires when it could offer installation. */
function offer() {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
    prompt: ReturnType<typeof vi.fn>;
    userChoice: Promise<{ outcome: string }>;
  };
  event.prompt = vi.fn(async () => undefined);
  event.userChoice = Promise.resolve({ outcome: 'dismissed' });
  window.dispatchEvent(event);
  return event;
}

describe('InstallPrompt', () => {
  function create(platform: 'browser' | 'server', standalone = false) {
    // Only the exact standalone query can match, so asking for another display mode would answer
    // false.
    window.matchMedia = vi.fn((query: string) => ({
      matches: standalone && query === '(display-mode: standalone)',
    })) as unknown as typeof window.matchMedia;
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
    return TestBed.inject(InstallPrompt);
  }

  // The server row claims a standalone display and still expects false, because the platform check
  // comes before the media query.
  it.each<[string, 'browser' | 'server', boolean, boolean]>([
    ['a browser tab', 'browser', false, false],
    ['the installed web app', 'browser', true, true],
    ['server rendering', 'server', true, false],
  ])('%s runs standalone: %s', (_case, platform, displayed, expected) => {
    expect(create(platform, displayed).standalone()).toBe(expected);
  });

  it("keeps the browser's offer back and shows it when asked", async () => {
    const prompt = create('browser');
    prompt.listen();
    const event = offer();
    expect(event.defaultPrevented).toBe(true);
    expect(prompt.available()).toBe(true);

    await prompt.prompt();
    expect(event.prompt).toHaveBeenCalledTimes(1);
  });

  it('does nothing without an offer, and listens to nothing on the server', async () => {
    const prompt = create('server');
    prompt.listen();
    const event = offer();
    expect(event.defaultPrevented).toBe(false);
    await expect(prompt.prompt()).resolves.toBeUndefined();
    expect(event.prompt).not.toHaveBeenCalled();
  });
});
