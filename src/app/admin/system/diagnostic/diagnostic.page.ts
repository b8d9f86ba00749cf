import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  isDevMode,
  signal,
} from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { CheckoutOpening, PAYMENT_CHECKOUT } from '../../../platform/payment-checkout';
import { FooterComponent } from '../../../ui/footer/footer.component';

/** The provider's checkout record; the page reads its id and the address of its page. */
export interface CheckoutSession {
  id?: string;
  url?: string;
  [field: string]: unknown;
}

/** The tests that create a checkout of their own, each with how its page is opened. */
export const CHECKOUT_TESTS = [
  { text: 'System payment 3.00 PLN', target: '_system', options: '' },
  { text: 'Blank payment 3.00 PLN', target: '_blank', options: '' },
  { text: 'Blank (no) payment 3.00 PLN', target: '_blank', options: 'location=no' },
  { text: 'Blank (yes) payment 3.00 PLN', target: '_blank', options: 'location=yes' },
  { text: 'Blank (no,t) payment 3.00 PLN', target: '_blank', options: 'location=no,toolbar=yes' },
  { text: 'Blank (yes,t) payment 3.00 PLN', target: '_blank', options: 'location=yes,toolbar=yes' },
  { text: 'Blank (no,no) payment 3.00 PLN', target: '_blank', options: 'location=no,toolbar=no' },
  { text: 'Blank (yes,no) payment 3.00 PLN', target: '_blank', options: 'location=yes,toolbar=no' },
];

/** What the page says after a test: a translation key and the checkout's id. */
interface Outcome {
  key: string;
  id: string;
}

/**
 * Tries the payment provider's hosted checkout on the device in hand: each test creates a
 * small checkout through the backend and opens its page the way the test names.
 */
@Component({
  selector: 'app-diagnostic',
  templateUrl: './diagnostic.page.html',
  styleUrls: ['../system-page.scss'],
  imports: [IonicModule, TranslatePipe, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiagnosticPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly checkout = inject(PAYMENT_CHECKOUT);
  private readonly settings = inject(APP_SETTINGS);

  /** The checkout prepared when the page opened, for the first test. */
  protected readonly prepared = signal<CheckoutSession | null>(null);
  protected readonly preparing = signal(false);
  protected readonly outcome = signal<Outcome | null>(null);
  protected readonly tests = CHECKOUT_TESTS;

  ngOnInit(): void {
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    this.preparing.set(true);
    const session = await this.createCheckout();
    if (session?.url) this.prepared.set(session);
    this.preparing.set(false);
  }

  /** Opens the checkout prepared beforehand, without a request at the time of the tap. */
  async openPrepared(): Promise<void> {
    const session = this.prepared();
    if (!session) return;
    await this.open(session, '_system', '');
  }

  async runTest(target: string, options: string): Promise<void> {
    const session = await this.createCheckout();
    if (!session) {
      this.outcome.set({ key: 'sys.checkout_failed', id: '' });
      return;
    }
    await this.open(session, target, options);
  }

  private async open(session: CheckoutSession, target: string, options: string): Promise<void> {
    const opening: CheckoutOpening = await this.checkout.open(session.url, {
      target,
      options,
      closeUrl: this.settings.browserCloseUrl,
    });
    const key = opening.opened
      ? 'sys.checkout_opened'
      : opening.reason === 'unreachable'
        ? 'sys.checkout_unreachable'
        : 'sys.checkout_no_address';
    this.outcome.set({ key, id: String(session.id ?? '') });
  }

  /** A new test checkout; null when the backend refused or gave no session. */
  private async createCheckout(): Promise<CheckoutSession | null> {
    try {
      const answer = await this.api.post<{ session?: CheckoutSession }>(
        'payment-gate/create-checkout',
        {
          checkout_data: {
            email: this.settings.testCheckoutEmail,
            currency: 'pln',
            items: [{ name: 'Opłata za zawody', price: 3 }],
          },
        },
        true,
      );
      const session = answer.data?.data?.session;
      if (!session || typeof session !== 'object') return null;
      // The session is the provider's record: only its id, and only while developing.
      if (isDevMode()) console.log('--- checkout', session.id);
      return session;
    } catch {
      return null;
    }
  }
}
