import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from './app-lifecycle';

/** The plugin's web side reports a resume when the page becomes visible again. */
function becomeVisible() {
  Object.defineProperty(document, 'hidden', { configurable: true, value: false });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Lets the plugin's lazy import and listener registration settle: the same import
 * resolves here after it resolved for the service, however long it takes under load.
 */
async function settle() {
  await import('@capacitor/app');
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('AppLifecycle', () => {
  function create(platform: 'browser' | 'server', native: boolean) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
    return TestBed.inject(AppLifecycle);
  }

  it('on a phone reports each resume while followed', async () => {
    const lifecycle = create('browser', true);
    let resumes = 0;
    const following = lifecycle.resumed.subscribe(() => resumes++);
    await settle();
    becomeVisible();
    becomeVisible();
    expect(resumes).toBe(2);

    following.unsubscribe();
    await settle();
    becomeVisible();
    expect(resumes).toBe(2);
  });

  it('removes a listener whose following ended before the plugin loaded', async () => {
    const lifecycle = create('browser', true);
    let resumes = 0;
    lifecycle.resumed.subscribe(() => resumes++).unsubscribe();
    await settle();
    becomeVisible();
    expect(resumes).toBe(0);
  });

  it.each<['browser' | 'server', boolean]>([
    ['browser', false],
    ['server', true],
  ])('reports nothing on the %s platform (native %s)', async (platform, native) => {
    const lifecycle = create(platform, native);
    let resumes = 0;
    lifecycle.resumed.subscribe(() => resumes++);
    await settle();
    becomeVisible();
    expect(resumes).toBe(0);
  });
});
