import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowUndoOutline, trashOutline } from 'ionicons/icons';
import { ConfirmDirective } from '../../ui/confirm/confirm.directive';

/** One validity badge of a row: green when `on`, grey otherwise; `label` names it for readers. */
export interface RowBadge {
  kind: string;
  icon: string;
  on: boolean;
  label: string;
}

/**
 * A rider or horse row: picture, flag, name, a small line and the badges, linking to its
 * page, with the button that removes the record or restores a removed one beside the link.
 */
@Component({
  selector: 'app-record-row',
  template: `
    <div class="record-row">
      <ion-item class="record-row-link" lines="none" detail [routerLink]="link()">
        <ion-thumbnail slot="start">
          <img alt="" [src]="picture()" />
        </ion-thumbnail>
        @if (flag(); as flag) {
          <img class="record-row-flag" alt="" [src]="flag" />
        }
        <ion-label>
          <h2 class="record-row-name" [class.record-row-removed]="removed()">{{ name() }}</h2>
          <p class="record-row-line">{{ line() }}{{ lineKey() ? (lineKey()! | translate) : '' }}</p>
        </ion-label>
        <div slot="end" class="record-row-badges">
          @for (badge of badges(); track badge.kind) {
            <ion-icon
              role="img"
              [icon]="badge.icon"
              [color]="badge.on ? 'success' : 'medium'"
              [attr.data-test]="'badge-' + badge.kind + (badge.on ? '-on' : '-off')"
              [attr.aria-label]="
                (badge.label | translate) +
                ': ' +
                ((badge.on ? 'riders.badge_valid' : 'riders.badge_invalid') | translate)
              "
            />
          }
        </div>
      </ion-item>
      @if (removed()) {
        <ion-button
          fill="clear"
          color="success"
          data-test="record-restore"
          [disabled]="busy()"
          (click)="restore.emit()"
        >
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.restore" />
          <span class="visually-hidden">{{ 'FORM.PRZYWROC' | translate }} {{ name() }}</span>
        </ion-button>
      } @else {
        <ion-button
          fill="clear"
          color="danger"
          data-test="record-remove"
          appConfirm
          [disabled]="busy()"
          (onConfirm)="remove.emit()"
        >
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.remove" />
          <span class="visually-hidden">{{ 'FORM.USUN' | translate }} {{ name() }}</span>
        </ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .record-row {
      display: flex;
      align-items: center;
    }
    .record-row-link {
      flex: 1;
      min-width: 0;
    }
    .record-row-flag {
      width: 16px;
      margin-right: 8px;
    }
    @media (max-width: 767.98px) {
      .record-row-flag {
        display: none;
      }
    }
    .record-row-removed {
      color: var(--ion-color-danger);
    }
    .record-row-line {
      color: var(--ion-color-medium);
      font-size: 0.85em;
    }
    .record-row-badges {
      display: flex;
      gap: 6px;
      font-size: 1.3em;
    }
  `,
  imports: [IonicModule, RouterLink, TranslatePipe, ConfirmDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // One row of the list around it.
  host: { role: 'listitem' },
})
export class RecordRowComponent {
  /** The record's page, relative to the list's page. */
  readonly link = input.required<unknown[]>();
  readonly picture = input('');
  readonly flag = input<string | null>(null);
  readonly name = input('');
  readonly line = input('');
  /** A translation key shown after the line. */
  readonly lineKey = input<string | null | undefined>();
  readonly removed = input(false);
  readonly badges = input<RowBadge[]>([]);
  /** A removal or restore of this record is under way. */
  readonly busy = input(false);
  /** Asked for and confirmed. */
  readonly remove = output<void>();
  readonly restore = output<void>();

  protected readonly icons = { remove: trashOutline, restore: arrowUndoOutline };
}
