import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { siteFile } from '../../../core/site-file';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { InputCheckboxComponent } from '../../../ui/checkbox/input-checkbox.component';
import { FileInputComponent } from '../../../ui/file-input/file-input.component';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { EventItemEdit } from '../event-item-edit';
import { EventItemEditHeaderComponent } from '../event-item-edit-header.component';
import { EventFileItem } from './event-file-item';

/** Adds a document to the event, or changes its name, active flag or file, or deletes it. */
@Component({
  selector: 'app-file-edit',
  templateUrl: './file-edit.component.html',
  imports: [
    IonicModule,
    FormsModule,
    TranslatePipe,
    EventItemEditHeaderComponent,
    InputCheckboxComponent,
    FileInputComponent,
    PageLabelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileEditComponent extends EventItemEdit<EventFileItem> {
  /** What the dialog is called for screen readers. */
  static readonly title = 'M.plik';
  private readonly siteUrl = inject(APP_SETTINGS).siteUrl;

  /** The stored file's address as the field shows it. */
  protected readonly storedFile = computed(() => siteFile(this.data().plik, this.siteUrl));
}
