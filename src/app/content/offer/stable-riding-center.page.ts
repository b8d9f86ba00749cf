/*
 * Shows a fixed promotional page made of the shared coming-soon block and the footer. The page
 * holds the texts for both languages and passes the whole object down through its template, so it
 * does no language selection of its own. Nothing here changes after creation, which is why OnPush
 * fits.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FooterComponent } from '../../ui/footer/footer.component';
import { IonicModule } from '@ionic/angular';
import { ComingSoonComponent } from './coming-soon.component';
import { OfferTexts } from './offer-language';

/**
 * Keyed by language code. The Polish and English lists hold the same two paragraphs in the same
 * order, so an edit to one needs its counterpart in the other.
 */
const PARAGRAPHS: OfferTexts<readonly string[]> = {
  pl: [
    'Szukasz rozwiązania, które ułatwi prowadzenie Twojego ośrodka jeździeckiego lub stajni? Pracujemy nad nowym modułem właśnie dla Ciebie.',
    'Rejestracja użytkowników online, pensjonat dla koni, rezerwacja terminów i publikowane grafiki jazd, platforma komunikacji z klientami, rozliczenia i inne narzędzia do zarządzania ośrodkiem – daj nam znać, czego potrzebujesz.',
  ],
  en: [
    'Looking for a solution that makes running your riding centre or stable easier? We are working on a new module just for you.',
    'Online registration of users, horse livery, booking of dates and published riding schedules, a platform to talk to your clients, billing and other tools to manage your centre – let us know what you need.',
  ],
};

/** The offer for stables and riding centres: a module still to come. */
@Component({
  selector: 'app-stable-riding-center',
  template: `
    <ion-content>
      <app-coming-soon
        banner="stable3_promo.jpg"
        title="TQ.stable_riding_center"
        registerUrl="/offer/register/center"
        [paragraphs]="paragraphs"
      />
    </ion-content>
    <app-qf-footer />
  `,
  imports: [IonicModule, ComingSoonComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StableRidingCenterPage {
  /**
   * Protected is enough for the template to read it.
   */
  protected readonly paragraphs = PARAGRAPHS;
}
