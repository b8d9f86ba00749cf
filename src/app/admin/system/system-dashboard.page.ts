import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { FooterComponent } from '../../ui/footer/footer.component';

/** First page of the system area: the area's menu as a list. */
@Component({
  selector: 'app-system-dashboard',
  templateUrl: './system-dashboard.page.html',
  styleUrl: './system-dashboard.page.scss',
  imports: [IonicModule, SubmenuComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemDashboardPage {}
