/*
 * Pairs the `alerts` kind with the message edit modal; the shared item list does the loading and
 * applies what the modal closes with.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { volumeMedium } from 'ionicons/icons';
import { EventItemList } from '../event-item-list';
import { EventItemsComponent } from '../event-items.component';
import { ALERT_KIND, EventAlertItem } from './event-alert-item';
import { OrgMessageEditComponent } from './org-message-edit.component';

/** The current event's organisational messages; a row opens its edit modal, Add a new one. */
@Component({
  selector: 'app-org-messages',
  templateUrl: './org-messages.page.html',
  styleUrl: '../event-item-row.scss',
  imports: [IonicModule, EventItemsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrgMessagesPage {
  /**
   * Reads the event id once, here: for event 345 the path is `events/345/alerts`, and without an
   * event `open` does nothing.
   */
  protected readonly items = new EventItemList<EventAlertItem>('alerts', OrgMessageEditComponent);
  protected readonly icons = { volume: volumeMedium };

  protected add(): void {
    // The kind is set here because the modal's own code only ever patches `tresc`.
    void this.items.open({ rodzaj: ALERT_KIND });
  }
}
