import { Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { businessOutline, checkboxOutline, enterOutline, qrCodeOutline } from 'ionicons/icons';
import { checkProgram } from '../../core/auth/user-rights';
import { AppState } from '../../core/state/app.state';
import { EventState } from '../../live-results';
import { AdsComponent } from '../../ui/ads/ads.component';

/** The signed-in user's own menu for the event being viewed. */
@Component({
  selector: 'app-event-me',
  templateUrl: './event-me.page.html',
  styleUrl: './event-me.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, AdsComponent],
})
export class EventMePage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  protected readonly event = this.store.selectSignal(EventState.event);
  private readonly user = this.store.selectSignal(AppState.user);

  /** A right in the event's organiser program, or the role "system". */
  protected readonly organizer = computed(() => {
    const event = this.event();
    return !!event?.id_programu && checkProgram(this.user(), event.id_programu);
  });

  protected readonly icons = {
    organizer: businessOutline,
    entries: enterOutline,
    nextDay: checkboxOutline,
    qr: qrCodeOutline,
  };

  /** The scanner starts a new history: back must not lead into the event again. */
  protected scanQr(): void {
    void this.nav.navigateRoot('/account/qrcode');
  }
}
