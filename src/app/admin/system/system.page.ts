import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { HeaderComponent } from '../../ui/page-header/header.component';

/** Frame of the system area: its header, its section menu and the outlet of its pages. */
@Component({
  selector: 'app-system',
  templateUrl: './system.page.html',
  imports: [IonicModule, TranslatePipe, SubmenuComponent, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemPage {}
