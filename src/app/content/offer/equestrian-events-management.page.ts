/*
 * Shows the long offer page for event management, with its texts taken from a fixed two-language
 * table and its illustrations from the web site. One language signal drives both the text block
 * and the slogan, so they always switch together.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { FooterComponent } from '../../ui/footer/footer.component';
import { EVENTS_MANAGEMENT_TEXTS } from './equestrian-events-management.texts';
import { OfferBannerComponent } from './offer-banner.component';
import { SUPPORT_SLOGAN, offerLanguage } from './offer-language';
import { offerPicture } from './offer-picture';

/** Where both registration buttons of the page lead. */
export const EVENTS_REGISTER_URL = '/offer/register/events';

/** The service for organising equestrian competitions, at length. */
@Component({
  selector: 'app-equestrian-events-management',
  templateUrl: './equestrian-events-management.page.html',
  styleUrl: './equestrian-events-management.page.scss',
  imports: [IonicModule, RouterLink, FooterComponent, OfferBannerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EquestrianEventsManagementPage {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  protected readonly lang = offerLanguage();
  /**
   * The whole block is exchanged as one object: "pl" gives the Polish texts, and any other
   * interface language, such as "sv", gives the English ones.
   */
  protected readonly text = computed(() => EVENTS_MANAGEMENT_TEXTS[this.lang()]);
  protected readonly slogan = computed(() => SUPPORT_SLOGAN[this.lang()]);
  protected readonly registerUrl = EVENTS_REGISTER_URL;

  /**
   * Slashes at the end of siteUrl are dropped first, so "undraw_office.svg" becomes the site
   * address, "/img/brindova/" and the file name with no doubled slash.
   */
  protected picture(file: string): string {
    return offerPicture(this.siteUrl, file);
  }
}
