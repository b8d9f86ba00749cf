import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands where one event's panel opens. */
@Component({
  selector: 'app-proevent-placeholder',
  template: `<ion-content>
    <h1 class="ion-padding">{{ 'M.zawody' | translate }}</h1>
  </ion-content>`,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProeventPlaceholderPage {}
