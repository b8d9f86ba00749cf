import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { logoFacebook, logoTwitter, logoWhatsapp, mail, paperPlane } from 'ionicons/icons';
import { GlobalService } from '../../core/global/global.service';
import { ShareNetwork, ShareTarget, shareTargets } from './share-targets';

const ICONS: Record<ShareNetwork, string> = {
  facebook: logoFacebook,
  twitter: logoTwitter,
  whatsapp: logoWhatsapp,
  telegram: paperPlane,
  email: mail,
};

/** The share targets of a share button, for browsers without a share facility of their own. */
@Component({
  selector: 'app-share-popover',
  template: `
    <ion-list lines="none" (click)="close()">
      @for (target of targets(); track target.network) {
        <ion-item
          button
          [detail]="false"
          [attr.data-network]="target.network"
          (click)="open(target)"
        >
          <ion-icon slot="start" aria-hidden="true" [icon]="icons[target.network]"></ion-icon>
          <ion-label>{{ target.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharePopoverComponent {
  private readonly global = inject(GlobalService);

  // Plain fields: the popover controller assigns its component properties to them.
  @Input() title = '';
  @Input() text = '';
  @Input() url = '';
  @Input() image = '';
  @Input() tags = '';
  /** The popover holding this view; the controller sets it. */
  popover: HTMLIonPopoverElement | undefined;
  private closing = false;

  protected readonly icons = ICONS;

  protected targets(): ShareTarget[] {
    return shareTargets({
      title: this.title,
      text: this.text,
      url: this.url,
      image: this.image,
      tags: this.tags,
    });
  }

  /** New tab without opener or referrer in the browser, the system browser on phones. */
  protected open(target: ShareTarget): void {
    void this.global.link(target.address);
    this.close();
  }

  /** Closes this popover only, once, whatever else is open. */
  protected close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.popover?.dismiss().catch(() => undefined);
  }
}
