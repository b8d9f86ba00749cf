import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addOutline } from 'ionicons/icons';
import { SEARCH_DEBOUNCE_MS } from './slot-list-page';

/**
 * The dark-blue bar over a system list: its title with the count in brackets, an optional
 * add button and the search field, which reports once the typing has rested.
 */
@Component({
  selector: 'app-system-list-toolbar',
  template: `
    <ion-toolbar class="system-list-toolbar theme-blue invert-theme">
      <ion-title data-test="list-title">
        {{ title() | translate }}
        @if (total() !== null) {
          <small class="system-list-total" data-test="list-total">({{ total() }})</small>
        }
      </ion-title>
      @if (addable()) {
        <ion-buttons slot="end">
          <ion-button data-test="list-add" (click)="add.emit()">
            <ion-icon slot="start" aria-hidden="true" [icon]="addIcon" />
            {{ 'FORM.DODAJ' | translate }}
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ion-toolbar class="system-list-toolbar theme-blue invert-theme">
      <ion-searchbar
        color="light"
        data-test="list-search"
        [debounce]="debounce"
        [placeholder]="'FORM.SZUKAJ' | translate"
        [value]="search()"
        (ionInput)="searchChange.emit($any($event).detail.value ?? '')"
        (keyup.enter)="blur($event)"
      />
    </ion-toolbar>
    <ng-content />
  `,
  styles: `
    .system-list-total {
      color: var(--ion-color-light);
      font-weight: normal;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemListToolbarComponent {
  readonly title = input('');
  /** Shown in brackets; null hides it. */
  readonly total = input<number | null>(null);
  readonly addable = input(false, { transform: booleanAttribute });
  readonly search = input<unknown>('');
  readonly add = output<void>();
  /** The search text once it has rested. */
  readonly searchChange = output<string>();

  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  protected readonly addIcon = addOutline;

  /** Enter takes the focus away from the field, closing the phone keyboard. */
  protected blur(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }
}
