/*
 * Presents the planned horse transport module through the shared coming-soon component, followed
 * by the footer. The banner, title key and registration address are fixed in the template, and
 * only the paragraphs are bound, since they are an object with both languages.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FooterComponent } from '../../ui/footer/footer.component';
import { IonicModule } from '@ionic/angular';
import { ComingSoonComponent } from './coming-soon.component';
import { OfferTexts } from './offer-language';

/**
 * Keep the paragraphs in the same order and number in both languages: a switch of language swaps
 * the whole list, and the spec counts two.
 */
const PARAGRAPHS: OfferTexts<readonly string[]> = {
  pl: [
    'Szukasz rozwiązania, które wesprze Twoją firmę transportową? Pracujemy nad nowym modułem właśnie dla Ciebie.',
    'Rejestr tras, publikowane oferty przewozów, rezerwacja miejsc online, zarządzanie flotą i listą kierowców – daj nam znać, czego potrzebujesz.',
  ],
  en: [
    'Looking for a solution that supports your horse transport business? We are working on a new module just for you.',
    'A register of routes, published transport offers, online booking of places, fleet and driver list management – let us know what you need.',
  ],
};

/** The offer for horse transport companies: a module still to come. */
@Component({
  selector: 'app-horse-transport',
  template: `
    <ion-content>
      <app-coming-soon
        banner="transport_promo.jpg"
        title="PRAWO.horse_transport"
        registerUrl="/offer/register/transport"
        [paragraphs]="paragraphs"
      />
    </ion-content>
    <app-qf-footer />
  `,
  imports: [IonicModule, ComingSoonComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTransportPage {
  /**
   * Passed on whole, so that the coming-soon component can follow a language change without this
   * page taking part.
   */
  protected readonly paragraphs = PARAGRAPHS;
}
