/*
 * Renders the info block and the footer with real templates and checks the resulting DOM. Both
 * suites share one view factory and one render helper, which work for either component because
 * each takes its data through an input called view. Elements are found by their data-test
 * attributes, so renaming one in a template breaks these cases.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { CompetitionView } from '../state/competition-view';
import { EventCompFooterComponent } from './event-comp-footer.component';
import { EventCompInfoComponent } from './event-comp-info.component';

/**
 * The konkurs argument overrides the defaults field by field, whereas program replaces its default
 * object whole.
 */
const view = (konkurs: object, program: object = { nazwa: 'Office' }) =>
  ({
    konkurs: { status: 'x', rodzaj: 1, wysokosc_p: 120, ...konkurs },
    zawody: { sedzia_glowny: 'Anna', gospodarz_toru: 'Jan', program },
    _stats: { liczba_zgloszonych: 30 },
  }) as unknown as CompetitionView;

/**
 * Order matters: providers must be registered before the component is created, and the input set
 * before detectChanges, which runs the first render. The translate provider is needed because both
 * templates use TranslatePipe.
 */
function render<T>(type: Type<T>, value: CompetitionView) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('view', value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('EventCompInfoComponent', () => {
  it.each([
    ['a plain competition', {}, { course: true, designer: true, judges: 0, block: true }],
    [
      'kind 16 drops course data and designer',
      { rodzaj: 16 },
      { course: false, designer: false, judges: 0, block: true },
    ],
    [
      'judges in order',
      { sedziowie: [{ imie: 'A' }, { imie: 'B' }] },
      { course: true, designer: true, judges: 2, block: true },
    ],
    [
      'an empty status hides the block',
      { status: '' },
      { course: false, designer: false, judges: 0, block: false },
    ],
  ])('%s', (_name, konkurs, expected) => {
    const el = render(EventCompInfoComponent, view(konkurs));
    const has = (t: string) => !!el.querySelector(`[data-test="${t}"]`);
    // Compares all four facts at once. In the empty-status row rodzaj is still 1, so course and
    // designer vanish because the whole block is gone, not because of the kind.
    expect({
      block: has('comp-info'),
      course: has('info-course'),
      designer: has('info-designer'),
      judges: el.querySelectorAll('[data-test="judge"]').length,
    }).toEqual(expected);
    // The officials column exists only inside the block, so its text is checked just for rows that
    // expect the block.
    if (expected.block)
      expect(el.querySelector('[data-test="info-officials"]')?.textContent).toContain('Anna');
  });
});

describe('EventCompFooterComponent', () => {
  it.each([
    [{ nazwa: 'Office', nazwa_licencji: 'Lic' }, 'Office'],
    [{ nazwa: '', nazwa_licencji: 'Lic' }, 'Lic'],
  ])('names the results author from %j', (program, name) => {
    const el = render(EventCompFooterComponent, view({}, program));
    expect(el.querySelector('[data-test="footer-author"] b')?.textContent).toBe(name);
  });
});
