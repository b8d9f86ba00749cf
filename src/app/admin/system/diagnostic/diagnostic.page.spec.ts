/*
 * Tests the diagnostic page with recorded backend requests and a stubbed checkout opener. Creating
 * the component already sends one request, the prepared checkout, so that is the first entry in
 * `calls` in each test and has to be answered or failed before the later steps. The tests then
 * follow a session from the backend's answer to the opener, the outcome shown and the console.
 */
import { TestBed } from '@angular/core/testing';
import { PAYMENT_CHECKOUT } from '../../../platform/payment-checkout';
import { stubPageFrame } from '../../../ui/testing/frame-stubs';
import { configureSystemTestBed, flush } from '../testing/system-test-bed';
import { DiagnosticPage } from './diagnostic.page';

/**
 * `customer_email` stands for the rest of the session record; the logging test checks that neither
 * it nor the address is written out.
 */
const SESSION = {
  id: 'cs_test_1',
  url: 'https://checkout.test/c/pay/cs_test_1',
  customer_email: 'x',
};

async function opened() {
  stubPageFrame(DiagnosticPage);
  // Every opening reports `unreachable`, which the page turns into the key
  // `sys.checkout_unreachable`.
  const checkout = { open: vi.fn(async () => ({ opened: false, reason: 'unreachable' })) };
  const bed = configureSystemTestBed(
    [DiagnosticPage],
    [{ provide: PAYMENT_CHECKOUT, useValue: checkout }],
    { testCheckoutEmail: 'pay@example.test', browserCloseUrl: 'https://site.test/close' },
  );
  // Keeps the test output quiet and records what the page writes, for the logging test to search.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(DiagnosticPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as {
    preparing: () => boolean;
    outcome: () => { key: string; id: string } | null;
    openPrepared(): Promise<void>;
    runTest(target: string, options: string): Promise<void>;
  };
  return { ...bed, fixture, page, checkout, log };
}

describe('DiagnosticPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prepares a checkout with the test request and keeps the first test off until then', async () => {
    const { page, last } = await opened();
    expect(page.preparing()).toBe(true);
    const post = last('payment-gate/create-checkout', 'POST');
    expect(post.sent).toEqual({
      checkout_data: {
        email: 'pay@example.test',
        currency: 'pln',
        items: [{ name: 'Opłata za zawody', price: 3 }],
      },
    });
    // `createCheckout` catches the failure and returns null, so `prepare` still gets to the line
    // that switches `preparing` off.
    await post.fail();
    expect(page.preparing()).toBe(false);
  });

  it('opens the prepared checkout without a new request, and says it cannot be reached', async () => {
    const { page, last, calls, checkout } = await opened();
    await last('payment-gate/create-checkout').answer({ session: SESSION });
    await page.openPrepared();
    // The one call is the request made on opening; `openPrepared` uses the session already held.
    expect(calls).toHaveLength(1);
    expect(checkout.open).toHaveBeenCalledWith(SESSION.url, {
      target: '_system',
      options: '',
      closeUrl: 'https://site.test/close',
    });
    expect(page.outcome()).toEqual({ key: 'sys.checkout_unreachable', id: 'cs_test_1' });
  });

  it('creates a new checkout for each test and writes no more than its id', async () => {
    const { page, last, calls, checkout, log } = await opened();
    await last('payment-gate/create-checkout').answer({ session: SESSION });
    for (let i = 0; i < 2; i++) {
      // The run is started but not awaited yet: it waits for a request that is answered two lines
      // further down, so awaiting it here would never end.
      const running = page.runTest('_blank', 'location=no');
      await flush();
      await calls[calls.length - 1].answer({ session: { ...SESSION, id: `cs_${i}` } });
      await running;
    }
    // One request from opening the page plus one for each of the two runs.
    expect(calls).toHaveLength(3);
    expect(checkout.open).toHaveBeenLastCalledWith(
      SESSION.url,
      expect.objectContaining({ target: '_blank', options: 'location=no' }),
    );
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('cs_1');
    expect(written).not.toContain(SESSION.url);
    expect(written).not.toContain('customer_email');
  });

  it('opens nothing when the checkout is refused', async () => {
    const { page, last, calls, checkout } = await opened();
    await last('payment-gate/create-checkout').answer({ session: SESSION });
    const running = page.runTest('_system', '');
    await flush();
    // `calls[0]` is the prepared checkout, already answered, so index 1 is the request of this
    // run.
    await calls[1].fail();
    await running;
    // The prepared session is not used as a substitute: `runTest` sets its failure outcome and
    // returns before `open`.
    expect(checkout.open).not.toHaveBeenCalled();
    expect(page.outcome()?.key).toBe('sys.checkout_failed');
  });
});
