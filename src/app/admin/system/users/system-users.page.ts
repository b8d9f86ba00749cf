/*
 * Shows the accounts as a searchable, paged list. Loading, paging and filters come from the base
 * class, which is told its store slot by `slotName`; the class itself only hands icons and the
 * helpers from `user-marks` to the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import {
  banOutline,
  checkmarkOutline,
  shieldCheckmarkOutline,
  shieldOutline,
} from 'ionicons/icons';
import { User } from '../../../core/models/user';
import { FooterComponent } from '../../../ui/footer/footer.component';
import { SystemListToolbarComponent } from '../list-toolbar.component';
import { SystemListComponent } from '../system-list.component';
import { SlotListPage } from '../slot-list-page';
import { activationMark, activeMark, cut, fullName, isUsable } from './user-marks';

export const SYS_USERS = 'sysUsers';

/**
 * Looked up by icon name. A name missing here gives undefined at run time, although the type
 * promises a string, so a new mark needs its icon added too.
 */
const ICONS: Record<string, string> = {
  'checkmark-outline': checkmarkOutline,
  'ban-outline': banOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'shield-outline': shieldOutline,
};

/** The service's accounts, searched and paged, each leading to its detail. */
@Component({
  selector: 'app-users',
  templateUrl: './system-users.page.html',
  styleUrls: ['../system-page.scss', './system-users.page.scss'],
  imports: [
    IonicModule,
    RouterLink,
    FooterComponent,
    SystemListComponent,
    SystemListToolbarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemUsersPage extends SlotListPage<User> {
  protected readonly slotName = SYS_USERS;
  protected readonly icons = ICONS;
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  protected readonly activeMark = activeMark;
  protected readonly activationMark = activationMark;
  protected readonly isUsable = isUsable;
  protected readonly cut = cut;
  protected readonly fullName = fullName;
}
