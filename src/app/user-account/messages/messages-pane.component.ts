import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { Notification } from '../../core/models/notification';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { User } from '../../core/models/user';
import { ChatComponent } from '../chat/chat.component';
import { MessagesComponent } from './messages.component';
import { ScrollEndMark } from './scroll-end-mark';

/**
 * The conversations on the left, the chosen one beside them on wide windows; the list asks
 * for its next page each time its column is scrolled to the end.
 */
@Component({
  selector: 'app-messages-pane',
  templateUrl: './messages-pane.component.html',
  styleUrl: './messages-pane.component.scss',
  imports: [IonicModule, MessagesComponent, ChatComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesPaneComponent {
  /** Lists only this program's channels when given. */
  readonly program = input<OrganizerProgram | null>(null);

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
