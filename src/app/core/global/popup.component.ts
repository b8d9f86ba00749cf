import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { AppState } from '../state/app.state';
import { CONSENT_POPOVER_ID, CONSENT_TITLE_ID } from './consent-popover-id';

export { CONSENT_POPOVER_ID };
export type ConsentAnswer = 'ok' | 'dismiss';

/** The rules' pages, in Polish for Polish and in English for every other language. */
const PAGES = {
  pl: {
    gdpr: '/help/polityka-przetwarzania-danych-osobowych-rodo-gdpr',
    privacy: '/help/polityka-prywatnosci',
  },
  other: {
    gdpr: '/help/personal-data-processing-policy-gdpr',
    privacy: '/help/privacy-policy',
  },
};

/** Asks for consent to the personal-data and cookie rules; closes with `{ value }`. */
@Component({
  selector: 'app-popup',
  templateUrl: './popup.component.html',
  styleUrl: './popup.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe],
})
export class PopupComponent {
  private readonly popovers = inject(PopoverController);
  protected readonly titleId = CONSENT_TITLE_ID;

  // Read once: the links stay as they were when the popover opened.
  protected readonly pages =
    inject(Store).selectSnapshot(AppState.lang) === 'pl' ? PAGES.pl : PAGES.other;

  protected close(value: ConsentAnswer): void {
    void this.popovers.dismiss({ value }, undefined, CONSENT_POPOVER_ID);
  }
}
