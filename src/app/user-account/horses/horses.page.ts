/*
 * Sets up the shared record list page for horses. The class has no methods of its own: its
 * behaviour is inherited from RecordListPage, and the three constants say which records it lists
 * and which form edits them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { ActiveFilterPipe } from '../../ui/pipes/active-filter.pipe';
import { MY_HORSES, Horse } from '../stable/horse';
import { RecordListPage } from '../stable/record-list-page';
import { RecordListToolbarComponent } from '../stable/record-list-toolbar.component';
import { HorseEditComponent } from './horse-edit.component';
import { HorsesListComponent } from './horses-list.component';

/** The signed-in user's horses: searched, with removed ones on demand, and added here. */
@Component({
  selector: 'app-horses',
  templateUrl: './horses.page.html',
  styleUrl: '../stable/record-list-page.scss',
  imports: [
    IonicModule,
    HeaderComponent,
    FooterComponent,
    ActiveFilterPipe,
    RecordListToolbarComponent,
    HorsesListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorsesPage extends RecordListPage<Horse> {
  protected readonly kind = 'horse';
  /**
   * The same constant that HorseEditComponent returns as its slot, so the list and the form refer
   * to the same stored horses.
   */
  protected readonly slotName = MY_HORSES;
  /**
   * The class itself, not an instance.
   */
  protected readonly editor = HorseEditComponent;
}
