/*
 * Shows the registration thanks inside an Ionic modal and closes it through the injected modal
 * controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PanelModalHeaderComponent } from './panel-modal-header.component';
import { RegistrationThanksComponent } from './registration-thanks.component';

/** The thank-you sheet the panel opens for an organiser who has just registered. */
@Component({
  selector: 'app-registered-modal',
  templateUrl: './registered-modal.component.html',
  imports: [IonicModule, PanelModalHeaderComponent, TranslatePipe, RegistrationThanksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisteredModalComponent {
  private readonly modals = inject(ModalController);

  protected dismiss(): void {
    // A rejected dismissal, for instance when no overlay is left to close, is swallowed here so
    // that it does not surface as an unhandled promise rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
