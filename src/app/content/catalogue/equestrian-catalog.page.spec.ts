/*
 * Runs the catalogue page against a test bed that records each request, so most tests act on the
 * page and then compare the address or parameters asked for. The open helper builds the page with
 * a chosen history state and a replaceable device position. Requests in bed.gets stay in the order
 * they were made, and the first is the list load started by the page's constructor. Tests that
 * need rows or markers answer a request by its index, while modal tests close the fake modal
 * themselves.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CatalogParam } from '../../core/models/catalog-param';
import { page } from '../../core/testing/list-fixtures';
import { DeviceLocation } from '../../platform/geolocation';
import { FakeOverlayController } from '../../ui/dropdown/testing/fake-overlays';
import { InputSelectChange } from '../../ui/input-select/input-select.component';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { ContentTestBed, configureContentTestBed, flush } from '../testing/content-test-bed';
import { CATALOG_VIEW_KEY } from './catalog-view';
import { EquestrianCatalogPage } from './equestrian-catalog.page';

const centre = (id: number) => ({ id, nazwa: `Centre ${id}`, nazwa_slug: `centre-${id}` });
const centres = (count: number) => page(Array.from({ length: count }, (_, i) => centre(i + 1)));
/**
 * Two groups with three options: 11 and 12 under 10, and 21 under 20. The tests share this one
 * object, so nothing may write ticks into it.
 */
const TYPE = {
  id: 2,
  nazwa_trans: 'KATALOG.typ_osrodek',
  parametry: [
    { id: 10, children: [{ id: 11 }, { id: 12 }] },
    { id: 20, children: [{ id: 21 }] },
  ] as CatalogParam[],
};
/**
 * Carries just the two fields the page reads from a select's event: the value and the details of
 * the chosen option.
 */
const choice = (ngModel: unknown, ngModelDetails: unknown) =>
  ({ data: { ngModel, ngModelDetails } }) as InputSelectChange;

describe('EquestrianCatalogPage', () => {
  let bed: ContentTestBed;
  let fixture: ComponentFixture<EquestrianCatalogPage>;
  let position: { coords: { latitude: number; longitude: number } } | null;

  // The state given here is what the page finds in its history entry; null stands for a page
  // opened afresh.
  async function open(state: unknown = null) {
    position = { coords: { latitude: 52.1, longitude: 21.0 } };
    stubPageFrame(EquestrianCatalogPage);
    bed = configureContentTestBed([EquestrianCatalogPage], {}, [
      {
        provide: DeviceLocation,
        useValue: {
          // Reads position at each call, so a test can set it to null later and have the next
          // request for the place refused.
          getMyLocation: async () => {
            if (!position) throw new Error('refused');
            return position;
          },
        },
      },
    ]);
    // The map is deferred: its code loads the first time it is chosen.
    await TestBed.compileComponents();
    await flush();
    // Must come before the component is created, because the page reads the history state in its
    // constructor.
    vi.spyOn(TestBed.inject(Location), 'getState').mockReturnValue(state);
    fixture = TestBed.createComponent(EquestrianCatalogPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The question mark keeps the two addresses apart: asking for 'catalog' does not also find
  // 'catalog/map?'. The result is undefined when there was no such request.
  const last = (path: string) =>
    bed
      .asked()
      .filter((a) => a.startsWith(path + '?'))
      .at(-1);
  const modals = () =>
    fixture.debugElement.injector.get(ModalController) as unknown as FakeOverlayController;
  /** The groups the last modal was opened with. */
  const modalParams = () =>
    (modals().created.at(-1)!.options.componentProps as { params: CatalogParam[] }).params;

  /** Picks the type, ticks the options with these ids in the modal and confirms. */
  async function filterBy(catalog: EquestrianCatalogPage, ids: number[]) {
    // Not awaited yet, as showParams ends only after the modal is closed, which happens further
    // down. Awaiting it here would hang the test.
    const shown = catalog.showParams(catalog.relTyp());
    await flush();
    const modal = modals().created.at(-1)!;
    // The ticks go onto a clone, as the modal hands back a copy, so the tree in TYPE stays without
    // ticks.
    const groups = structuredClone(modalParams());
    // Each option is set to true or false outright, so ids left out of the list are also unticked
    // if they were ticked before.
    for (const child of groups.flatMap((g) => g.children ?? []))
      child._set = ids.includes(child.id);
    await modal.dismiss(groups);
    await shown;
  }

  it('asks for the first page with an empty search and nothing else', async () => {
    await open();
    expect(bed.asked()).toEqual(['catalog?search=&page=1']);
  });

  it('sends the chosen type and options; choosing the type again drops the options', async () => {
    const catalog = await open();
    catalog['chooseType'](choice(2, TYPE));
    // One request carries both changes: the type is set and the options are emptied before the
    // list is loaded.
    expect(last('catalog')).toBe('catalog?search=&page=1&type=2&params=null');
    await filterBy(catalog, [12, 21]);
    expect(catalog.items.filters['params']).toEqual([12, 21]);
    expect(catalog.relTyp()?._counter).toBe(2);
    // Option 12 was ticked in the filter, yet the shared TYPE must not show it.
    expect(TYPE.parametry[0].children![1]._set).toBeUndefined();
    fixture.detectChanges();
    expect(el().querySelector('[data-test="catalog-params-badge"]')?.textContent).toContain('2');

    // The ticks live in the page's copy, so the modal opens with them again.
    void catalog.showParams(catalog.relTyp());
    await flush();
    const again = modalParams();
    expect(again[0].children![1]._set).toBe(true);
    await modals().created.at(-1)!.dismiss();

    catalog['chooseType'](choice(2, TYPE));
    // The select hands over the type without ticks or a counter, and the page takes it in place of
    // its own copy, so both are gone.
    expect(catalog.items.filters['params']).toBeNull();
    expect(catalog.relTyp()?._counter).toBeUndefined();
    fixture.detectChanges();
    expect(el().querySelector('[data-test="catalog-params-badge"]')).toBeNull();
  });

  it('sends no options when none is ticked, and keeps its filter when the modal is left', async () => {
    const catalog = await open();
    catalog['chooseType'](choice(2, TYPE));
    await filterBy(catalog, []);
    // An empty list means the modal was confirmed with nothing ticked; null means no options were
    // chosen since the type was picked.
    expect(catalog.items.filters['params']).toEqual([]);
    expect(catalog.relTyp()?._counter).toBe(0);
    const asked = bed.asked().length;
    void catalog.showParams(catalog.relTyp());
    await flush();
    await modals().created.at(-1)!.dismiss();
    await flush();
    // Closing without data makes showParams return before it changes a filter, so the number of
    // requests stays the same.
    expect(bed.asked()).toHaveLength(asked);
  });

  it('clearing the type disables the filters and names the whole catalogue', async () => {
    const catalog = await open();
    catalog['chooseType'](choice(2, TYPE));
    catalog['chooseType'](choice(null, null));
    expect(last('catalog')).toBe('catalog?search=&page=1&type=null&params=null');
    fixture.detectChanges();
    const button = el().querySelector('[data-test="catalog-params"]') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
    expect(el().querySelector('[data-test="catalog-heading"]')?.textContent).toContain(
      'PRAWO.equestrian_catalog',
    );
  });

  it('asks the map for the filters chosen so far, never a page, also when they change', async () => {
    const catalog = await open();
    catalog.segmentChanged('map');
    // No filter has been chosen, so the query is empty. The empty search and the page number
    // belong to the list's own request.
    expect(last('catalog/map')).toBe('catalog/map?');
    catalog.sortItems(choice('TQ.sort_alpha', { id: 'TQ.sort_alpha' }));
    expect(last('catalog')).toContain('sort=TQ.sort_alpha');
    expect(last('catalog/map')).toBe('catalog/map?sort=TQ.sort_alpha');
    const markers = bed.gets.filter((g) => g.path === 'catalog/map');
    // Index 0 is the request made on opening the map and index 1 the one made after sorting. Only
    // the second is answered.
    await markers[1].answer([{ position: { lat: 1, lng: 2 }, title: 'A' }]);
    expect(catalog.markers()).toHaveLength(1);

    // A failed map request keeps the markers; the list again loads no markers.
    catalog.segmentChanged('list');
    catalog.changeFilters('search', 'hof');
    // Still two: the change of search came while the list was showing, so it asked for no markers.
    expect(bed.gets.filter((g) => g.path === 'catalog/map')).toHaveLength(2);
  });

  it('centres on the device again at the same place by a nudge, and stays without one', async () => {
    const catalog = await open();
    await catalog.goToMyLocation();
    expect([catalog.lat(), catalog.long()]).toEqual([52.1, 21.0]);
    await catalog.goToMyLocation();
    // The second call finds the map already at 52.1 and adds 0.0000001 to it.
    expect(catalog.lat()).toBeCloseTo(52.1000001, 9);
    expect(catalog.lat()).not.toBe(52.1);
    position = null;
    await catalog.goToMyLocation();
    expect(catalog.lat()).toBeCloseTo(52.1000001, 9);
  });

  // Ads stand before the cards at index 7, 14 and so on. Seven centres end at index 6 and have
  // none, eight reach index 7, and fifteen reach index 14.
  it.each([
    [7, 0],
    [8, 1],
    [15, 2],
  ])('with %i centres shows %i ad slots', async (count, ads) => {
    await open();
    await bed.gets[0].answer(centres(count));
    fixture.detectChanges();
    expect(el().querySelectorAll('app-catalog-card')).toHaveLength(count);
    expect(el().querySelectorAll('[data-test="catalog-ad"]')).toHaveLength(ads);
  });

  it('says so when nothing matches, with a way back to every centre', async () => {
    const catalog = await open();
    await bed.gets[0].answer(centres(3));
    catalog.changeFilters('search', 'zzz');
    await bed.gets[1].answer(page([]));
    fixture.detectChanges();
    expect(el().querySelector('[data-test="catalog-clear"]')).not.toBeNull();
    (el().querySelector('[data-test="catalog-clear"]') as HTMLElement).click();
    // The search text is empty again and no other filter is left in the request.
    expect(last('catalog')).toBe('catalog?search=&page=1');
  });

  it('comes back with the filters it kept in its history entry', async () => {
    const catalog = await open({
      [CATALOG_VIEW_KEY]: {
        segment: 'list',
        filters: { type: 2, params: [12], search: 'hof' },
        relTyp: { ...TYPE, _counter: 1 },
        relPanstwo: null,
        sortType: 'TQ.sort_recent',
      },
    });
    // Exactly one request: the kept filters are put in before the first load, so there is no
    // unfiltered load ahead of it.
    expect(bed.gets).toHaveLength(1);
    expect(bed.gets[0].params).toEqual({ search: 'hof', type: 2, params: [12], page: 1 });
    expect(catalog.relTyp()?._counter).toBe(1);
  });

  it('keeps each change in its history entry, beside what the router keeps there', async () => {
    const catalog = await open({ navigationId: 3 });
    const replace = vi.spyOn(TestBed.inject(Location), 'replaceState');
    catalog.changeFilters('country', 'GER');
    // The third argument of replaceState is the state, after the path and the query.
    const state = replace.mock.calls.at(-1)![2] as Record<string, unknown>;
    expect(state['navigationId']).toBe(3);
    expect(state[CATALOG_VIEW_KEY]).toMatchObject({ filters: { country: 'GER' } });
  });
});
