/*
 * Drives the resume stream with a fake plugin whose listeners the test can fire and count.
 * Platform and native flag are set before the service is created, since it reads them only then.
 * Plugin loading is asynchronous, so the cases let it settle before they check anything.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { APP_PLUGIN, AppLifecycle, AppPlugin } from './app-lifecycle';

/** The plugin's listeners, with a switch for the shell's resume event. */
function fakePlugin() {
  const listeners = new Set<() => void>();
  const plugin: AppPlugin = {
    addListener: async (_event, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  // The live set is handed out as well, so a test can see whether a listener was really removed.
  return { plugin, resume: () => listeners.forEach((listener) => listener()), listeners };
}

/** Lets the plugin's lazy load and listener registration settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppLifecycle', () => {
  function create(platform: 'browser' | 'server', native: boolean) {
    // Has to precede the injection below, because the service picks its stream while being
    // constructed.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const fake = fakePlugin();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platform },
        { provide: APP_PLUGIN, useValue: () => Promise.resolve(fake.plugin) },
      ],
    });
    return { lifecycle: TestBed.inject(AppLifecycle), ...fake };
  }

  it('on a phone reports each resume while followed', async () => {
    const { lifecycle, resume, listeners } = create('browser', true);
    let resumes = 0;
    const following = lifecycle.resumed.subscribe(() => resumes++);
    await settle();
    resume();
    resume();
    expect(resumes).toBe(2);

    // This was the only subscriber of the shared stream, so leaving it also removes the plugin's
    // listener.
    following.unsubscribe();
    await settle();
    expect(listeners.size).toBe(0);
  });

  it('removes a listener whose following ended before the plugin loaded', async () => {
    const { lifecycle, listeners } = create('browser', true);
    // Unsubscribes before a handle exists, so the removal can only happen once the late
    // registration arrives.
    lifecycle.resumed.subscribe().unsubscribe();
    await settle();
    await settle();
    expect(listeners.size).toBe(0);
  });

  // Each row fails one of the two conditions: a browser without the native shell, and a native
  // flag outside the browser.
  it.each<['browser' | 'server', boolean]>([
    ['browser', false],
    ['server', true],
  ])('listens to nothing on the %s platform (native %s)', async (platform, native) => {
    const { lifecycle, listeners } = create(platform, native);
    lifecycle.resumed.subscribe();
    await settle();
    expect(listeners.size).toBe(0);
  });
});
