import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBackSharp, closeSharp, searchOutline } from 'ionicons/icons';
import { HelpService } from '../../core/help.service';
import { CatalogParam } from '../../core/models/catalog-param';
import { FirstUpperCasePipe } from '../../ui/pipes/first-upper-case.pipe';
import { clearTicks } from './catalog-filters';

/**
 * Ticks options of the chosen catalogue type, group by group. It works on a copy: the page
 * sees the ticks only when the search button closes the modal with them.
 */
@Component({
  selector: 'app-filter-params-modal',
  templateUrl: './filter-params-modal.component.html',
  styleUrl: './filter-params-modal.component.scss',
  imports: [IonicModule, TranslatePipe, FirstUpperCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterParamsModalComponent {
  private readonly modals = inject(ModalController);
  private readonly help = inject(HelpService);

  /** The modal's own copy of the groups. */
  readonly groups = signal<CatalogParam[]>([]);
  protected readonly icons = { back: arrowBackSharp, close: closeSharp, search: searchOutline };

  /** The type's groups with their options; the modal keeps a copy of its own. */
  @Input() set params(value: CatalogParam[] | null | undefined) {
    this.groups.set(Array.isArray(value) ? this.help.copy(value) : []);
  }

  tick(child: CatalogParam, checked: boolean): void {
    child._set = checked;
  }

  clearChecks(): void {
    const groups = this.groups();
    clearTicks(groups);
    // New references, so the drawn boxes follow.
    this.groups.set(groups.map((group) => ({ ...group, children: [...(group.children ?? [])] })));
  }

  doSearch(): Promise<boolean> {
    return this.dismiss(this.groups());
  }

  dismiss(data?: CatalogParam[]): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  trackItems(_index: number, item: CatalogParam): unknown {
    return item.id;
  }
}
