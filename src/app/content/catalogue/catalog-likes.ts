import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { AppState } from '../../core/state/app.state';
import { LikeAnswer, LikeState, answeredLike, likeState, toggledLike } from './like-state';

/**
 * Likes of catalogue entries, for the list and the entry page. The heart turns over at once;
 * the answer then sets the count, and a failed request puts back what was shown before.
 */
@Injectable({ providedIn: 'root' })
export class CatalogLikes {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  /** Entries whose like request runs: a second tap then would race the first. */
  private readonly pending = new Set<number>();

  /** A visitor goes to sign in and comes back; `apply` gets each state to show. */
  async setLike(
    entry: { id: number; likes?: unknown; user_like?: unknown },
    apply: (state: LikeState) => void,
  ): Promise<void> {
    if (!(Number(this.store.selectSnapshot(AppState.user)?.id) > 0)) {
      this.auth.redirectUrl = this.router.url;
      void this.router.navigateByUrl('/login');
      return;
    }
    if (this.pending.has(entry.id)) return;
    const before = likeState(entry);
    const shown = toggledLike(before);
    apply(shown);
    this.pending.add(entry.id);
    try {
      const answer = await this.api.post<LikeAnswer>(
        `veltrano-programy/${entry.id}/like`,
        {},
        true,
      );
      apply(answeredLike(answer.data?.data, shown));
    } catch {
      // The REST client has shown why; the like did not happen.
      apply(before);
    } finally {
      this.pending.delete(entry.id);
    }
  }
}
