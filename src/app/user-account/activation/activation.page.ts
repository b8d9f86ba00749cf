import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { HeaderComponent } from '../../ui/page-header/header.component';

/**
 * Shown to an account whose e-mail address is not confirmed yet: the link can be
 * mailed again, and the account checked again.
 */
@Component({
  selector: 'app-activation',
  templateUrl: './activation.page.html',
  styleUrl: './activation.page.scss',
  imports: [IonicModule, TranslatePipe, HeaderComponent],
})
export class ActivationPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly picture = this.settings.siteUrl + '/img/brindova/undraw_Mail_sent_re_0ofv.svg';
  protected readonly supportEmail = this.settings.supportEmail;
  protected readonly supportPhone = this.settings.supportPhone;
  protected readonly phoneLink = 'tel:' + this.settings.supportPhone.replace(/\s+/g, '');

  /** A resend is running. */
  protected readonly loading = signal(false);
  /** The last resend went out. */
  protected readonly sent = signal(false);

  /** One successful resend per visit: the button comes back only on the next one. */
  ionViewWillEnter(): void {
    this.sent.set(false);
  }

  async sendActivation(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    this.sent.set(false);
    try {
      await this.api.post('users/me/activation/resend', {});
      this.sent.set(true);
    } catch {
      // The REST client has shown why; the button comes back.
    } finally {
      this.loading.set(false);
    }
  }

  /** The account menu's guard decides with whatever user the store holds then. */
  async checkActivation(): Promise<void> {
    await this.auth.refreshPromise().catch(() => undefined);
    await this.router.navigateByUrl('/account/dashboard', { replaceUrl: true });
  }
}
