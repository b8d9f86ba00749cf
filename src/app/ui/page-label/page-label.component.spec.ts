/*
 * Renders the label frame inside a small host component and checks the resulting DOM. Each test
 * passes a partial set of inputs to `draw`, which creates the host, runs change detection and
 * returns the elements to assert on. Translations come from a small English table, and a fake
 * popover controller, made anew before each test, records the tooltips that are opened.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakeOverlayController } from '../dropdown/testing/fake-overlays';
import { TooltipViewComponent } from '../tooltip/tooltip-view.component';
import { PageLabelComponent } from './page-label.component';

/**
 * Inputs for one test, all optional. In the host template a missing text input arrives as
 * undefined, a missing flag as false.
 */
interface Setup {
  label?: string;
  color?: string;
  required?: boolean;
  disabled?: boolean;
  help?: string;
  input?: boolean;
  noLines?: boolean;
}

@Component({
  template: `
    <app-page-label
      [label]="setup().label"
      [color]="setup().color"
      [required]="!!setup().required"
      [disabled]="!!setup().disabled"
      [help]="setup().help"
      [input]="!!setup().input"
      [noLines]="!!setup().noLines"
    >
      <span id="content">Anna</span>
    </app-page-label>
  `,
  imports: [PageLabelComponent],
})
class HostComponent {
  /**
   * Set as a whole object before the first change detection, so the first render already has the
   * test's inputs.
   */
  readonly setup = signal<Setup>({});
}

describe('PageLabelComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let popovers: ReturnType<typeof fakeOverlayController>;

  // The elements are looked up once, after rendering. `label`, `mark` and `help` may be null,
  // which some tests expect; `item` and `inner` are taken to be there for all inputs.
  const draw = (setup: Setup) => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.setup.set(setup);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      item: root.querySelector('ion-item')!,
      label: root.querySelector<HTMLElement>('ion-label.app-label'),
      mark: root.querySelector('.app-label-mark'),
      inner: root.querySelector('.app-label-inner')!,
      help: root.querySelector<HTMLElement>('.app-label-help'),
    };
  };

  beforeEach(() => {
    popovers = fakeOverlayController();
    TestBed.configureTestingModule({
      providers: [provideTranslateService()],
    });
    // The toolkit's module brings its own popover controller; replace it where it is used
    // (a factory: the compiled override outlives the test that made it).
    TestBed.overrideComponent(PageLabelComponent, {
      add: { providers: [{ provide: PopoverController, useFactory: () => popovers }] },
    });
    // Injecting builds the test module, so this must come after the configuration and the override
    // above, which Angular refuses once the module exists.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { M: { imie: 'First name', imie_help: 'As in the passport' } });
    translate.use('en').subscribe();
  });

  // Case name, inputs, expected mark text (null when no mark is drawn) and expected colour.
  // Without a colour of its own, an input gets `primary` and a plain value `medium`.
  const labels: [string, Setup, string | null, string][] = [
    ['a required input', { input: true, required: true }, '*', 'primary'],
    // The mark keeps its space, so optional and required inputs line up.
    ['an optional input', { input: true }, '\u00a0', 'primary'],
    ['a required value', { required: true }, null, 'medium'],
    ['a value in its own colour', { color: 'dark' }, null, 'dark'],
  ];
  it.each(labels)('labels %s', (_, setup, markText, color) => {
    const { label, mark } = draw({ label: 'M.imie', ...setup });

    // The pattern ends with `$`, so only whitespace may follow the colon: a mark placed after the
    // name inside the label would fail the first case.
    expect(label!.textContent).toMatch(/First name:\u00a0\s*$/);
    expect((label as HTMLIonLabelElement).color).toBe(color);
    expect(mark?.textContent ?? null).toBe(markText);
    expect(label!.classList.contains('app-label-required')).toBe(!!setup.required);
    expect(label!.classList.contains('app-label-noinput')).toBe(!setup.input);
  });

  it('frames an input, dims it when disabled, and keeps its content', () => {
    const { item, inner } = draw({ label: 'M.imie', input: true, disabled: true, noLines: true });

    expect(item.classList).toContain('app-input-item');
    expect((item as HTMLIonItemElement).lines).toBe('none');
    // Compares the full class list in order, so an extra class fails too.
    expect([...inner.classList]).toEqual(['app-label-inner', 'app-input', 'app-input-disabled']);
    expect(inner.querySelector('#content')?.textContent).toBe('Anna');
  });

  it('draws only the content without a label or help', () => {
    const { item, label, help, inner } = draw({});

    expect(label).toBeNull();
    expect(help).toBeNull();
    expect(item.classList).not.toContain('app-input-item');
    // Without `noLines` the property stays unset, which leaves the choice of lines to the item
    // itself.
    expect((item as HTMLIonItemElement).lines).toBeUndefined();
    expect([...inner.classList]).toEqual(['app-label-inner']);
  });

  it('shows the help text in a tooltip from the help icon', async () => {
    const { label, help } = draw({ help: 'M.imie_help' });
    expect(label).toBeNull();

    help!.click();
    // The popover is created asynchronously after the click, so the test polls until the fake has
    // recorded it.
    await vi.waitFor(() => expect(popovers.created).toHaveLength(1));
    const props = popovers.created[0].options.componentProps as Partial<TooltipViewComponent>;
    // The tooltip view receives the translation key, while the icon's `aria-label` holds the
    // translated text.
    expect(props.help).toBe('M.imie_help');
    expect(help!.getAttribute('aria-label')).toBe('As in the passport');
  });
});
