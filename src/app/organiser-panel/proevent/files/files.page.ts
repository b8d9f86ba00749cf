/*
 * Binds the shared event item list to the `files` kind and to the document edit modal, leaving
 * loading, opening and list updates to that list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { document } from 'ionicons/icons';
import { isTicked } from '../../../ui/checkbox/input-checkbox.component';
import { EventItemList } from '../event-item-list';
import { EventItemsComponent } from '../event-items.component';
import { EventFileItem } from './event-file-item';
import { FileEditComponent } from './file-edit.component';

/** The current event's documents; a row opens its edit modal, Add a new one. */
@Component({
  selector: 'app-files',
  templateUrl: './files.page.html',
  styleUrl: '../event-item-row.scss',
  imports: [IonicModule, EventItemsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilesPage {
  /**
   * Must stay a field initialiser: the list calls `inject` in its constructor and starts loading
   * there.
   */
  protected readonly items = new EventItemList<EventFileItem>('files', FileEditComponent);
  protected readonly icons = { document };
  protected readonly isActive = isTicked;

  protected add(): void {
    // Without an `id` the modal counts the item as new, so saving it posts instead of puts.
    void this.items.open({ aktywny: 1 });
  }
}
