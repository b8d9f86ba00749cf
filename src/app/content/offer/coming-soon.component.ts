/*
 * Renders the common body of the offer pages whose module is not ready, so that such a page only
 * passes in its banner, title, registration address and paragraphs. The interface language picks
 * both the paragraphs and the slogan through computed signals, so a language change swaps them
 * without any action by the host page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { mailOutline, timerOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { GlyphComponent } from '../../ui/glyph/glyph.component';
import { OfferBannerComponent } from './offer-banner.component';
import { OfferTexts, SUPPORT_SLOGAN, offerLanguage } from './offer-language';

/**
 * An offer page of a module still to come: its banner, the announcement, two paragraphs of the
 * page's own, the way to register and the service's address to write to.
 */
@Component({
  selector: 'app-coming-soon',
  templateUrl: './coming-soon.component.html',
  styleUrl: './coming-soon.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, GlyphComponent, OfferBannerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComingSoonComponent {
  protected readonly supportEmail = inject(APP_SETTINGS).supportEmail;
  /**
   * offerLanguage() calls inject(), so it has to run in an injection context such as this field
   * initialiser.
   */
  private readonly language = offerLanguage();

  readonly banner = input.required<string>();
  readonly title = input.required<string>();
  readonly registerUrl = input.required<string>();
  /**
   * Takes both language blocks at once, which leaves the choice of language to this component.
   */
  readonly paragraphs = input.required<OfferTexts<readonly string[]>>();

  protected readonly lang = this.language;
  /**
   * With the interface in "de", language() gives "en" and the English paragraphs are shown.
   */
  protected readonly shown = computed(() => this.paragraphs()[this.language()]);
  protected readonly slogan = computed(() => SUPPORT_SLOGAN[this.language()]);
  protected readonly icons = { timer: timerOutline, mail: mailOutline };
}
