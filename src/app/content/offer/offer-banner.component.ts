import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { offerPicture } from './offer-picture';

/** The picture band at the top of an offer page, with the page's title over it. */
@Component({
  selector: 'app-offer-banner',
  template: `
    <div class="offer-banner" [style.background-image]="'url(' + src() + ')'">
      <h1 class="offer-banner-title" data-test="offer-title">{{ title() | translate }}</h1>
    </div>
  `,
  styles: `
    .offer-banner {
      display: flex;
      align-items: flex-end;
      justify-content: center;
      height: 250px;
      background-color: #242e38;
      background-position: center;
      background-size: cover;
    }
    .offer-banner-title {
      margin: 0 16px 20px;
      color: #fff;
      font-size: 50px;
      line-height: 1.1;
      text-align: center;
      text-shadow: 0 2px 6px rgba(0, 0, 0, 0.9);
    }
    @media (max-width: 767px) {
      .offer-banner {
        height: 200px;
      }
      .offer-banner-title {
        font-size: 35px;
      }
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferBannerComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;
  /** A picture file of the web site's offer pictures. */
  readonly picture = input.required<string>();
  /** Translation key of the page's title. */
  readonly title = input.required<string>();
  protected readonly src = computed(() => offerPicture(this.siteUrl, this.picture()));
}
