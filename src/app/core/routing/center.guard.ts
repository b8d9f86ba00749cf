import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { EVENTS_ONLY_CENTER, getMyCenter } from '../auth/user-rights';
import { AppState } from '../state/app.state';

/**
 * Sends a user whose rights point to exactly one organiser panel straight there;
 * everybody else stays on the centre page. Never blocks.
 */
@Injectable({ providedIn: 'root' })
export class CenterGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): boolean {
    // The store's user: on a first navigation the session service may not follow it yet.
    const center = getMyCenter(this.store.selectSnapshot(AppState.user));
    if (center === EVENTS_ONLY_CENTER) {
      void this.router.navigateByUrl('/account/pro/vel');
    } else if (Number.isInteger(center) && center > 0) {
      void this.router.navigateByUrl('/account/pro/' + center);
    }
    return true;
  }
}
