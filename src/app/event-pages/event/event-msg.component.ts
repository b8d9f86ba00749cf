import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, close, timeOutline } from 'ionicons/icons';
import { LinkifyPipe } from '../../ui/pipes/linkify.pipe';
import { SafeHtmlPipe } from '../../ui/pipes/safe-html.pipe';
import { RouteTransformerDirective } from '../../ui/route-transformer/route-transformer.directive';
import { EventAlert } from '../../core/models/event';

/** One organisational message of an event, whole, in a modal. */
@Component({
  selector: 'app-event-msg',
  templateUrl: './event-msg.component.html',
  styleUrl: './event-msg.component.scss',
  imports: [IonicModule, TranslatePipe, LinkifyPipe, SafeHtmlPipe, RouteTransformerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventMsgComponent {
  private readonly modals = inject(ModalController);

  // A plain input: the modal controller assigns its props to the instance.
  @Input() msg: EventAlert | null | undefined = null;

  protected readonly icons = { back: arrowBack, close, time: timeOutline };

  dismiss(): void {
    void this.modals.dismiss();
  }
}

/** Shows one message whole, as the event page and the next-day entries do. */
export async function openEventMessage(modals: ModalController, msg: EventAlert): Promise<void> {
  const modal = await modals.create({
    component: EventMsgComponent,
    componentProps: { msg },
    cssClass: 'wm-modal',
  });
  await modal.present();
}
