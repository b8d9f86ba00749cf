import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { EventService } from '../../core/pro/event.service';
import { ProgramService } from '../../core/pro/program.service';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { eventPanelBase } from './event-panel-address';

/**
 * Frame of one event's panel inside the organiser panel: the event's section menu, with
 * the program's menu after it, and the outlet of the event's pages.
 */
@Component({
  selector: 'app-proevent',
  templateUrl: './proevent.page.html',
  styleUrl: './proevent.page.scss',
  imports: [IonicModule, SubmenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProeventPage {
  private readonly route = inject(ActivatedRoute);
  private readonly programs = inject(ProgramService);
  private readonly events = inject(EventService);

  /** Read once: this menu appends the program's and never replaces it. */
  protected readonly programMenu = this.programs.programMenu;
  protected readonly base = signal(this.baseFor(this.route.snapshot.paramMap.get('eventId')));

  constructor() {
    this.events.prefix = this.base();
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const base = this.baseFor(params.get('eventId'));
      this.events.prefix = base;
      this.base.set(base);
    });
  }

  private baseFor(eventId: unknown): string {
    return eventPanelBase(this.programs.prefix, eventId);
  }
}
