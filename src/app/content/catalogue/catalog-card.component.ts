/*
 * Turns one catalogue entry into the values its card shows. Pictures, link and like state are all
 * computed from the `entry` input, so a new entry object from the parent refreshes them together.
 * No like is stored or sent here: the output hands the entry to the parent, which has to pass back
 * a changed one for the heart to turn.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { heart, heartOutline, locationSharp } from 'ionicons/icons';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { GlyphComponent } from '../../ui/glyph/glyph.component';
import { CatalogEntry } from './catalog-entry';
import { cardPicture, flagPicture, logoPicture } from './catalog-pictures';

/** One centre of the catalogue list: picture, name, address and country, and its likes. */
@Component({
  selector: 'app-catalog-card',
  templateUrl: './catalog-card.component.html',
  styleUrl: './catalog-card.component.scss',
  imports: [RouterLink, TranslatePipe, GlyphComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogCardComponent {
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly entry = input.required<CatalogEntry>();
  readonly dark = input(false);
  /** The heart was pressed. */
  readonly like = output<CatalogEntry>();

  protected readonly icons = { liked: heart, like: heartOutline, pin: locationSharp };
  /**
   * Also depends on `dark`, since an entry without a cover falls back to a map that differs by
   * theme.
   */
  protected readonly picture = computed(() => cardPicture(this.entry(), this.dark(), this.siteUrl));
  protected readonly logo = computed(() => logoPicture(this.entry(), this.siteUrl));
  protected readonly flag = computed(() => flagPicture(this.entry(), this.siteUrl));
  /** The entry page's address; a missing name word is left out. */
  protected readonly link = computed(() => {
    const { id, nazwa_slug } = this.entry();
    // Id 7 with the word "stable" gives /equestrian-catalog/7/stable, and without a word
    // /equestrian-catalog/7.
    return nazwa_slug ? ['/equestrian-catalog', id, nazwa_slug] : ['/equestrian-catalog', id];
  });
  /**
   * The field may hold a whole like record, so only its truthiness counts.
   */
  protected readonly liked = computed(() => !!this.entry().user_like);
}
