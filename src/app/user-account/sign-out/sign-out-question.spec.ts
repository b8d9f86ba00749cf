/*
 * Checks the sign-out question against a fake alert controller and a fake auth service. The
 * options passed to create are caught and examined, then the confirming button's handler is called
 * by hand, as no real alert is shown.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PARAGRAPHS_ALERT, SignOutQuestion } from './sign-out-question';

/**
 * The first text ends in a blank on purpose: the expected message has none before the paragraph
 * break, which proves the trim.
 */
const TEXTS = {
  MOBILE: { pytanie_wylogowanie: 'You will be signed out. ' },
  M: { pytanie_potwierdzenie: 'Are you sure?', logout_btn: 'Sign out' },
  FORM: { ANULUJ: 'Cancel' },
};

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

describe('SignOutQuestion', () => {
  it('asks in two paragraphs and signs out only on the confirming button', async () => {
    const logout = vi.fn(async () => undefined);
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
          lang: 'en',
        }),
        { provide: AuthService, useValue: { logout } },
        { provide: AlertController, useValue: { create } },
      ],
    });
    await TestBed.inject(SignOutQuestion).ask();
    expect(present).toHaveBeenCalled();
    // The fake create declares no parameters, so its recorded calls are typed as empty; the casts
    // make the options argument readable.
    const alert = (create.mock.calls[0] as unknown[])[0] as {
      message: string;
      cssClass: string;
      buttons: AlertButton[];
    };
    expect(alert.message).toBe('You will be signed out.\n\nAre you sure?');
    expect(alert.cssClass).toBe(PARAGRAPHS_ALERT);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Sign out']);

    const [cancel, confirm] = alert.buttons;
    expect(cancel.role).toBe('cancel');
    expect(cancel.handler).toBeUndefined();
    // Must come before the handler runs: it shows that opening the alert alone signs nobody out.
    expect(logout).not.toHaveBeenCalled();
    confirm.handler!();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
