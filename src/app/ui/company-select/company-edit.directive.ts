import { DestroyRef, Directive, inject, input, output } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Company } from './company';
import { CompanyEditComponent } from './company-edit.component';

/** Opens the company editor on a press of its host; reports the company saved under an API path. */
@Directive({
  selector: '[appCompanyEdit]',
  host: { '(click)': 'open()' },
})
export class CompanyEditDirective {
  private readonly modals = inject(ModalController);

  /** The company to correct; none for a new one. */
  readonly item = input<Company | null | undefined>();
  readonly itemsApi = input<string | null | undefined>();
  /** The saved company, when the editor hands one back (API mode). */
  readonly ionEdit = output<Company>();

  private opened = false;
  private destroyed = false;

  constructor() {
    // A pencil inside an option row goes with the list it closes; its editor stays open.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({
        component: CompanyEditComponent,
        componentProps: {
          item: { ...(this.item() ?? {}) },
          itemsApi: this.itemsApi() ?? undefined,
        } satisfies Partial<CompanyEditComponent>,
        backdropDismiss: false,
        cssClass: 'app-modal',
      });
    } catch (error) {
      this.opened = false;
      throw error;
    }
    void modal.onWillDismiss<Company>().then(({ data }) => {
      this.opened = false;
      if (data && data.id !== undefined && data.id !== null && !this.destroyed)
        this.ionEdit.emit(data);
    });
    await modal.present();
  }
}
