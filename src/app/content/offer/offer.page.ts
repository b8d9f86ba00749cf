import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../ui/page-header/header.component';

/** The offer area's frame: its header, and an outlet for the page of the address. */
@Component({
  selector: 'app-offer',
  template: `
    <app-qf-header backLevel="1" [title]="'M.veltrano' | translate" />
    <ion-router-outlet id="offer-content" />
  `,
  styles: `
    ion-router-outlet {
      position: relative;
      flex: 1 1 auto;
    }
  `,
  imports: [IonicModule, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferPage {}
