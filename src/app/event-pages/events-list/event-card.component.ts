/*
 * Turns one event record into the values an event card shows and reports taps on it. The view
 * values are computed signals over the inputs, so each is worked out again only after something it
 * read has changed. Status, days and deadline come from the plain functions in event-status, which
 * keeps the date and cancellation rules out of the class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  closeCircleOutline,
  enterOutline,
  flagOutline,
  informationCircleOutline,
  timerOutline,
  trophyOutline,
} from 'ionicons/icons';
import { DateLocale } from '../../core/i18n/date-locale';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { Event } from '../../core/models/event';
import { isSet } from '../../core/is-set';
import { EventStatusMark, cardDays, entriesDeadline, eventStatusMark } from './event-status';
import { plainDistance } from './plain-distance';
import { GlyphComponent } from '../../ui/glyph/glyph.component';

/**
 * Keyed by the icon names of `EventStatusMark`, so a name added there does not compile until it
 * has an icon here.
 */
const STATUS_ICONS: Record<EventStatusMark['icon'], string> = {
  'close-circle-outline': closeCircleOutline,
  'flag-outline': flagOutline,
  'enter-outline': enterOutline,
  'timer-outline': timerOutline,
  'trophy-outline': trophyOutline,
};

/** The address of an event's page, with an optional step below it ("me"). */
export function eventPath(id: unknown, link?: string | null): string {
  // A null, undefined or empty link adds no step: id 7 gives "/event/7", and with "me" it gives
  // "/event/7/me".
  return '/event/' + id + (link ? '/' + link : '');
}

/** One event of a list: dates, status, place, name, organiser and the entries deadline. */
@Component({
  selector: 'app-event',
  templateUrl: './event-card.component.html',
  styleUrl: './event-card.component.scss',
  imports: [
    GlyphComponent,
    IonicModule,
    NgTemplateOutlet,
    RouterLink,
    TranslatePipe,
    UpperCasePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCardComponent {
  private readonly dateLocale = inject(DateLocale);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  readonly item = input.required<Event>();
  readonly link = input<string | null | undefined>('');
  readonly clickLink = input(false, { transform: booleanAttribute });
  readonly clickItem = output<Event>();

  protected readonly infoIcon = informationCircleOutline;

  protected readonly status = computed(() => eventStatusMark(this.item()));
  protected readonly statusIcon = computed(() => STATUS_ICONS[this.status().icon]);
  protected readonly days = computed(() => cardDays(this.item()));
  protected readonly cancelled = computed(() => isSet(this.item().odwolane));
  protected readonly promoted = computed(() => isSet(this.item().promowane));
  protected readonly international = computed(() => isSet(this.item().miedzynarodowe));
  protected readonly path = computed(() => eventPath(this.item().id, this.link()));
  protected readonly flag = computed(() => {
    const country = this.item().kraj;
    // An event without a country gets an empty text instead of an address ending in
    // "undefined.png".
    return country ? this.siteUrl + '/app/images/flags/small/' + country + '.png' : '';
  });
  /**
   * A non-empty text in `tour` takes the place of `nazwa`; any other value leaves `tour` empty and
   * passes the name on.
   */
  protected readonly name = computed(() => {
    const tour = this.item().tour;
    return typeof tour === 'string' && tour !== ''
      ? { tour }
      : { tour: '', name: this.item().nazwa };
  });
  protected readonly deadline = computed(() => {
    const end = entriesDeadline(this.item());
    if (!end) return null;
    // The distance runs to the midnight after the deadline day, while `day` keeps the date as
    // written: for 2021-03-15 it counts to 16 March 00:00 but hands on the 15th.
    return {
      distance: plainDistance(new Date(), end, this.dateLocale.current()),
      day: this.item().zgloszenia_do,
    };
  });

  protected tap(): void {
    // Without `clickLink` a tap emits nothing.
    if (this.clickLink()) this.clickItem.emit(this.item());
  }
}
