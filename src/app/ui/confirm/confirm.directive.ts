import { Directive, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/**
 * Asks before a destructive action: the host's click opens a question, and only the
 * confirming button emits `onConfirm` (with that click). Bind the action there.
 */
@Directive({
  selector: '[appConfirm]',
  host: { '(click)': 'ask($event)' },
})
export class ConfirmDirective {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Shown as given; the standard question title when empty. */
  readonly title = input<string | null | undefined>();
  readonly text = input<string | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name callers bind
  readonly onConfirm = output<Event>();

  async ask(event: Event): Promise<void> {
    // The click itself does nothing else: a form is not submitted, a row is not chosen.
    event.preventDefault();
    event.stopPropagation();
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: this.title() || t('FORM.CONFIRM.TITLE'),
      message: this.text() || t('M.pytanie_potwierdzenie'),
      buttons: [
        { text: t('FORM.ANULUJ'), role: 'cancel' },
        {
          text: t('FORM.CONFIRM_BTN'),
          cssClass: 'confirm-button',
          handler: () => this.onConfirm.emit(event),
        },
      ],
    });
    await alert.present();
  }
}
