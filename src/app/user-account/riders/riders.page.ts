/*
 * Fits the shared record list page to riders by naming the record kind, the list slot and the edit
 * form. Searching and adding are not written here; the class only supplies these values to its
 * base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { ActiveFilterPipe } from '../../ui/pipes/active-filter.pipe';
import { MY_RIDERS, Rider } from '../stable/rider';
import { RecordListPage } from '../stable/record-list-page';
import { RecordListToolbarComponent } from '../stable/record-list-toolbar.component';
import { RiderEditComponent } from './rider-edit.component';
import { RidersListComponent } from './riders-list.component';

/** The signed-in user's riders: searched, with removed ones on demand, and added here. */
@Component({
  selector: 'app-riders',
  templateUrl: './riders.page.html',
  styleUrl: '../stable/record-list-page.scss',
  imports: [
    IonicModule,
    HeaderComponent,
    FooterComponent,
    ActiveFilterPipe,
    RecordListToolbarComponent,
    RidersListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RidersPage extends RecordListPage<Rider> {
  protected readonly kind = 'rider';
  /**
   * Has to be the slot that RiderEditComponent returns as its own, so that the form and this list
   * refer to the same riders.
   */
  protected readonly slotName = MY_RIDERS;
  /**
   * The component class, not an instance; its static title names the dialog for screen readers.
   */
  protected readonly editor = RiderEditComponent;
}
