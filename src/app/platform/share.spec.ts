/*
 * Checks the detection of Web Share and what is handed to it, using a share function placed on the
 * global navigator and removed after each test.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemShare } from './share';

describe('SystemShare', () => {
  const content = {
    title: 'Results',
    text: 'Spring Cup',
    url: 'https://site.test/ap/event/5',
    image: 'https://site.test/logo.png',
  };
  const nav = navigator as unknown as { share?: unknown };

  afterEach(() => delete nav.share);

  it('hands title, text and address to Web Share, without the image, and swallows a cancel', async () => {
    // The rejection stands for a user closing the sheet; webShare must still resolve.
    const share = vi.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    nav.share = share;
    const system = TestBed.inject(SystemShare);
    expect(system.hasWebShare()).toBe(true);
    await expect(system.webShare(content)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: 'Results',
      text: 'Spring Cup',
      url: 'https://site.test/ap/event/5',
    });
  });

  it('finds no share facility in a plain browser, nor during server rendering', () => {
    expect(TestBed.inject(SystemShare).hasWebShare()).toBe(false);
    expect(TestBed.inject(SystemShare).hasPhoneShare()).toBe(false);

    nav.share = vi.fn();
    // The service reads the platform once, at construction, so a new injector is needed to see the
    // server value. With share present on the navigator, only the platform can make the answer
    // false.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
    expect(TestBed.inject(SystemShare).hasWebShare()).toBe(false);
  });
});
