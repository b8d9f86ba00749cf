/*
 * Derives the sign-in state and the unread count from one store signal, so both follow the store
 * without a subscription.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { notificationsOutline } from 'ionicons/icons';
import { AppStateModel } from '../../core/state/app-state.model';

/** The signed-in user's unread notification count, shown in page headers. */
@Component({
  selector: 'app-notification-bell',
  templateUrl: './notification-bell.component.html',
  styleUrl: './notification-bell.component.scss',
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationBellComponent {
  private readonly app = inject(Store).selectSignal((s: { app: AppStateModel }) => s.app.state);

  protected readonly icon = notificationsOutline;
  /**
   * Both are needed: authenticated without a user still counts as signed out.
   */
  protected readonly signedIn = computed(
    () => this.app().auth.authenticated && !!this.app().auth.user,
  );
  /**
   * Missing notifications read as 0, and a count of -1 is raised to 0.
   */
  protected readonly count = computed(() => Math.max(0, this.app().notifications?.count ?? 0));
}
