import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands where the program's events list opens. */
@Component({
  selector: 'app-events-placeholder',
  template: `<ion-content>
    <h1 class="ion-padding">{{ 'M.wydarzenia' | translate }}</h1>
  </ion-content>`,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPlaceholderPage {}
