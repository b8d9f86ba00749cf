/*
 * Draws the account menu page with its services replaced by spies and checks what the rows do when
 * they are used. The setup before each test builds a fresh page and fresh spies, so call counts
 * start at zero. Translations load as an empty object, so rows are found by their data-test
 * attribute or address and not by their wording.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { AccountDashboardPage } from './account-dashboard.page';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { SignOutQuestion } from '../sign-out/sign-out-question';

describe('AccountDashboardPage', () => {
  let fixture: ComponentFixture<AccountDashboardPage>;
  let page: AccountDashboardPage;
  let el: HTMLElement;
  let auth: { refresh: ReturnType<typeof vi.fn> };
  let ask: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    auth = { refresh: vi.fn(async () => undefined) };
    ask = vi.fn(async () => undefined);
    navigateRoot = vi.fn(async () => true);
    stubPageFrame(AccountDashboardPage);
    TestBed.configureTestingModule({
      imports: [AccountDashboardPage],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
        { provide: AuthService, useValue: auth },
        { provide: SignOutQuestion, useValue: { ask } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    fixture = TestBed.createComponent(AccountDashboardPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  it('asks before signing out', () => {
    // The row only has to reach the question; ask resolves to undefined here and nothing after it
    // is checked.
    el.querySelector<HTMLElement>('[data-test=logout]')!.click();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('refreshes the stored user on every visit', () => {
    // The hook is called by hand, because no Ionic outlet runs in this fixture to fire it. Two
    // entries must give exactly two refreshes.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(auth.refresh).toHaveBeenCalledTimes(2);
  });

  it('links every row to its page and opens the QR scanner as a new root', () => {
    // Ionic's link directive hands the address to the item, which draws the anchor.
    const links = Array.from(el.querySelectorAll<HTMLElement & { href?: string }>('ion-item'))
      .map((item) => item.href)
      .filter(Boolean);
    // Nine addresses come from eleven menu rows: the scanner and sign-out rows have no href, and
    // filter(Boolean) drops them. The comparison is ordered, so moving a row in ACCOUNT_MENU means
    // moving it here too.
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
