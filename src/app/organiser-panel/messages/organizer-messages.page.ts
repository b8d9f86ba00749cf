import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { Notification } from '../../core/models/notification';
import { User } from '../../core/models/user';
import { ProgramService } from '../../core/pro/program.service';
import { ChatComponent, MessagesComponent, ScrollEndMark } from '../../user-account';

/**
 * The program's message channels with the chosen one beside them on wide windows. The
 * program is read once: a program the store loads later does not change the list.
 */
@Component({
  selector: 'app-pro-messages',
  templateUrl: './organizer-messages.page.html',
  styleUrl: './organizer-messages.page.scss',
  imports: [IonicModule, MessagesComponent, ChatComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerMessagesPage {
  protected readonly program = inject(ProgramService).getProgram();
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
