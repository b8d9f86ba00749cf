import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, close } from 'ionicons/icons';
import { RegistrationThanksComponent } from './registration-thanks.component';

/** The thank-you sheet the panel opens for an organiser who has just registered. */
@Component({
  selector: 'app-registered-modal',
  templateUrl: './registered-modal.component.html',
  imports: [IonicModule, TranslatePipe, RegistrationThanksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisteredModalComponent {
  private readonly modals = inject(ModalController);

  protected readonly backIcon = arrowBack;
  protected readonly closeIcon = close;

  protected dismiss(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
