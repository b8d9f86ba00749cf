import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The blue search bar over an account list; it asks once the typing has settled. */
@Component({
  selector: 'app-list-search',
  template: `
    <ion-toolbar color="primary" class="theme-blue">
      <ion-searchbar
        color="light"
        [debounce]="1000"
        [placeholder]="'FORM.SZUKAJ' | translate"
        [value]="value()"
        (ionInput)="searchChange.emit($event.detail.value ?? '')"
        (keyup.enter)="hideKeyboard($event)"
      />
    </ion-toolbar>
  `,
  imports: [IonicModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearchComponent {
  readonly value = input<unknown>('');
  readonly searchChange = output<string>();

  /** Enter drops the focus, which closes the phone's keyboard. */
  protected hideKeyboard(event: Event): void {
    (event.target as HTMLElement | null)?.blur?.();
  }
}
