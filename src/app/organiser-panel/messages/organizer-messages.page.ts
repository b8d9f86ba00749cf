import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ProgramService } from '../../core/pro/program.service';
import { MessagesPaneComponent } from '../../user-account';

/**
 * The program's message channels with the chosen one beside them on wide windows. The
 * program is read once: a program the store loads later does not change the list.
 */
@Component({
  selector: 'app-pro-messages',
  template: `
    <ion-content [scrollY]="false">
      <app-messages-pane [program]="program" />
    </ion-content>
  `,
  imports: [IonicModule, MessagesPaneComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganizerMessagesPage {
  protected readonly program = inject(ProgramService).getProgram();
}
