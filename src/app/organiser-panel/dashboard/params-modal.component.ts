import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PanelModalHeaderComponent } from '../shell/panel-modal-header.component';
import { CatalogParam } from '../../core/models/catalog-param';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { ProgramService } from '../../core/pro/program.service';

/**
 * The catalogue options of the current program: its type's parameter tree with a tick per
 * option, saved whole; the store then holds the program with its new choice.
 */
@Component({
  selector: 'app-params-modal',
  templateUrl: './params-modal.component.html',
  styleUrl: './params-modal.component.scss',
  imports: [IonicModule, PanelModalHeaderComponent, FormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParamsModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly programs = inject(ProgramService);

  /** Set by the dashboard; the modal always works on the program service's program. */
  item: OrganizerProgram | null = null;

  protected readonly params = signal<CatalogParam[]>([]);
  protected readonly loading = signal(true);

  async ngOnInit(): Promise<void> {
    this.params.set([]);
    this.loading.set(true);
    try {
      const tree = await this.programs.loadParams<CatalogParam[]>();
      this.params.set(Array.isArray(tree) ? tree : []);
    } catch {
      // No program, or the REST client has shown why: the list stays empty.
    } finally {
      this.loading.set(false);
    }
  }

  protected tick(child: CatalogParam, checked: boolean): void {
    child._set = checked;
  }

  async save(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      await this.programs.saveParams(this.params());
      this.loading.set(false);
      this.dismiss();
    } catch {
      // The ticks stay as they are for another try.
      this.loading.set(false);
    }
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => false);
  }
}
