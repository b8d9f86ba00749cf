import { Component, inject } from '@angular/core';
import { IonicModule, MenuController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { settingsOutline } from 'ionicons/icons';
import { NotificationBellComponent } from '../../ui/notification-bell/notification-bell.component';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonicModule, TranslatePipe, NotificationBellComponent],
})
export class HomePage {
  private readonly menus = inject(MenuController);
  protected readonly settingsIcon = settingsOutline;

  // Waits for the menu to be ready, so a tap right after start-up is not lost.
  protected toggleSettings(): void {
    void this.menus.toggle('side-menu');
  }
}
