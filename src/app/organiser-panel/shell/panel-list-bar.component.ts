import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';

/** The wait after the last keystroke before a search reloads a list. */
export const PANEL_SEARCH_DEBOUNCE_MS = 1000;

/**
 * The title band of the panel's lists: the title with the list's total, an optional Add
 * button and the search field, which reports its text once typing has rested.
 */
@Component({
  selector: 'app-panel-list-bar',
  template: `
    <ion-toolbar class="panel-list-bar">
      <h1 class="panel-list-title" data-test="panel-list-title">
        {{ title() | translate }}
        @if (total() !== null) {
          <small data-test="panel-list-total">({{ total() }})</small>
        }
      </h1>
      @if (addButton()) {
        <ion-buttons slot="end">
          <ion-button data-test="panel-list-add" [disabled]="addDisabled()" (click)="add.emit()">
            <ion-icon slot="start" aria-hidden="true" [icon]="addIcon" />
            {{ 'FORM.DODAJ' | translate }}
          </ion-button>
        </ion-buttons>
      }
      @if (searchable()) {
        <ion-searchbar
          slot="end"
          color="light"
          class="panel-list-search"
          data-test="panel-list-search"
          [value]="search()"
          [debounce]="debounce"
          [placeholder]="'FORM.SZUKAJ' | translate"
          (ionInput)="searchChange.emit($any($event).detail.value ?? '')"
          (keyup.enter)="blur($event)"
        />
      }
    </ion-toolbar>
  `,
  styles: `
    .panel-list-bar {
      --background: #1d3557;
      --color: #ffffff;
      --ion-toolbar-color: #ffffff;
      padding: 0 8px;
    }
    .panel-list-title {
      font-size: 1.2rem;
      margin: 8px;
      color: #ffffff;
    }
    .panel-list-title small {
      font-size: 0.8em;
      color: #d5dde6;
    }
    .panel-list-bar ion-button {
      --color: #ffffff;
    }
    .panel-list-search {
      max-width: 360px;
      min-width: 180px;
    }
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelListBarComponent {
  readonly title = input.required<string>();
  /** Shown in brackets after the title; null hides it. */
  readonly total = input<number | null>(null);
  readonly search = input<string>('');
  readonly addButton = input(false, { transform: booleanAttribute });
  /** The Add button is shown but leads nowhere yet. */
  readonly addDisabled = input(false, { transform: booleanAttribute });
  /** Lists that are not searched have no search field. */
  readonly searchable = input(true, { transform: booleanAttribute });
  readonly add = output<void>();
  /** The search text once it has rested. */
  readonly searchChange = output<string>();

  protected readonly debounce = PANEL_SEARCH_DEBOUNCE_MS;
  protected readonly addIcon = add;

  /** Enter takes the focus away from the field, closing the phone keyboard. */
  protected blur(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }
}
