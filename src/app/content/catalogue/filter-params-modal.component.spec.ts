/*
 * Tests the filter of options at two levels: the functions that collect and clear ticks on a plain
 * tree, and the modal that shows the tree and hands it back. Both use the same small tree, built
 * anew for each use, with ticks set by id. In the modal tests a mock stands in for the modal
 * controller's dismiss, and what it was last called with is the result: a tree after a search,
 * undefined after leaving.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { CatalogParam } from '../../core/models/catalog-param';
import { clearTicks, tickedParams } from './catalog-filters';
import { FilterParamsModalComponent } from './filter-params-modal.component';

/** Two groups of options, as a type's `parametry` arrive. */
function tree(): CatalogParam[] {
  // A new tree for each call, since ticks are written into it. Group 20 has no options, which
  // covers the case of an empty group.
  return [
    {
      id: 10,
      nazwa_trans: 'KATALOG.uslugi',
      children: [
        { id: 11, nazwa_trans: 'KATALOG.pensjonat' },
        { id: 12, nazwa_trans: 'KATALOG.treningi' },
      ],
    },
    { id: 20, nazwa_trans: 'KATALOG.puste', children: [] },
    {
      id: 30,
      nazwa_trans: 'KATALOG.infrastruktura',
      children: [
        { id: 31, nazwa_trans: 'KATALOG.hala' },
        { id: 32, nazwa_trans: 'KATALOG.padoki' },
      ],
    },
  ];
}

/** Ticks the children with these ids, and the groups with those (groups never count). */
function ticked(ids: number[]): CatalogParam[] {
  const groups = tree();
  for (const group of groups) {
    // Groups can be ticked too, which lets a test show that such a tick adds no id.
    if (ids.includes(group.id)) group._set = true;
    for (const child of group.children ?? []) if (ids.includes(child.id)) child._set = true;
  }
  return groups;
}

describe('ticking rules of the parameter filter', () => {
  // Each row holds the ticks to set and the ids expected. Ticking 32 and then 11 gives [11, 32],
  // because the ids follow the tree and not the order of ticking. Ticking group 10 alone gives
  // none, not even its options 11 and 12.
  it.each([
    ['nothing ticked', [], []],
    ['one option', [12], [12]],
    ['options of two groups, in tree order', [32, 11], [11, 32]],
    ['a ticked group alone', [10], []],
    ['a group and one of its options', [30, 31], [31]],
    ['every option', [11, 12, 31, 32], [11, 12, 31, 32]],
  ])('%s gives the ids %j', (_, ticks, ids) => {
    expect(tickedParams(ticked(ticks as number[]))).toEqual(ids);
  });

  it('counts only a tick that is exactly true', () => {
    const groups = tree();
    // Both values are truthy, so a loose check would count them.
    groups[0].children![0]._set = 'yes' as never;
    groups[0].children![1]._set = 1 as never;
    expect(tickedParams(groups)).toEqual([]);
  });

  it('reads a missing or empty tree as nothing ticked', () => {
    expect(tickedParams(null)).toEqual([]);
    // A group without a children field at all must not fail.
    expect(tickedParams([{ id: 1 }])).toEqual([]);
  });

  it('clears the ticks of every group and every option', () => {
    const groups = ticked([10, 11, 30, 32]);
    clearTicks(groups);
    const flags = groups.flatMap((g) => [g._set, ...(g.children ?? []).map((c) => c._set)]);
    // Seven flags: three groups and four options. They are false even where no tick was ever set,
    // not left undefined.
    expect(flags).toEqual([false, false, false, false, false, false, false]);
  });
});

describe('FilterParamsModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(params: CatalogParam[] | null) {
    // A fresh mock for each opening, so the result of an earlier modal cannot be read as this
    // one's.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
      ],
    });
    // Provided on the component itself, so it is found before a controller registered further up.
    TestBed.overrideComponent(FilterParamsModalComponent, {
      add: { providers: [{ provide: ModalController, useValue: { dismiss } }] },
    });
    const fixture = TestBed.createComponent(FilterParamsModalComponent);
    // Set before the first change detection, so the first render already has the options.
    fixture.componentInstance.params = params;
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  /** What the modal closed with. */
  const result = () => dismiss.mock.calls.at(-1)?.[0] as CatalogParam[] | undefined;

  it('shows each group with its options; a group without any shows its title alone', () => {
    const { el } = open(tree());
    expect(el.querySelectorAll('[data-test="filter-group"]')).toHaveLength(3);
    const options = Array.from(el.querySelectorAll('[data-test="filter-option"]'));
    expect(options.map((o) => o.getAttribute('data-id'))).toEqual(['11', '12', '31', '32']);
    expect(el.querySelector('[data-test="filter-group"]')?.textContent).toContain('KATALOG.uslugi');
  });

  it('works on a copy: ticks reach the page only through the search button', async () => {
    const input = ticked([31]);
    const { fixture } = open(input);
    const modal = fixture.componentInstance;
    modal.tick(modal.groups()[0].children![0], true);
    // Option 11 was ticked in the modal only; the tree given to it must not change.
    expect(input[0].children![0]._set).toBeUndefined();

    await modal.dismiss();
    expect(result()).toBeUndefined();
    await modal.doSearch();
    // Option 31 came ticked with the input and 11 was added in the modal, so both are handed back.
    expect(tickedParams(result())).toEqual([11, 31]);
  });

  it.each([
    ['the search button', true, []],
    ['the back arrow', false, undefined],
  ])('clearing and then %s closes with %s', async (_, search, ids) => {
    const { fixture } = open(ticked([11, 32]));
    fixture.componentInstance.clearChecks();
    fixture.detectChanges();
    // Clearing the ticks only changes what the modal shows; closing is left to the two buttons.
    expect(dismiss).not.toHaveBeenCalled();
    if (search) await fixture.componentInstance.doSearch();
    else await fixture.componentInstance.dismiss();
    // Undefined is kept apart from an empty list: it means the page keeps its filter, while an
    // empty list clears the options. Passing it through tickedParams could hide that difference.
    expect(result() === undefined ? undefined : tickedParams(result())).toEqual(ids);
  });

  it('says "not found" without options, and searching hands back the empty list', async () => {
    // An empty list and null must look the same to the user and give the same result.
    for (const params of [[], null]) {
      const { fixture, el } = open(params);
      expect(el.querySelector('[data-test="filter-none"]')?.textContent).toContain(
        'W.nie_znaleziono',
      );
      await fixture.componentInstance.doSearch();
      expect(result()).toEqual([]);
      // The module cannot be configured again once a component has been created from it, so it is
      // reset before the next round.
      TestBed.resetTestingModule();
    }
  });
});
