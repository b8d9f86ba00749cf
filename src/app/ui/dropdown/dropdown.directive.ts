import {
  Directive,
  TemplateRef,
  booleanAttribute,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';
import { DropdownContentContext, DropdownContentDirective } from './dropdown-content.directive';
import { DropdownItem, DropdownSelection } from './dropdown-item';
import { DropdownViewComponent } from './dropdown-view.component';
import { POPOVER_DIALOG } from '../popover/popover-dialog';

type Overlay = HTMLIonPopoverElement | HTMLIonModalElement;

/**
 * Turns the host into a menu button: a click opens a popover at the click (or a modal)
 * with the host's `appDropdownContent` template, or else with `dropdownItems`.
 */
@Directive({
  selector: '[appDropdown]',
  host: { '(click)': 'showPopover($event)' },
})
export class DropdownDirective {
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);

  readonly dropdownItems = input<DropdownItem[] | undefined>();
  readonly modalWin = input(false, { transform: booleanAttribute });
  /** Just before the menu opens, with the very list it will show. */
  readonly dropdownBeforeShow = output<DropdownItem[] | undefined>();
  readonly dropdownSelect = output<DropdownSelection>();

  readonly dropdownContent = contentChild(DropdownContentDirective);

  /** A menu of this host is showing (or being created). */
  opened = false;
  modal: Overlay | null = null;

  dropdownContentTemplate(): TemplateRef<DropdownContentContext> | null {
    return this.dropdownContent()?.template ?? null;
  }

  async showPopover(event: Event): Promise<void> {
    if (this.opened) return;
    const items = this.dropdownItems();
    this.dropdownBeforeShow.emit(items);
    this.opened = true;
    const componentProps: Partial<DropdownViewComponent> = {
      dropdownItems: items,
      modalWin: this.modalWin(),
      dropdownContentDirective: this,
    };
    let overlay: Overlay;
    try {
      overlay = this.modalWin()
        ? await this.modals.create({ component: DropdownViewComponent, componentProps })
        : await this.popovers.create({
            htmlAttributes: POPOVER_DIALOG,
            component: DropdownViewComponent,
            componentProps,
            event,
            reference: 'event',
            showBackdrop: false,
            animated: false,
            cssClass: 'dropdown-popover',
          });
    } catch (error) {
      this.opened = false;
      throw error;
    }
    this.modal = overlay;
    void overlay.onWillDismiss<DropdownItem>().then(({ data }) => {
      if (this.modal === overlay) this.modal = null;
      this.opened = false;
      if (data) this.dropdownSelect.emit({ $event: data });
    });
    await overlay.present();
  }

  /** Closes the menu this host opened; with an item, that item is the choice. */
  close(item?: DropdownItem): Promise<boolean> {
    return this.modal ? this.modal.dismiss(item) : Promise.resolve(false);
  }
}
