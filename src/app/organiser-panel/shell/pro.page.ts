import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { SetPrefix } from '../../core/pro/pro.actions';
import { FooterComponent } from '../../ui/footer/footer.component';
import { HeaderComponent } from '../../ui/page-header/header.component';
import { SubmenuComponent } from '../../ui/submenu/submenu.component';
import { REGISTERED_OP, panelBase } from './panel-address';
import { RegisteredModalComponent } from './registered-modal.component';

/**
 * Frame of an organiser program's panel: header, the panel's section menu, the outlet
 * of its pages and the tab bar. Keeps the panel's base address in the store.
 */
@Component({
  selector: 'app-pro',
  templateUrl: './pro.page.html',
  styleUrl: './pro.page.scss',
  imports: [IonicModule, HeaderComponent, SubmenuComponent, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProPage {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);

  protected readonly base = signal(panelBase(this.route.snapshot.paramMap.get('programId')));

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const base = panelBase(params.get('programId'));
      this.store.dispatch(new SetPrefix(base));
      this.base.set(base);
    });
    // Only the address the frame opened with greets; later query changes do not.
    if (this.route.snapshot.queryParamMap.get('op') === REGISTERED_OP) void this.greet();
  }

  private async greet(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: RegisteredModalComponent,
        backdropDismiss: true,
      });
      await modal.present();
    } catch (error) {
      console.error('--- greeting', error);
    }
  }
}
