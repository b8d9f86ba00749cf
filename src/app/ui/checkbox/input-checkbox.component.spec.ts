/*
 * Drives the checkbox field through a host that binds its inputs and records what both outputs
 * emit. The tests go two ways: values set on the host are checked in the rendered DOM, and
 * ionChange events sent to the inner ion-checkbox are checked in the host's arrays. Signals reach
 * the DOM only with detectChanges, so each step that alters the view is followed by one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Flag, InputCheckboxComponent } from './input-checkbox.component';

@Component({
  template: `
    <app-input-checkbox
      [label]="label()"
      [model]="model()"
      [required]="required()"
      [input]="input()"
      [collapse]="true"
      size="small"
      (modelChange)="models.push($event)"
      (ionChange)="changes.push($event)"
    />
  `,
  imports: [InputCheckboxComponent],
})
class HostComponent {
  readonly label = signal('M.chce_fakture');
  readonly model = signal<unknown>(0);
  readonly required = signal(false);
  readonly input = signal(false);
  /**
   * Each output fills its own array in order, so a missing, doubled or boolean emission shows up
   * in the comparison.
   */
  models: Flag[] = [];
  changes: Flag[] = [];
}

describe('InputCheckboxComponent', () => {
  function draw(
    setup: Partial<{ label: string; model: unknown; required: boolean; input: boolean }>,
  ) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    if (setup.label !== undefined) host.label.set(setup.label);
    if (setup.model !== undefined) host.model.set(setup.model);
    host.required.set(!!setup.required);
    host.input.set(!!setup.input);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const box = root.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    return {
      fixture,
      host,
      root,
      box,
      change: (checked: boolean) => {
        // A CustomEvent does not bubble by default, so this one stays on the inner box and the
        // host's changes array gets only what the component's own output emits.
        box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        fixture.detectChanges();
      },
    };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { M: { chce_fakture: 'Please issue an invoice' } });
    translate.use('en').subscribe();
  });

  it('reports 1 when ticked and 0 when unticked, on both outputs, never a boolean', () => {
    const { host, change } = draw({});

    change(true);
    change(false);
    change(true);

    // Each event passes through check, which emits on both outputs: true, false, true become 1, 0,
    // 1. The host never writes them back to its model.
    expect(host.models).toEqual([1, 0, 1]);
    expect(host.changes).toEqual([1, 0, 1]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('ticks the box for the stored value %j: %s', (model, ticked) => {
    // isTicked compares strictly: '0' is a non-empty string and would be truthy, yet it leaves the
    // box empty, while '1' ticks it.
    expect(draw({ model }).box.checked).toBe(ticked);
  });

  it('shows the required star only in input form', () => {
    const mark = (input: boolean) =>
      draw({ required: true, input }).root.querySelector('.input-checkbox-mark-shown');

    expect(mark(false)).toBeNull();
    expect(mark(true)?.textContent).toBe('*');
  });

  it('shows a label that is no translation key as it stands', () => {
    // The translate pipe returns a key it has no entry for, so plain text comes through unchanged.
    const { box } = draw({ label: 'Premium account' });
    expect(box.textContent?.trim()).toBe('Premium account');
  });

  it('unfolds a long label with one press of the fold button and folds it with the next', () => {
    const { root, box, host, fixture } = draw({});
    // The host's template sets collapse, so the button can be taken as present in this test.
    const fold = root.querySelector<HTMLElement>('.input-checkbox-fold')!;

    expect(box.classList).not.toContain('input-checkbox-unfolded');
    fold.click();
    fixture.detectChanges();
    expect(box.classList).toContain('input-checkbox-unfolded');
    expect(fold.getAttribute('aria-expanded')).toBe('true');
    fold.click();
    fixture.detectChanges();
    expect(box.classList).not.toContain('input-checkbox-unfolded');
    // Folding is no answer.
    expect(host.models).toEqual([]);
  });
});
