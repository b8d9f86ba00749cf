/*
 * Presents the planned riding school module by handing its own banner, title key, registration
 * address and paragraphs to the shared coming-soon component, with the footer below. The page has
 * no logic of its own: the choice of language happens inside that component, which receives both
 * versions.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FooterComponent } from '../../ui/footer/footer.component';
import { IonicModule } from '@ionic/angular';
import { ComingSoonComponent } from './coming-soon.component';
import { OfferTexts } from './offer-language';

/**
 * The type demands both languages, and the offer pages' spec expects two paragraphs on the page.
 * The strings are final wording, whereas the title in the template is a translation key.
 */
const PARAGRAPHS: OfferTexts<readonly string[]> = {
  pl: [
    'Szukasz rozwiązania, które ułatwi prowadzenie szkółki jeździeckiej? Pracujemy nad nowym modułem właśnie dla Ciebie.',
    'Rejestracja kursantów i instruktorów online, zapisy na zajęcia i publikowane plany, platforma komunikacji, rozliczenia i zarządzanie szkółką – daj nam znać, czego potrzebujesz.',
  ],
  en: [
    'Looking for a solution that makes running a riding school easier? We are working on a new module just for you.',
    'Online registration of students and trainers, sign-up for lessons and published plans, a communication platform, billing and school management – let us know what you need.',
  ],
};

/** The offer for riding schools: a module still to come. */
@Component({
  selector: 'app-horse-riding-school',
  template: `
    <ion-content>
      <app-coming-soon
        banner="school_promo.jpg"
        title="TQ.horse_riding_school"
        registerUrl="/offer/register/school"
        [paragraphs]="paragraphs"
      />
    </ion-content>
    <app-qf-footer />
  `,
  imports: [IonicModule, ComingSoonComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRidingSchoolPage {
  /**
   * Exposes the module constant to the template, which can only reach members of the class.
   */
  protected readonly paragraphs = PARAGRAPHS;
}
