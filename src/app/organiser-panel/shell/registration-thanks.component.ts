import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';

/** Site path of the illustration of a finished registration. */
export const REGISTERED_PICTURE_PATH = '/img/brindova/undraw_confirmed_81ex.svg';

/** What a new organiser reads after registering: verification to come, and where to ask. */
@Component({
  selector: 'app-registration-thanks',
  templateUrl: './registration-thanks.component.html',
  styleUrl: './registration-thanks.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationThanksComponent {
  private readonly settings = inject(APP_SETTINGS);

  protected readonly picture = this.settings.siteUrl.replace(/\/+$/, '') + REGISTERED_PICTURE_PATH;
  protected readonly supportEmail = this.settings.supportEmail.trim();
  protected readonly mailto = 'mailto:' + this.supportEmail;
}
