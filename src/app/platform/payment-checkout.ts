import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IN_APP_BROWSER, InAppBrowser, windowDone } from './in-app-browser';

/** How the opening of a hosted checkout page went. */
export type CheckoutOpening =
  | { opened: true }
  | { opened: false; reason: 'no-address' | 'unreachable' };

/** What the opening needs besides the checkout's address. */
export interface CheckoutTarget {
  /** "_system" for the system browser, "_blank" for an in-app window. */
  target: string;
  /** The in-app window's options, such as "location=no,toolbar=yes". */
  options: string;
  /** An in-app window closes itself once it starts loading this address. */
  closeUrl?: string;
}

/** Opens the payment provider's hosted checkout page at the address a checkout session names. */
export interface PaymentCheckout {
  open(url: string | null | undefined, target: CheckoutTarget): Promise<CheckoutOpening>;
}

const isHttps = (url: string) => /^https:\/\/[^/\s]+/i.test(url);

/**
 * The phone app shows the checkout in the system browser or an in-app window; a window
 * opened with "_blank" closes itself at the close address or on a "close" message.
 */
export class InAppCheckout implements PaymentCheckout {
  constructor(private readonly browser: InAppBrowser) {}

  async open(url: string | null | undefined, target: CheckoutTarget): Promise<CheckoutOpening> {
    if (!url || !isHttps(url)) return { opened: false, reason: 'no-address' };
    const opened = await this.browser.open(url, target.target, target.options);
    if (opened && target.target === '_blank') {
      windowDone(opened, target.closeUrl).subscribe(
        () => void opened.close().catch(() => undefined),
      );
    }
    return { opened: true };
  }
}

/**
 * The browser build has no way to the provider's hosted page: it says so, instead of opening
 * a tab that cannot load.
 */
export class UnreachableCheckout implements PaymentCheckout {
  async open(url: string | null | undefined): Promise<CheckoutOpening> {
    return url ? { opened: false, reason: 'unreachable' } : { opened: false, reason: 'no-address' };
  }
}

export const PAYMENT_CHECKOUT = new InjectionToken<PaymentCheckout>('PAYMENT_CHECKOUT', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new InAppCheckout(inject(IN_APP_BROWSER))
      : new UnreachableCheckout(),
});
