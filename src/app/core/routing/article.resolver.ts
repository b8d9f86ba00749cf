import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { LoadOneData } from '../state/general.actions';
import { GeneralState } from '../state/general.state';
import { ListRecord } from '../state/list-slot';

/**
 * Starts loading the article the address names and hands over what the list slot
 * holds right now; the page follows the slot for the loaded record.
 */
@Injectable({ providedIn: 'root' })
export class ArticleResolver {
  private readonly store = inject(Store);

  resolve(route: ActivatedRouteSnapshot): ListRecord | undefined {
    const slot: string = route.params['type'] || 'help';
    const id: string = route.params['id'];
    this.store.dispatch(new LoadOneData(slot, id));
    return this.store.selectSnapshot(GeneralState.getDataById(slot, `/${slot}/${id}`));
  }
}
