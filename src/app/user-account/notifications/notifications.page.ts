import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { NotificationsComponent } from './notifications.component';

/** The account's notifications as a page of their own. */
@Component({
  selector: 'app-notifications-page',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [IonicModule, HeaderComponent, FooterComponent, NotificationsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {}
