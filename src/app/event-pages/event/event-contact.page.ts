import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  arrowBack,
  call,
  chatbubblesOutline,
  close,
  informationCircle,
  mail,
  person,
} from 'ionicons/icons';
import { AdsComponent } from '../../ui/ads/ads.component';
import { Event } from '../../core/models/event';
import { ChatOpener } from '../../user-account';
import { injectShownEvent } from './event-page-event';

type ContactField = 'kontakt_nazwa' | 'kontakt_telefon' | 'kontakt_email' | 'kontakt_tekst';

/** The event's own contact value when it has one, else the organiser program's. */
export function contactValue(event: Event | null | undefined, field: ContactField): string {
  const own = event?.parametry?.[field];
  if (typeof own === 'string' && own !== '') return own;
  const program = event?.program?.[field];
  return typeof program === 'string' ? program : '';
}

/** Stable manager, farrier and vet, from the event alone, in this order. */
const SERVICES = ['boksy_manager', 'boksy_kowal', 'boksy_weterynarz'] as const;

/**
 * Who organises the event and how to reach them. A tab of the event, and the same card
 * as a modal from the event page, where it has a header of its own.
 */
@Component({
  selector: 'app-event-contact',
  templateUrl: './event-contact.page.html',
  styleUrl: './event-contact.page.scss',
  imports: [IonicModule, TranslatePipe, AdsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventContactPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly chat = inject(ChatOpener);

  readonly event = injectShownEvent();
  readonly isModal = signal(false);

  readonly contact = computed(() => {
    const event = this.event();
    return {
      name: contactValue(event, 'kontakt_nazwa'),
      phone: contactValue(event, 'kontakt_telefon'),
      email: contactValue(event, 'kontakt_email'),
      text: contactValue(event, 'kontakt_tekst'),
    };
  });

  readonly services = computed(() => {
    const params = this.event()?.parametry;
    return SERVICES.map((key) => ({ key, value: params?.[key] }))
      .filter((item) => typeof item.value === 'string' && item.value.trim() !== '')
      .map((item) => ({ title: 'M.' + item.key, value: item.value as string }));
  });

  protected readonly icons = {
    back: arrowBack,
    close,
    person,
    call,
    mail,
    info: informationCircle,
    chat: chatbubblesOutline,
  };

  ngOnInit(): void {
    this.modals
      .getTop()
      .then((top) => this.isModal.set(!!top))
      .catch(() => this.isModal.set(false));
  }

  /** A conversation with the event; the card's own modal gives way to the chat. */
  async showChat(event: Event): Promise<void> {
    // Closed first: the sign-in road would otherwise only close this modal.
    if (this.isModal()) await this.modals.dismiss();
    await this.chat.open({ toEvent: event });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
