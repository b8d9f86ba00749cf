import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { AccountDashboardPage } from './account-dashboard.page';
import { stubPageFrame } from '../../ui/testing/frame-stubs';

const TEXTS = {
  MOBILE: { pytanie_wylogowanie: 'You will be signed out.' },
  M: { pytanie_potwierdzenie: 'Are you sure?', logout_btn: 'Sign out' },
  FORM: { ANULUJ: 'Cancel' },
};

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

describe('AccountDashboardPage', () => {
  let fixture: ComponentFixture<AccountDashboardPage>;
  let page: AccountDashboardPage;
  let el: HTMLElement;
  let auth: { refresh: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let createAlert: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    auth = { refresh: vi.fn(async () => undefined), logout: vi.fn(async () => undefined) };
    present = vi.fn(async () => undefined);
    createAlert = vi.fn(async () => ({ present }));
    navigateRoot = vi.fn(async () => true);
    stubPageFrame(AccountDashboardPage);
    TestBed.configureTestingModule({
      imports: [AccountDashboardPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: AuthService, useValue: auth },
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    fixture = TestBed.createComponent(AccountDashboardPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  async function openSignOut(): Promise<{ message: string; buttons: AlertButton[] }> {
    el.querySelector<HTMLElement>('[data-test=logout]')!.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    return createAlert.mock.calls[0][0];
  }

  it('asks before signing out and signs out only on the confirming button', async () => {
    const alert = await openSignOut();
    expect(alert.message).toBe('You will be signed out. Are you sure?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Sign out']);
    expect(auth.logout).not.toHaveBeenCalled();

    const [cancel, confirm] = alert.buttons;
    expect(cancel.role).toBe('cancel');
    expect(cancel.handler).toBeUndefined();
    confirm.handler!();
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('refreshes the stored user on every visit', () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(auth.refresh).toHaveBeenCalledTimes(2);
  });

  it('links every row to its page and opens the QR scanner as a new root', () => {
    // Ionic's link directive hands the address to the item, which draws the anchor.
    const links = Array.from(el.querySelectorAll<HTMLElement & { href?: string }>('ion-item'))
      .map((item) => item.href)
      .filter(Boolean);
    expect(links).toEqual([
      '/account/riders',
      '/account/horses',
      '/account/entries',
      '/account/events',
      '/account/catalog',
      '/account/center',
      '/account/notifications',
      '/account/messages',
      '/account/profile',
    ]);

    el.querySelector<HTMLElement>('[data-test="/account/qrcode"]')!.click();
    expect(navigateRoot).toHaveBeenCalledWith('/account/qrcode');
  });
});
