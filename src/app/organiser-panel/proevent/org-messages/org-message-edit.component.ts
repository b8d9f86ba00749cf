import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { IonTextarea, IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageLabelComponent } from '../../../ui/page-label/page-label.component';
import { EventItemEdit } from '../event-item-edit';
import { EventItemEditHeaderComponent } from '../event-item-edit-header.component';
import { EventAlertItem } from './event-alert-item';

/** Time after the last keystroke before the typed text reaches the working copy. */
export const TEXT_DEBOUNCE_MS = 300;

/** Writes a new organisational message of the event, or changes or deletes one. */
@Component({
  selector: 'app-org-message-edit',
  templateUrl: './org-message-edit.component.html',
  imports: [IonicModule, TranslatePipe, EventItemEditHeaderComponent, PageLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrgMessageEditComponent extends EventItemEdit<EventAlertItem> {
  /** What the dialog is called for screen readers. */
  static readonly title = 'W.komunikat';
  protected readonly debounce = TEXT_DEBOUNCE_MS;
  private readonly text = viewChild(IonTextarea);

  /** A save right after typing takes the text still waiting for its pause. */
  protected override collect(): EventAlertItem {
    const typed = this.text()?.value;
    if (typeof typed === 'string' && typed !== (this.data().tresc ?? ''))
      this.patch({ tresc: typed });
    return this.data();
  }
}
