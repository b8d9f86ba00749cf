import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectorRef, Directive, ElementRef, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CatalogParam } from '../../../core/models/catalog-param';
import { openAdminModal } from '../list/open-admin-modal';

/** A parameter made with "add": its place in the tree is the list it is put in. */
export function newCatalogParam(idTypu?: number): CatalogParam {
  const param: CatalogParam = { id: 0, aktywny: 1, nazwa: '', nazwa_trans: '' };
  if (idTypu !== undefined && idTypu !== null) param.id_typu = idTypu;
  return { ...param, id_grupy: 0, ma_wartosc: 0, typ_wartosci: 0, children: [] };
}

/**
 * An editor that holds a list of parameters: a parameter opens in a nested editor on top,
 * whose result is appended (a new one) or laid over the parameter in its place; rows are
 * reordered in the held list only. Nothing is sent: the type's save sends the whole tree.
 */
@Directive()
export abstract class CatalogParamListEditor {
  protected readonly modals = inject(ModalController);
  protected readonly translate = inject(TranslateService);
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly changes = inject(ChangeDetectorRef);

  /** The list this editor holds (a type's `parametry`, a parameter's `children`). */
  protected abstract get paramList(): CatalogParam[] | undefined;
  /** The `id_typu` of a parameter made here. */
  protected abstract get newParamTypeId(): number | undefined;
  /** The parameter editor; named here so that it may also open itself. */
  protected abstract get paramEditor(): Type<unknown>;

  async edit(param?: CatalogParam): Promise<void> {
    const list = this.paramList;
    if (!list) return;
    const item = param ?? newCatalogParam(this.newParamTypeId);
    const result = await openAdminModal<CatalogParam>(
      this.modals,
      this.paramEditor,
      item,
      this.translate.instant('M.dodatkowe_opcje') as string,
      'app-modal-on-modal',
    );
    if (!result) return;
    if (param) Object.assign(param, result);
    else list.push(result);
    this.changes.markForCheck();
  }

  doReorder(event: CdkDragDrop<unknown>): void {
    const list = this.paramList;
    if (!list || event.previousIndex === event.currentIndex) return;
    moveItemInArray(list, event.previousIndex, event.currentIndex);
    this.changes.markForCheck();
  }
}
