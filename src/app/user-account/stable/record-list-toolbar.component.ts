/*
 * Draws a toolbar that keeps no list state of its own and reports each user action to its parent
 * through outputs. The removed switch changes its icon and label only when the parent passes the
 * new value back through `removed`. Search text leaves after the debounce, with a missing value
 * sent as an empty string.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add, trash, trashOutline } from 'ionicons/icons';
import { RECORD_SEARCH_DEBOUNCE_MS } from './record-list-page';

/** The bar above the riders and horses lists: add, the removed switch and the search. */
@Component({
  selector: 'app-record-list-toolbar',
  template: `
    <ion-toolbar class="record-list-toolbar">
      <ion-buttons slot="start">
        <ion-button data-test="record-add" (click)="add.emit()">
          <ion-icon slot="start" aria-hidden="true" [icon]="icons.add" />
          {{ 'FORM.DODAJ' | translate }}
        </ion-button>
        <ion-button data-test="record-removed" (click)="removedChange.emit(!removed())">
          <ion-icon
            slot="start"
            aria-hidden="true"
            [icon]="removed() ? icons.shown : icons.hidden"
          />
          {{ (removed() ? 'M.ukryj_usuniete' : 'M.pokaz_usuniete') | translate }}
        </ion-button>
      </ion-buttons>
      <ion-searchbar
        data-test="record-search"
        [debounce]="debounce"
        [placeholder]="'FORM.SZUKAJ' | translate"
        (ionInput)="searchChange.emit($any($event).detail.value ?? '')"
        (keyup.enter)="blur($event)"
      />
    </ion-toolbar>
  `,
  styles: `
    .record-list-toolbar ion-searchbar {
      min-width: 200px;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordListToolbarComponent {
  readonly removed = input(false);
  readonly add = output<void>();
  /**
   * Carries the state asked for, not the current one: a click while `removed` is false emits true.
   */
  readonly removedChange = output<boolean>();
  /** The search text once it has rested. */
  readonly searchChange = output<string>();

  /**
   * Templates can't read module constants, so the 1000 ms wait is exposed as a field.
   */
  protected readonly debounce = RECORD_SEARCH_DEBOUNCE_MS;
  /**
   * The shorthand `add` is the imported icon; the output of that name is reachable only through
   * `this`.
   */
  protected readonly icons = { add, shown: trash, hidden: trashOutline };

  /** Enter takes the focus away from the bar, closing the phone keyboard. */
  protected blur(event: Event): void {
    // An event target may be null or lack `blur`; either case does nothing.
    (event.target as HTMLElement | null)?.blur?.();
  }
}
