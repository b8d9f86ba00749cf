import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { Notification } from '../../core/models/notification';
import { User } from '../../core/models/user';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { ChatComponent } from '../chat/chat.component';
import { MessagesComponent } from './messages.component';
import { ScrollEndMark } from './scroll-end-mark';

/** The user's conversations on the left, the chosen one beside them on wide windows. */
@Component({
  selector: 'app-messages-page',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  imports: [
    IonicModule,
    TranslatePipe,
    HeaderComponent,
    FooterComponent,
    MessagesComponent,
    ChatComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountMessagesPage {
  protected readonly message = signal<Notification | null>(null);
  protected readonly toUser = signal<User | null>(null);
  protected readonly more = new Subject<void>();
  private readonly end = new ScrollEndMark();
  protected readonly icons = { placeholder: chatboxEllipsesOutline };

  protected onScroll(column: HTMLElement): void {
    if (this.end.reached(column.clientHeight, column.scrollTop, column.scrollHeight)) {
      this.more.next();
    }
  }
}
