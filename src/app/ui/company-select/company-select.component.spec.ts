/*
 * Checks how the company select sets up the option select beneath it: where the list reads from,
 * what the host receives on clear, and how a company saved in the editor reaches the open list.
 * Each case sets the path on the host, presses the field and reads the modal that `bed` recorded.
 * The newest entry in `bed.modals.created` is the overlay just opened, so a press has to settle
 * before that entry is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { settle } from '../dropdown/testing/fake-overlays';
import {
  SelectTestBed,
  configureSelectTestBed,
  renderView,
} from '../input-select/testing/select-test-bed';
import { SelectViewComponent } from '../input-select/select-view.component';
import { Company } from './company';
import { CompanySelectComponent } from './company-select.component';

@Component({
  template: `
    <app-company-select
      label="P.invoice_subject"
      [itemsApi]="itemsApi()"
      [model]="model()"
      (modelChange)="ids.push($event)"
      (modelDetailsChange)="companies.push($event)"
      >{{ model() }}</app-company-select
    >
  `,
  imports: [CompanySelectComponent],
})
class HostComponent {
  readonly itemsApi = signal<string | null>(null);
  readonly model = signal<unknown>(4);
  ids: unknown[] = [];
  companies: (Company | null)[] = [];
}

describe('CompanySelectComponent', () => {
  let bed: SelectTestBed;

  beforeEach(() => {
    bed = configureSelectTestBed([CompanySelectComponent]);
  });

  async function openList(itemsApi: string | null) {
    const fixture = TestBed.createComponent(HostComponent);
    // The path is set before the first change detection, so the select is drawn with it from the
    // start.
    fixture.componentInstance.itemsApi.set(itemsApi);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item')!.click();
    await settle();
    const overlay = bed.modals.created.at(-1)!;
    return {
      fixture,
      overlay,
      props: overlay.options.componentProps as Partial<SelectViewComponent>,
    };
  }

  // Both null and '  ' end as null in the component's `api`, and that makes `slot` name the user's
  // own companies.
  it.each([
    ['without an API path', null],
    ['with an empty API path', '  '],
  ])('reads the user\u2019s companies from their slot %s', async (_, itemsApi) => {
    const { props } = await openList(itemsApi);

    expect(props).toMatchObject({
      itemsState: 'myCompanies',
      itemsApi: undefined,
      itemIdField: 'id',
      itemValueField: 'id',
      ngModel: 4,
    });
  });

  it('pages the list under an API path when one is given', async () => {
    const { props } = await openList('veltrano-programy/101/companies');

    // Path and slot exclude each other, so the slot must be gone once a path is given.
    expect(props).toMatchObject({
      itemsApi: 'veltrano-programy/101/companies',
      itemsState: undefined,
    });
  });

  it('emits null for both the id and the company on clear', async () => {
    const { fixture, overlay } = await openList(null);
    await overlay.dismiss({ ngModel: null, ngModelDetails: null });
    await settle();

    // Comparing the whole arrays also shows that each output fired once and that opening the list
    // emitted nothing.
    expect(fixture.componentInstance.ids).toEqual([null]);
    expect(fixture.componentInstance.companies).toEqual([null]);
  });

  it('opens the editor from the list header and hands a company saved under the path to the open list', async () => {
    const path = 'veltrano-programy/101/companies';
    const { overlay, props } = await openList(path);
    const received: Record<string, unknown>[] = [];
    // The component's `events` is a plain Subject that replays nothing, so the subscription must
    // exist before the editor closes.
    (props.events as Observable<Record<string, unknown>>).subscribe((r) => received.push(r));
    const { element } = renderView(overlay);

    element.querySelector<HTMLElement>('[data-test="company-add"]')!.click();
    await settle();
    // The editor is a second modal, so the last entry is now the editor while `overlay` still
    // means the list.
    const editor = bed.modals.created.at(-1)!;
    expect(editor.options).toMatchObject({
      cssClass: 'app-modal',
      backdropDismiss: false,
      componentProps: { item: {}, itemsApi: path },
    });

    // Id 9 passes both the directive's check and `isStored`; without an id the record would not
    // reach the list.
    await editor.dismiss({ id: 9, kod: 'NEW' });
    await settle();
    expect(received).toEqual([{ id: 9, kod: 'NEW' }]);
  });
});
