import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The event's timetable, still to come: its title band and an empty body. */
@Component({
  selector: 'app-timetable',
  template: `<ion-header class="theme-blue">
      <ion-toolbar class="invert-theme">
        <div class="page-width">
          <ion-title>{{ 'TQ.timetable' | translate }}</ion-title>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content />`,
  styles: `
    .page-width {
      max-width: 1200px;
      margin: 0 auto;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimetablePage {}
