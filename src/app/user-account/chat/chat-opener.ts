import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { AuthService } from '../../core/auth/auth.service';
import { Notification } from '../../core/models/notification';
import { AppState } from '../../core/state/app.state';
import { ChatRecord } from './chat-target';

/** What a host hands the chat: one addressee, and for a first message a sender identity. */
export interface ChatOpening {
  message?: Notification | null;
  toUser?: ChatRecord | null;
  toGroup?: ChatRecord | null;
  toProgram?: ChatRecord | null;
  toEvent?: ChatRecord | null;
  fromGroup?: ChatRecord | null;
  fromProgram?: ChatRecord | null;
  fromEvent?: ChatRecord | null;
}

/** The support group's number for `searchGroups`. */
export const SUPPORT_GROUP = 1;

/**
 * Opens the chat window as a modal for the pages that offer a conversation (an event, a
 * centre, the support team). The window's code loads with the first opening.
 */
@Injectable({ providedIn: 'root' })
export class ChatOpener {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /** A visitor is sent to sign in and comes back to this page; false then. */
  signedIn(): boolean {
    const user = this.store.selectSnapshot(AppState.user);
    if (Number(user?.id) > 0) return true;
    this.auth.redirectUrl = this.router.url;
    void this.router.navigateByUrl('/login');
    return false;
  }

  /** Opens the chat after the sign-in gate; resolves once it shows (false when it did not). */
  async open(opening: ChatOpening): Promise<boolean> {
    if (!this.signedIn()) return false;
    return this.present(opening);
  }

  /** A conversation with the support team: the group is asked for first. */
  async openSupport(extra: ChatOpening = {}): Promise<boolean> {
    if (!this.signedIn()) return false;
    const group = await this.supportGroup();
    if (!group) return false;
    return this.present({ toGroup: group, ...extra });
  }

  /** The support group record, or null when the backend did not give it. */
  async supportGroup(): Promise<ChatRecord | null> {
    try {
      const group = (await this.auth.searchGroups('', SUPPORT_GROUP)).data?.data;
      return group && typeof group === 'object' && !Array.isArray(group)
        ? (group as ChatRecord)
        : null;
    } catch {
      return null;
    }
  }

  private async present(opening: ChatOpening): Promise<boolean> {
    const { ChatComponent } = await import('./chat.component');
    const modal = await this.modals.create({
      component: ChatComponent,
      componentProps: { type: 'modal', ...opening },
      cssClass: 'chat-modal',
    });
    await modal.present();
    return true;
  }
}
