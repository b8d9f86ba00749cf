import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PanelListBarComponent } from '../shell/panel-list-bar.component';

/** The event's timetable, still to come: its title band and an empty body. */
@Component({
  selector: 'app-timetable',
  template: `<ion-content>
    <div class="page-width">
      <app-panel-list-bar title="TQ.timetable" [searchable]="false" />
    </div>
  </ion-content>`,
  styles: `
    .page-width {
      max-width: 1200px;
      margin: 0 auto;
    }
  `,
  imports: [IonicModule, PanelListBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimetablePage {}
