import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack, close } from 'ionicons/icons';
import { ConfirmDirective } from '../confirm/confirm.directive';
import { iconFor } from '../icons/icon-registry';
import { DropdownContentContext } from './dropdown-content.directive';
import { DropdownItem } from './dropdown-item';
import type { DropdownDirective } from './dropdown.directive';

/** A chosen row closes the menu only after the row has shown its press. */
export const SELECT_DELAY_MS = 100;

/** The open menu of `appDropdown`: the host's template, or the plain item list. */
@Component({
  selector: 'app-dropdown-view',
  templateUrl: './dropdown-view.component.html',
  styleUrl: './dropdown-view.component.scss',
  imports: [IonicModule, NgTemplateOutlet, TranslatePipe, ConfirmDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropdownViewComponent {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);

  // Set by the overlay controller from the directive's component properties.
  dropdownItems: DropdownItem[] | undefined;
  modalWin = false;
  dropdownContentDirective: DropdownDirective | undefined;

  protected readonly backIcon = arrowBack;
  protected readonly closeIcon = close;
  protected readonly iconFor = iconFor;
  private chosen = false;

  protected get content() {
    return this.dropdownContentDirective?.dropdownContentTemplate() ?? null;
  }

  protected get context(): DropdownContentContext {
    return { modal: this.modalWin ? this.modals : this.popovers };
  }

  select(item: DropdownItem): void {
    if (this.chosen || !item || item.divider || item.disabled) return;
    // One choice per menu: a second tap must not close an overlay beneath it.
    this.chosen = true;
    setTimeout(() => void this.close(item), SELECT_DELAY_MS);
  }

  dismiss(): Promise<boolean> {
    return this.close();
  }

  private close(item?: DropdownItem): Promise<boolean> {
    const closing = this.dropdownContentDirective
      ? this.dropdownContentDirective.close(item)
      : this.context.modal.dismiss(item);
    return closing.catch(() => false);
  }
}
