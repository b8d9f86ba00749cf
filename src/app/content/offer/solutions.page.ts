/*
 * Shows the overview of the offer as picture tiles that lead to the detailed pages and to
 * registration. The tiles are a constant list of translation keys, file names and links, and the
 * page adds the full picture address to each of them when it is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForwardOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { FooterComponent } from '../../ui/footer/footer.component';
import { GlyphComponent } from '../../ui/glyph/glyph.component';
import { offerPicture } from './offer-picture';

/** One picture tile of the solutions page. */
export interface SolutionTile {
  /**
   * Translation key, not the wording itself.
   */
  title: string;
  button: string;
  /**
   * File name only; the site address and the picture folder are put in front when the page is
   * created.
   */
  picture: string;
  /**
   * Address within the app. For the detailed pages its last part has to equal a path in
   * OFFER_ROUTES, as "horse-transport" does.
   */
  link: string;
  /** Spans the whole row at every width. */
  wide: boolean;
}

/**
 * Only the first tile is wide, which leaves four to share rows. Its button speaks of registration,
 * while the others use the key for learning more.
 */
export const SOLUTION_TILES: readonly SolutionTile[] = [
  {
    title: 'PRAWO.equestrian_catalog',
    button: 'M.rejestracja_btn',
    picture: 'catalog_promo.jpg',
    link: '/offer/register',
    wide: true,
  },
  {
    title: 'TQ.equestrian_events_management',
    button: 'M.dowiedz_wiecej',
    picture: 'events2_promo.jpg',
    link: '/offer/equestrian-events-management',
    wide: false,
  },
  {
    title: 'TQ.stable_riding_center',
    button: 'M.dowiedz_wiecej',
    picture: 'stable3_promo.jpg',
    link: '/offer/stable-riding-center',
    wide: false,
  },
  {
    title: 'TQ.horse_riding_school',
    button: 'M.dowiedz_wiecej',
    picture: 'school_promo.jpg',
    link: '/offer/horse-riding-school',
    wide: false,
  },
  {
    title: 'PRAWO.horse_transport',
    button: 'M.dowiedz_wiecej',
    picture: 'transport_promo.jpg',
    link: '/offer/horse-transport',
    wide: false,
  },
];

/** What the service offers organisers and businesses, as five picture tiles. */
@Component({
  selector: 'app-solutions',
  templateUrl: './solutions.page.html',
  styleUrl: './solutions.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, FooterComponent, GlyphComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionsPage {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  /**
   * Copies each tile and adds src, leaving the shared constant untouched: "school_promo.jpg"
   * becomes the site address followed by "/img/brindova/school_promo.jpg". It reads siteUrl
   * straight away, so that field must stay above.
   */
  protected readonly tiles = SOLUTION_TILES.map((tile) => ({
    ...tile,
    src: offerPicture(this.siteUrl, tile.picture),
  }));
  protected readonly arrow = arrowForwardOutline;
}
