import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { camera, flag } from 'ionicons/icons';
import { OrganizerEvent } from '../../../core/models/organizer-event';
import { EventService } from '../../../core/pro/event.service';
import { ProEventState } from '../../../core/pro/pro-event.state';
import { ProgramService } from '../../../core/pro/program.service';
import { recordId } from '../../../core/pro/record-id';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { FileInputComponent, FilePick } from '../../../ui/file-input/file-input.component';
import { ImageViewerDirective } from '../../../ui/image-viewer/image-viewer.directive';
import { SubmenuComponent } from '../../../ui/submenu/submenu.component';
import { eventLogo } from '../../events/event-logo';
import { eventCover } from './event-cover';

/** The pictures the header uploads with one tap, by their upload twins. */
export type HeaderTwin = 'b64_header_plik' | 'b64_logo_plik';

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The landing page of an event's panel: the event's header with its cover, logo, title,
 * place and dates, one-tap uploads of cover and logo, a link to the public page, and the
 * panel's menu as a list.
 */
@Component({
  selector: 'app-event-dashboard',
  templateUrl: './event-dashboard.page.html',
  styleUrl: './event-dashboard.page.scss',
  imports: [
    IonicModule,
    RouterLink,
    TranslatePipe,
    FileInputComponent,
    ImageViewerDirective,
    SubmenuComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDashboardPage {
  private readonly events = inject(EventService);
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  protected readonly event = inject(Store).selectSignal(ProEventState.event);
  protected readonly header = computed(() => {
    const event = this.event();
    return event ? this.headerOf(event) : null;
  });
  protected readonly prefix = this.events.prefix;
  protected readonly programMenu = inject(ProgramService).programMenu;
  protected readonly icons = { camera, flag };

  /** Saves the one picture picked; the store's event, and so the header, follows the answer. */
  update(change: FilePick, twin: HeaderTwin): Promise<boolean> {
    return this.events.save({ [twin]: change.b64 });
  }

  private headerOf(event: OrganizerEvent) {
    const id = recordId(event.id);
    return {
      publicPage: id ? `/event/${id}` : null,
      cover: eventCover(event['header_plik'], this.siteUrl),
      logo: eventLogo(event['logo_plik'], this.siteUrl),
      title: textOf(event['tour']) || textOf(event['nazwa']),
      place: textOf(event['miejsce']),
      dates: textOf(event['czas']),
    };
  }
}
