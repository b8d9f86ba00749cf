import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addOutline } from 'ionicons/icons';

/** The wait after the last keystroke before a list search is reported. */
export const ADMIN_SEARCH_DEBOUNCE_MS = 1000;

/**
 * The dark-blue bar over a system list: the title with the list's total, an add button and a
 * search field, each only when asked for; further controls are placed inside it.
 */
@Component({
  selector: 'app-system-list-toolbar',
  template: `
    <ion-toolbar class="system-list-toolbar">
      <div class="system-list-bar">
        <h2 class="system-list-title" data-test="list-title">
          {{ title() | translate }}
          @if (total() !== null) {
            <small class="system-list-total" data-test="list-total">({{ total() }})</small>
          }
        </h2>
        @if (addButton()) {
          <ion-button fill="clear" data-test="list-add" (click)="add.emit()">
            <ion-icon slot="start" aria-hidden="true" [icon]="addIcon" />
            {{ 'FORM.DODAJ' | translate }}
          </ion-button>
        }
        <ng-content />
        @if (searchBar()) {
          <ion-searchbar
            class="system-list-search"
            color="light"
            data-test="list-search"
            [debounce]="debounce"
            [value]="searchValue()"
            [placeholder]="'FORM.SZUKAJ' | translate"
            (ionInput)="searchChange.emit($any($event).detail.value ?? '')"
            (keyup.enter)="blur($event)"
          />
        }
      </div>
    </ion-toolbar>
  `,
  styles: `
    .system-list-toolbar {
      --background: #16324a;
      --color: #ffffff;
      --min-height: 56px;
    }
    .system-list-toolbar ion-button {
      --color: #ffffff;
    }
    .system-list-bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 12px;
      padding: 0 8px;
    }
    .system-list-title {
      margin: 0;
      font-size: 1.15rem;
      font-weight: 600;
      color: #ffffff;
    }
    .system-list-total {
      font-weight: 400;
      color: #c9d6e2;
    }
    .system-list-search {
      flex: 1 1 220px;
      min-width: 200px;
      opacity: 0.9;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemListToolbarComponent {
  /** Translation key or fixed text. */
  readonly title = input.required<string>();
  /** Shown in brackets when the list counts its rows. */
  readonly total = input<number | null>(null);
  readonly addButton = input(false, { transform: booleanAttribute });
  readonly searchBar = input(false, { transform: booleanAttribute });
  readonly searchValue = input<unknown>('');

  readonly add = output<void>();
  /** The search text once typing has rested. */
  readonly searchChange = output<string>();

  protected readonly debounce = ADMIN_SEARCH_DEBOUNCE_MS;
  protected readonly addIcon = addOutline;

  /** Enter takes the focus away, which closes a phone's keyboard. */
  protected blur(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }
}
