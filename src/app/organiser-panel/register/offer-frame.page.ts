import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../ui/page-header/header.component';

/**
 * The offer area's frame as far as registration needs it: the header and the outlet the
 * registration page opens in. The offer area's own frame and solutions page take its place.
 */
@Component({
  selector: 'app-offer',
  template: `
    <app-qf-header [title]="'M.veltrano' | translate" [backLevel]="1" />
    <ion-content [scrollY]="false">
      <ion-router-outlet id="offer-content" />
    </ion-content>
  `,
  imports: [IonicModule, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferPage {}
