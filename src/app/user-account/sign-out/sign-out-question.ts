import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../core/auth/auth.service';

/** Alert class whose message keeps its paragraphs (see the account alert styles). */
export const PARAGRAPHS_ALERT = 'paragraphs-alert';

/** The question before signing out, asked alike from the account menu and the profile. */
@Injectable({ providedIn: 'root' })
export class SignOutQuestion {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);

  async ask(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      cssClass: PARAGRAPHS_ALERT,
      // Alert messages are plain text here: the paragraphs are kept by the alert's style.
      message: t('MOBILE.pytanie_wylogowanie').trim() + '\n\n' + t('M.pytanie_potwierdzenie'),
      buttons: [
        { text: t('FORM.ANULUJ'), role: 'cancel' },
        {
          text: t('M.logout_btn'),
          cssClass: 'sign-out-button',
          handler: () => void this.auth.logout(),
        },
      ],
    });
    await alert.present();
  }
}
