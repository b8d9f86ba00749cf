/*
 * Lists the member events of a tour and emits the one the user picks. Each member is turned into a
 * row that settles its icon, whether it can be picked and what its deadline line says, so the
 * template only reads finished values. Loading happens outside: the parent reports it through the
 * two loading inputs, one for the whole list and one for a single row.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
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
import { Event } from '../../core/models/event';
import { DistanceWords, plainDistance } from '../../event-pages';
import { MemberIcon, deadlineEnd, memberIcon, memberOpen, showsDeadline } from './tour-member';

/**
 * Typed by MemberIcon, so a new icon kind fails to compile until it gets a picture here.
 */
const ICONS: Record<MemberIcon, string> = {
  cancelled: closeCircleOutline,
  running: flagOutline,
  open: enterOutline,
  soon: timerOutline,
  finished: trophyOutline,
};

interface MemberRow {
  member: Event;
  icon: string;
  /**
   * Used twice in the template: it disables the item and also guards the click, so a closed member
   * is not emitted.
   */
  open: boolean;
  /**
   * The deadline as the event gives it, unformatted; null hides the whole deadline line.
   */
  deadline: string | null;
  /** The time left until the deadline day ends; null once it has. */
  left: DistanceWords | null;
}

/** The member events of a tour; those taking entries can be picked. */
@Component({
  selector: 'app-entry-tour-members',
  template: `
    <ion-list data-test="entry-tour-members">
      <ion-list-header>
        <ion-label
          ><strong>{{ tour().tour }}</strong></ion-label
        >
      </ion-list-header>
      @if (loading()) {
        <div class="ion-text-center ion-padding"><ion-spinner name="crescent" /></div>
      }
      @for (row of rows(); track row.member.id) {
        <ion-item
          button
          [detail]="false"
          [disabled]="!row.open"
          [attr.data-test]="'tour-member-' + row.member.id"
          (click)="row.open && pick.emit(row.member)"
        >
          @if (loadingEvent() === row.member.id) {
            <ion-spinner slot="start" name="crescent" />
          } @else {
            <ion-icon slot="start" aria-hidden="true" [icon]="row.icon" />
          }
          <ion-label>
            {{ row.member.nazwa }}
            @if (row.deadline !== null) {
              <p class="entry-deadline">
                <ion-icon aria-hidden="true" [icon]="infoIcon" />
                {{ 'M.termin_zgloszen' | translate }}:
                @if (row.left; as left) {
                  {{ left.key | translate: left }} ({{ row.deadline }})
                } @else {
                  ({{ row.deadline }})
                }
              </p>
            }
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .entry-deadline {
      font-size: 0.85em;
      color: var(--ion-color-secondary);
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryTourMembersComponent {
  private readonly dateLocale = inject(DateLocale);

  readonly tour = input.required<Event>();
  readonly loading = input(false);
  /**
   * The id of the member whose row shows a spinner in place of its icon; null when there is none.
   */
  readonly loadingEvent = input<number | null>(null);
  readonly pick = output<Event>();

  protected readonly infoIcon = informationCircleOutline;
  protected readonly rows = computed<MemberRow[]>(() => {
    // One moment serves all rows, so open state and time left agree with each other. It is not a
    // signal, so the passing of time alone refreshes nothing.
    const now = new Date();
    const locale = this.dateLocale.current();
    return (this.tour().zawody_tour ?? []).map((member) => {
      const end = deadlineEnd(member.zgloszenia_do);
      const shown = showsDeadline(member);
      // Time left needs a shown deadline with a known end still ahead. Otherwise `left` is null,
      // and a shown deadline appears as the bare date in brackets.
      return {
        member,
        icon: ICONS[memberIcon(member)],
        open: memberOpen(member, now),
        deadline: shown ? String(member.zgloszenia_do) : null,
        left: shown && end && end > now ? plainDistance(now, end, locale) : null,
      };
    });
  });
}
