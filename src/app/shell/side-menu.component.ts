/*
 * Turns what the user picks in the menu into store actions and reads the current values back as
 * signals, so the component keeps no copy of the theme or language. A control's event reaches
 * toggleTheme or changeLang, which dispatches, and the signals then carry the new value to
 * whatever reads them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import {
  caretDownOutline,
  closeOutline,
  homeOutline,
  personCircleOutline,
  qrCode,
} from 'ionicons/icons';
import { filter, firstValueFrom } from 'rxjs';
import { InputSelectChange, InputSelectComponent } from '../ui/input-select/input-select.component';
import { InputSelectOptionDirective } from '../ui/input-select/input-select-option.directive';
import { SetLang, SetTheme } from '../core/state/app.actions';
import { AppStateModel } from '../core/state/app-state.model';
import { AppState } from '../core/state/app.state';

export const SIDE_MENU_ID = 'side-menu';

/** The theme the dark-theme switch moves to from a stored theme. */
export function toggledTheme(theme: string | null | undefined): string {
  // Only "dark" leads to "default"; null, an empty name and other themes go to "dark". Two toggles
  // from "blue" therefore end at "default", not at "blue" again.
  return theme === 'dark' ? 'default' : 'dark';
}

/** The right menu: dark theme, interface language and a few fixed links. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonicModule,
    RouterLink,
    TranslatePipe,
    InputSelectComponent,
    InputSelectOptionDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly store = inject(Store);
  private readonly menus = inject(MenuController);

  protected readonly menuId = SIDE_MENU_ID;
  protected readonly lang = this.store.selectSignal(AppState.lang);
  protected readonly theme = this.store.selectSignal(AppState.theme);
  protected readonly icons = {
    close: closeOutline,
    caret: caretDownOutline,
    home: homeOutline,
    account: personCircleOutline,
    qrCode,
  };

  protected close(): void {
    void this.menus.close(SIDE_MENU_ID);
  }

  protected async toggleTheme(): Promise<void> {
    // A toggle made before the store is initialised waits here, so the next theme is worked out
    // from the initialised state and not from a provisional one. firstValueFrom unsubscribes after
    // that single value.
    const app = await firstValueFrom(
      this.store
        .select((s: { app: AppStateModel }) => s.app)
        .pipe(filter((model) => model.initialized)),
    );
    this.store.dispatch(new SetTheme(toggledTheme(app.state.layout.theme)));
  }

  /** Also for the code already in use: the tables are fetched again. */
  protected changeLang(change: InputSelectChange): void {
    // The event may lack data or carry a null code when nothing was picked; only a non-empty
    // string goes on to the store.
    const code = change.data?.ngModel;
    if (typeof code === 'string' && code) this.store.dispatch(new SetLang(code));
  }
}
