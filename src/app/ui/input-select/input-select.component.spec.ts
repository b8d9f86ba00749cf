/*
 * Tests the select field through a host form that binds its inputs and supplies its templates. A
 * press on the field asks a fake modal or popover controller for an overlay; renderView then draws
 * the list from that overlay's options, and what the list does comes back to the field as its
 * dismissal. The host writes the three outputs into one log, so tests can check their order as
 * well as their values. Inputs are set before the first detectChanges, and settle must follow each
 * press or close so that the promises behind it have run.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { InputSelectButtonDirective } from './input-select-button.directive';
import { InputSelectOptionDirective } from './input-select-option.directive';
import { InputSelectSlideDirective } from './input-select-slide.directive';
import { InputSelectValueDirective } from './input-select-value.directive';
import { InputSelectComponent } from './input-select.component';
import { SelectViewComponent } from './select-view.component';
import {
  SelectTestBed,
  configureSelectTestBed,
  renderView,
  settle,
} from './testing/select-test-bed';

type Row = Record<string, unknown>;

/**
 * The ids start at 0 on purpose of the lookup tests: a falsy id has to be found like the others.
 */
const ITEMS: Row[] = [
  { id: 0, name: 'Zero' },
  { id: 1, name: 'One' },
  { id: 2, name: 'Two' },
];

/** A form field with every template; each test sets the inputs before the first drawing. */
@Component({
  template: `
    <app-input-select
      [label]="label()"
      [required]="required()"
      [disabled]="disabled()"
      [readonly]="readonly()"
      [button]="button()"
      [modal]="modal()"
      [modelEdit]="modelEdit()"
      [multiple]="multiple()"
      multipleType="stringArray"
      [items]="items()"
      itemIdField="id"
      itemValueField="name"
      [model]="model()"
      [modelDetails]="details()"
      (modelChange)="log.push(['modelChange', $event])"
      (modelDetailsChange)="log.push(['modelDetailsChange', $event])"
      (ionChange)="log.push(['ionChange', $event])"
    >
      <span class="plain">plain {{ model() }}</span>
      @if (valueTemplate()) {
        <ng-template appInputSelectValue let-value="value">
          <b class="shown">{{ value?.name ?? value }}</b>
        </ng-template>
      }
      <ng-template appInputSelectOption let-option="option">
        <i class="own-option">{{ option.name }}!</i>
      </ng-template>
      <ng-template appInputSelectButton><ion-button class="add">add</ion-button></ng-template>
      <ng-template appInputSelectSlide let-option>
        <ion-item-options
          ><ion-item-option class="edit">{{ option.id }}</ion-item-option></ion-item-options
        >
      </ng-template>
    </app-input-select>
  `,
  imports: [
    IonicModule,
    InputSelectComponent,
    InputSelectOptionDirective,
    InputSelectButtonDirective,
    InputSelectSlideDirective,
    InputSelectValueDirective,
  ],
})
class HostComponent {
  /**
   * These defaults describe an enabled, labelled, single-choice field that opens a modal and has a
   * value template; a test changes just what it is about.
   */
  readonly label = signal<string | undefined>('FORM.country');
  readonly required = signal(false);
  readonly disabled = signal(false);
  readonly readonly = signal(false);
  readonly button = signal(false);
  readonly modal = signal(true);
  readonly modelEdit = signal(false);
  readonly multiple = signal(false);
  readonly items = signal<Row[] | undefined>(ITEMS);
  readonly model = signal<unknown>(undefined);
  readonly details = signal<unknown>(undefined);
  readonly valueTemplate = signal(true);
  /**
   * One array for all three outputs, since separate ones would lose the order between them. The
   * handlers only record: they never write the new value back to model or details.
   */
  log: [string, unknown][] = [];
}

describe('InputSelectComponent', () => {
  let bed: SelectTestBed;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The host is created but not drawn here, which leaves each test free to set signals before the
  // field first sees its inputs.
  beforeEach(() => {
    bed = configureSelectTestBed();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  // The host's first child element is app-input-select, and its injector hands out the component
  // instance for direct calls.
  const field = () =>
    fixture.debugElement.children[0].injector.get(InputSelectComponent) as InputSelectComponent;
  // The field is drawn as an ion-item, or as an ion-button when button is set; this finds
  // whichever is there. The add button does not get in the way, as its template is drawn in the
  // list window.
  const face = () => element().querySelector<HTMLElement>('ion-item, ion-button')!;
  const shown = () => element().querySelector('.input-select-value')?.textContent?.trim();

  /** Draws the host, presses the field and draws the list it opened. */
  async function openList(controller: 'modals' | 'popovers' = 'modals') {
    fixture.detectChanges();
    face().click();
    await settle();
    // Takes the newest overlay, so the helper also suits a test that opened one before. It expects
    // the press to have opened something on the named controller.
    const overlay = bed[controller].created.at(-1)!;
    return { overlay, ...renderView(overlay) };
  }

  describe('opening', () => {
    it('opens a modal with everything the list needs', async () => {
      host.model.set(1);
      const { overlay } = await openList();

      expect(overlay.options).toMatchObject({ cssClass: 'select-modal', showBackdrop: true });
      expect(overlay.options['component']).toBe(SelectViewComponent);
      // A partial match: further props may be passed. The field hands over itself as
      // inputSelectComponent along with its inputs.
      expect(overlay.options.componentProps).toMatchObject({
        ngModel: 1,
        modalWin: true,
        search: true,
        title: 'FORM.country',
        items: ITEMS,
        itemIdField: 'id',
        itemValueField: 'name',
        multiple: false,
        multipleType: 'stringArray',
        hideClearButton: false,
        inputSelectComponent: field(),
      });
      expect(overlay.presented).toBe(true);
    });

    it('opens a popover anchored at the field, without backdrop', async () => {
      host.modal.set(false);
      const { overlay } = await openList('popovers');

      expect(bed.modals.create).not.toHaveBeenCalled();
      expect(overlay.options).toMatchObject({
        cssClass: 'select-popover',
        showBackdrop: false,
        reference: 'trigger',
      });
      expect(overlay.options.componentProps).toMatchObject({ modalWin: false });
      // The popover gets its anchor through a custom event whose ionShadowTarget is the field's
      // own element, not the inner item that was pressed.
      const event = overlay.options['event'] as CustomEvent<{ ionShadowTarget: HTMLElement }>;
      expect(event.detail.ionShadowTarget).toBe(element().querySelector('app-input-select'));
    });

    it('opens one list at a time, and again once it closed', async () => {
      fixture.detectChanges();
      // Three presses make one list: the second comes while the overlay is still being created,
      // the third once it is open. Each is a separate moment at which the guard has to hold.
      face().click();
      face().click();
      await settle();
      face().click();
      await settle();
      expect(bed.modals.create).toHaveBeenCalledTimes(1);

      await bed.modals.created[0].dismiss();
      await settle();
      face().click();
      await settle();
      expect(bed.modals.create).toHaveBeenCalledTimes(2);
      // The dismissal carried no data, so opening and closing twice over has emitted nothing.
      expect(host.log).toEqual([]);
    });

    it('can open again when the overlay could not be created', async () => {
      // Only the first create fails. The field must release its guard on that path too, or the
      // press below would be ignored for good.
      bed.modals.create.mockRejectedValueOnce(new Error('no overlay'));
      fixture.detectChanges();

      // Called directly because a click gives back no promise on which the rejection could be
      // awaited.
      await expect(field().showSelect()).rejects.toThrow('no overlay');
      face().click();
      await settle();
      expect(bed.modals.created).toHaveLength(1);
    });

    // Being read-only does not stop the list from opening; being disabled does, in both the field
    // and the button form.
    it.each([
      ['a disabled field', { disabled: true, readonly: false, button: false }, false],
      ['a disabled button', { disabled: true, readonly: false, button: true }, false],
      ['a read-only field', { disabled: false, readonly: true, button: false }, true],
    ])('%s opens: %s', async (_name, setup, opens) => {
      host.disabled.set(setup.disabled);
      host.readonly.set(setup.readonly);
      host.button.set(setup.button);
      fixture.detectChanges();

      // Tries both ways in, as the method has to refuse on its own even where a disabled control
      // would swallow the press. For the read-only row the call opens the list and the press finds
      // it open, so the count is 1 and not 2.
      await field().showSelect(new MouseEvent('click'));
      face().click();
      await settle();
      expect(bed.modals.create).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });

  describe('closing', () => {
    it('a pick sets the value and details and emits value, record and result, in that order', async () => {
      const { view, element: list } = await openList();
      list.querySelectorAll<HTMLElement>('.select-option')[2].click();
      await settle();
      fixture.detectChanges();

      const data = { ngModel: 2, ngModelDetails: ITEMS[2] };
      // The value comes first, then its record, then the whole dismissal result, so a listener to
      // ionChange runs after the other two have been told.
      expect(host.log).toEqual([
        ['modelChange', 2],
        ['modelDetailsChange', ITEMS[2]],
        ['ionChange', { data, role: undefined }],
      ]);
      // The host's model is still undefined at this point, so the name shown comes from the value
      // the field set on itself.
      expect(shown()).toBe('Two');
      expect(view).toBeInstanceOf(SelectViewComponent);
    });

    // Each row gives the value and details expected. Clearing sends null for both, whereas a typed
    // text and a multiple choice have no single record and send undefined; with nothing ticked,
    // the stringArray form comes out as an empty string.
    it.each([
      ['the clear button', 'clearValue', [null, null]],
      ['a typed value', 'manualValue', ['typed', undefined]],
      ['a multiple choice', 'returnMultipleValue', ['', undefined]],
    ] as const)('%s emits all three outputs', async (_name, action, [value, details]) => {
      host.model.set(1);
      // The mode has to be set before openList draws the field, because the list receives it when
      // it is created.
      host.modelEdit.set(action === 'manualValue');
      host.multiple.set(action === 'returnMultipleValue');
      const { view } = await openList();
      if (action === 'manualValue') view.onInput('typed');
      view[action]();
      await settle();

      // The ionChange payload is swapped for a fixed word, so this compares the order of the
      // outputs and the first two values only.
      expect(host.log.map(([name, v]) => [name, name === 'ionChange' ? 'result' : v])).toEqual([
        ['modelChange', value],
        ['modelDetailsChange', details],
        ['ionChange', 'result'],
      ]);
    });

    it('re-picking the current value still reports it', async () => {
      host.model.set(1);
      const { view } = await openList();
      // The model is already 1 and the picked record has id 1; an equality check that skipped
      // unchanged values would break callers waiting for the pick.
      view.returnData(ITEMS[1]);
      await settle();

      expect(host.log.map(([name]) => name)).toEqual([
        'modelChange',
        'modelDetailsChange',
        'ionChange',
      ]);
    });

    it('closing without a choice emits nothing and keeps the value', async () => {
      host.model.set(1);
      const { overlay, view } = await openList();
      view.dismiss();
      await settle();
      // A backdrop close passes undefined data with a role. It must not be taken for the clear
      // button, which reports null and would empty the field.
      await overlay.dismiss(undefined, 'backdrop');
      fixture.detectChanges();

      expect(host.log).toEqual([]);
      expect(shown()).toBe('One');
    });
  });

  describe('the list window', () => {
    // The templates are declared inside the field but drawn in the overlay, so this shows that
    // they reach the list: the exclamation marks come from the host's option template, and each of
    // the three rows has its own swipe action.
    it('shows the caller option, header button and swipe templates', async () => {
      const { element: list } = await openList();
      const rows = Array.from(list.querySelectorAll('.select-option'));

      expect(rows.map((row) => row.textContent?.trim())).toEqual(['Zero!', 'One!', 'Two!']);
      expect(list.querySelector('ion-header .add')).not.toBeNull();
      expect(list.querySelectorAll('ion-item-sliding .edit')).toHaveLength(3);
    });
  });

  describe('drawing', () => {
    // An optional field gets a non-breaking space in place of the star, so the mark element is
    // never empty.
    it.each([
      [true, '*'],
      [false, '\u00a0'],
    ])('required %s: the label is marked with %j and followed by a caret', (required, mark) => {
      host.required.set(required);
      fixture.detectChanges();

      expect(element().querySelector('.app-label-mark')?.textContent).toBe(mark);
      // trim also strips a non-breaking space, so the expected text is '*Country:' when required
      // and plain 'Country:' when not.
      expect(element().querySelector('.app-label')?.textContent?.trim()).toBe(
        `${mark}Country:`.trim(),
      );
      expect(element().querySelector('.input-select-caret')).not.toBeNull();
    });

    it('draws no label without one', () => {
      host.label.set(undefined);
      fixture.detectChanges();
      expect(element().querySelector('.app-label')).toBeNull();
    });

    it('a disabled field greys its value and hides its caret', () => {
      host.disabled.set(true);
      fixture.detectChanges();

      expect(element().querySelector('.input-select-caret')).toBeNull();
      expect(element().querySelector('.app-input-disabled')).not.toBeNull();
    });

    it('without a value template the content is the value; as a button, the face', () => {
      host.valueTemplate.set(false);
      host.model.set(7);
      fixture.detectChanges();
      expect(shown()).toBe('plain 7');

      // A second host, because the button form is chosen before the first drawing. Here the
      // projected content sits in the ion-button itself.
      const button = TestBed.createComponent(HostComponent);
      button.componentInstance.button.set(true);
      button.componentInstance.model.set(3);
      button.detectChanges();
      const native = button.nativeElement as HTMLElement;
      expect(native.querySelector('ion-item')).toBeNull();
      expect(native.querySelector('ion-button .plain')?.textContent).toBe('plain 3');
    });

    // Ids are compared with their type, so 0 finds Zero but the text '0' does not. Given details
    // are used only while their id fits the model: with model 2 and the record of id 1, the lookup
    // wins and shows Two. When neither source has a record, the template falls back to the bare
    // model.
    it.each([
      ['a model of 0 finds its inline record', ITEMS, 0, undefined, 'Zero'],
      ['a model given as the text 0 finds none', ITEMS, '0', undefined, '0'],
      ['an unknown id shows the bare model', ITEMS, 5, undefined, '5'],
      ['known details win', ITEMS, 1, { id: 1, name: 'One (given)' }, 'One (given)'],
      ['details of another value give way to the lookup', ITEMS, 2, ITEMS[1], 'Two'],
      ['no inline options, no lookup', undefined, 1, undefined, '1'],
    ])('%s', (_name, items, model, details, text) => {
      host.items.set(items);
      host.model.set(model);
      host.details.set(details);
      fixture.detectChanges();

      expect(shown()).toBe(text);
    });

    it('follows a model the form changes later', () => {
      // Drawn once with 0 and then changed, which fails if the record is looked up only when the
      // field is created.
      host.model.set(0);
      fixture.detectChanges();
      host.model.set(2);
      fixture.detectChanges();

      expect(shown()).toBe('Two');
    });
  });
});
