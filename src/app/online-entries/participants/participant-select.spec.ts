/*
 * Drives the rider and horse selects through a host component, as a form would use them, with
 * modals replaced by fakes that the tests dismiss by hand. A click on a select creates a fake
 * modal; its dismissal data then travels back through the select into the host's arrays, which the
 * tests compare. The edit modals opened from the list header are checked the same way.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../ui/dropdown/testing/fake-overlays';
import {
  SelectTestBed,
  configureSelectTestBed,
  renderView,
} from '../../ui/input-select/testing/select-test-bed';
import { SelectViewComponent } from '../../ui/input-select/select-view.component';
import { HorseEditComponent, Rider, RiderEditComponent } from '../../user-account';
import { HorseSelectComponent } from './horse-select.component';
import { RiderSelectComponent } from './rider-select.component';

/**
 * The rider select reports through three outputs into three arrays, the horse select only through
 * `ionChange`. Both push into `picked`, so an empty `picked` means neither has reported a record.
 */
@Component({
  template: `
    <app-rider-select
      label="W.zawodnik"
      required
      [disabled]="disabled()"
      [model]="model()"
      (modelChange)="ids.push($event)"
      (modelDetailsChange)="riders.push($event)"
      (ionChange)="picked.push($event)"
      >{{ model() }}</app-rider-select
    >
    <app-horse-select label="W.kon" [model]="null" (ionChange)="picked.push($event)" />
  `,
  imports: [RiderSelectComponent, HorseSelectComponent],
})
class HostComponent {
  readonly disabled = signal(false);
  /**
   * Outputs are recorded but not fed back, so the rider select keeps the model 1 throughout a
   * test.
   */
  readonly model = signal<number | null>(1);
  ids: unknown[] = [];
  riders: unknown[] = [];
  picked: unknown[] = [];
}

const ANNA: Rider = { id: 1, imie: 'Anna', nazwisko: 'Nowak', panstwo: 'POL', klub: 'KJ Sosnowa' };

describe('rider and horse selects', () => {
  let bed: SelectTestBed;

  beforeEach(() => {
    bed = configureSelectTestBed([
      RiderSelectComponent,
      HorseSelectComponent,
      RiderEditComponent,
      HorseEditComponent,
    ]);
  });

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  }

  // The modal is created asynchronously, hence the wait. Fakes of earlier openings stay in
  // `created`, so the newest one is taken from the end.
  async function openList(
    fixture: ReturnType<typeof render>,
    which: 'app-rider-select' | 'app-horse-select',
  ) {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`${which} ion-item`)!.click();
    await settle();
    const overlay = bed.modals.created.at(-1)!;
    return { overlay, props: overlay.options.componentProps as Partial<SelectViewComponent> };
  }

  it.each([
    ['app-rider-select', 'myRiders'],
    ['app-horse-select', 'myHorses'],
  ] as const)('%s lists the records of the slot %s, stored by id', async (which, slot) => {
    const { props } = await openList(render(), which);
    expect(props).toMatchObject({ itemsState: slot, itemIdField: 'id', itemValueField: 'id' });
  });

  it('hands on the picked rider three ways, and a cleared field as nulls without ionChange', async () => {
    const fixture = render();
    const host = fixture.componentInstance;
    let { overlay } = await openList(fixture, 'app-rider-select');
    // A dismissal carries the id and the record together; the select splits them over its outputs.
    await overlay.dismiss({ ngModel: 1, ngModelDetails: ANNA });
    await settle();
    expect([host.ids, host.riders, host.picked]).toEqual([[1], [ANNA], [ANNA]]);

    ({ overlay } = await openList(fixture, 'app-rider-select'));
    // Clearing is a dismissal with explicit nulls: id and record are both reported as null, but
    // `picked` keeps its single entry because there is no record to hand on.
    await overlay.dismiss({ ngModel: null, ngModelDetails: null });
    await settle();
    expect([host.ids, host.riders, host.picked]).toEqual([[1, null], [ANNA, null], [ANNA]]);

    // Closed without a choice: nothing at all.
    ({ overlay } = await openList(fixture, 'app-rider-select'));
    await overlay.dismiss();
    await settle();
    expect(host.ids).toEqual([1, null]);
  });

  it('opens nothing while disabled', async () => {
    const fixture = render();
    fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();
    // Compares counts, since a disabled select must not create even a modal that is never
    // presented.
    const before = bed.modals.created.length;
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('app-rider-select ion-item')!
      .click();
    await settle();
    expect(bed.modals.created.length).toBe(before);
  });

  it.each([
    ['app-rider-select', 'rider-select-add', RiderEditComponent],
    ['app-horse-select', 'horse-select-add', HorseEditComponent],
  ] as const)(
    '%s opens its edit modal for a new record from the list header',
    async (which, button, editor) => {
      const fixture = render();
      const { overlay } = await openList(fixture, which);
      // The add button sits inside the list's own view, which has to be drawn before it can be
      // clicked.
      const { element } = renderView(overlay);
      element.querySelector<HTMLElement>(`[data-test="${button}"]`)!.click();
      await settle();

      const modal = bed.modals.created.at(-1)!;
      // No record is bound for a new entry, so the opener's copy is an empty object.
      expect(modal.options).toMatchObject({
        component: editor,
        cssClass: 'app-modal',
        backdropDismiss: false,
        componentProps: { item: {} },
      });
      // Closed with the back arrow: the entry form hears nothing.
      await modal.dismiss();
      await settle();
      expect(fixture.componentInstance.picked).toEqual([]);
    },
  );
});
