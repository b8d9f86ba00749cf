import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  camera,
  flag,
  map,
  people,
  person,
  print,
  shareSocial,
  stop,
  text as textIcon,
  time,
  trophy,
} from 'ionicons/icons';
import { ShareButtonDirective } from '../../ui/share/share-button.directive';
import type { CompetitionView } from '../state/competition-view';
import { shareText, toolbarState } from './comp-toolbar';

/**
 * The top of the competition page: names the competition and its event, the embedded
 * player, the toolbar, the status row and the individual/team switch. Projected content
 * (the ad slot) sits between the header band and the toolbar.
 */
@Component({
  selector: 'app-event-comp-header',
  templateUrl: './event-comp-header.component.html',
  styleUrl: './event-comp-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, RouterLink, TranslatePipe, ShareButtonDirective],
})
export class EventCompHeaderComponent {
  readonly view = input<CompetitionView | null>(null);
  readonly startList = input(false);
  readonly videoShown = input(false);
  /** The player address that passed the host check; '' when none. */
  readonly videoSrc = input('');
  readonly videoUrl = input<SafeResourceUrl | null>(null);
  /** The live board is pinned: the band keeps below it. */
  readonly pinned = input(false);
  readonly eventId = input<number | string | null>(null);
  readonly details = model(true);
  readonly showTeams = model(false);

  readonly list = output<void>();
  readonly results = output<void>();
  readonly plan = output<string>();
  readonly video = output<void>();
  readonly download = output<MouseEvent>();

  protected readonly state = computed(() =>
    toolbarState(
      this.view(),
      { startList: this.startList(), videoShown: this.videoShown() },
      this.videoSrc(),
    ),
  );
  protected readonly share = computed(() => shareText(this.view()));
  protected readonly title = computed(() => {
    const k = this.view()?.konkurs;
    return k ? [k.numer, k.klasa, k.nazwa].map((p) => String(p ?? '')).join(' / ') : '';
  });
  protected readonly eventLines = computed(() => {
    const z = this.view()?.zawody;
    return z && Number(z.id_zawodow) > 0 ? z : null;
  });
  /** Team results of a stage live on the stage competition's page. */
  protected readonly stageLink = computed(() => {
    const stage = this.state().teamStage;
    const id = this.eventId() ?? this.view()?.zawody?.id;
    return stage && id !== null && id !== undefined
      ? ['/event', String(id), 'competition', String(stage)]
      : null;
  });

  protected readonly icons = {
    camera,
    flag,
    map,
    people,
    person,
    print,
    share: shareSocial,
    stop,
    text: textIcon,
    time,
    trophy,
  };

  protected readonly cover = 'url(./assets/cover.jpg)';
}
