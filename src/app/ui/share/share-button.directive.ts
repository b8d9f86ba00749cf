import { Directive, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ShareContent, SystemShare } from '../../platform/share';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { APP_LINK_PATH } from '../../core/global/outgoing-link';
import { SharePopoverComponent } from './share-popover.component';
import { POPOVER_DIALOG } from '../popover/popover-dialog';

/** Hashtags passed on when the page names none. */
export const DEFAULT_SHARE_TAGS = 'brindova,taskerin';
/** Translation key of the text shared when the page gives none. */
export const DEFAULT_SHARE_TEXT_KEY = 'MOBILE.welcome_text';

type Field = 'url' | 'title' | 'text' | 'tags' | 'image';

/**
 * Shares the page shown: the browser's Web Share, else the phone's share sheet, else a
 * popover of share targets next to the host.
 */
@Directive({
  selector: '[appShareButton]',
  host: { '(click)': 'onClick($event)' },
})
export class ShareButtonDirective {
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly system = inject(SystemShare);

  /** Default: the current in-app address under the site's "/ap". */
  readonly url = input<string | null | undefined>();
  /** Default: the site's name. */
  readonly title = input<string | null | undefined>();
  readonly text = input<string | null | undefined>();
  /** Comma-separated hashtags. */
  readonly tags = input<string | null | undefined>();
  readonly image = input<string | null | undefined>();

  /** Defaults worked out at the first press; a later press reuses them. */
  private readonly defaults: Partial<Record<Field, string>> = {};
  private popoverOpen = false;

  async onClick(event: Event): Promise<void> {
    const share = this.content();
    if (this.system.hasWebShare()) return this.system.webShare(share);
    if (this.system.hasPhoneShare()) return this.system.phoneShare(share);
    await this.showPopover(event, share);
  }

  private async showPopover(event: Event, share: ShareContent & { tags: string }): Promise<void> {
    if (this.popoverOpen) return;
    this.popoverOpen = true;
    try {
      const componentProps: Partial<SharePopoverComponent> = {
        title: share.title,
        text: share.text,
        url: share.url,
        image: share.image ?? '',
        tags: share.tags,
      };
      const popover = await this.popovers.create({
        htmlAttributes: POPOVER_DIALOG,
        component: SharePopoverComponent,
        componentProps,
        event,
        showBackdrop: false,
        cssClass: 'dropdown-popover',
      });
      void popover.onWillDismiss().then(() => (this.popoverOpen = false));
      await popover.present();
    } catch (error) {
      this.popoverOpen = false;
      console.error('--- share popover', error);
    }
  }

  private content(): ShareContent & { tags: string } {
    const image = this.value('image', () => '');
    return {
      url: this.value('url', () => this.pageAddress()),
      title: this.value('title', () => this.settings.siteName),
      text: this.value('text', () => this.defaultText()),
      tags: this.value('tags', () => DEFAULT_SHARE_TAGS),
      ...(image ? { image } : {}),
    };
  }

  /** A bound value wins; otherwise the default found at the first press that needed it. */
  private value(field: Field, fallback: () => string): string {
    const bound = this[field]();
    if (bound) return bound;
    // An empty default (a table not loaded yet) is looked for again at the next press.
    if (!this.defaults[field]) this.defaults[field] = fallback();
    return this.defaults[field];
  }

  private defaultText(): string {
    const text = this.translate.instant(DEFAULT_SHARE_TEXT_KEY) as string;
    return text === DEFAULT_SHARE_TEXT_KEY ? '' : text;
  }

  private pageAddress(): string {
    const path = this.router.url.replace(/^\/+/, '');
    return this.settings.siteUrl + APP_LINK_PATH + path;
  }
}
