/*
 * Checks both ways of opening a hosted checkout page: the one that always declines and the one
 * that goes through an in-app browser. The browser is a fake whose page loads and messages are
 * subjects, so a test can move the opened window along step by step and watch for the close call.
 */
import { Subject } from 'rxjs';
import { InAppBrowser } from './in-app-browser';
import { InAppCheckout, UnreachableCheckout } from './payment-checkout';

const URL = 'https://checkout.test/c/pay/cs_1';

describe('UnreachableCheckout', () => {
  it('says the hosted page cannot be reached, and opens nothing', async () => {
    const checkout = new UnreachableCheckout();
    expect(await checkout.open(URL)).toEqual({ opened: false, reason: 'unreachable' });
    // An empty address is reported as missing, even where no page could be reached anyway.
    expect(await checkout.open('')).toEqual({ opened: false, reason: 'no-address' });
  });
});

describe('InAppCheckout', () => {
  function browser() {
    const loadStarts = new Subject<string>();
    const messages = new Subject<unknown>();
    const close = vi.fn(async () => undefined);
    // Every open hands back the same subjects and close spy, which lets a test drive the window
    // after the checkout has subscribed to it.
    const open = vi.fn(async () => ({ loadStarts, messages, close }));
    return { loadStarts, messages, close, fake: { open, handOff: vi.fn() } as InAppBrowser, open };
  }

  it('opens the page with the target and options asked for', async () => {
    const { fake, open } = browser();
    const result = await new InAppCheckout(fake).open(URL, {
      target: '_blank',
      options: 'location=no,toolbar=yes',
    });
    expect(result).toEqual({ opened: true });
    expect(open).toHaveBeenCalledWith(URL, '_blank', 'location=no,toolbar=yes');
  });

  it.each([
    [
      'at the close address',
      (b: ReturnType<typeof browser>) => b.loadStarts.next('https://site.test/close?ok=1'),
    ],
    ['on a close message', (b: ReturnType<typeof browser>) => b.messages.next({ action: 'close' })],
  ])('closes an in-app window %s', async (_case, finish) => {
    const b = browser();
    await new InAppCheckout(b.fake).open(URL, {
      target: '_blank',
      options: '',
      closeUrl: 'https://site.test/close',
    });
    // An ordinary step of the checkout must leave the window open; only the event sent by finish
    // may close it.
    b.loadStarts.next('https://checkout.test/step-2');
    expect(b.close).not.toHaveBeenCalled();
    finish(b);
    expect(b.close).toHaveBeenCalledTimes(1);
  });

  // The empty string fails the presence check, the other two the https pattern, all before the
  // browser is asked.
  it.each([
    ['no address', ''],
    ['an address that is no web page', 'javascript:alert(1)'],
    ['a plain http address', 'http://checkout.test/c'],
  ])('opens nothing for %s', async (_case, url) => {
    const { fake, open } = browser();
    expect(await new InAppCheckout(fake).open(url, { target: '_system', options: '' })).toEqual({
      opened: false,
      reason: 'no-address',
    });
    expect(open).not.toHaveBeenCalled();
  });
});
