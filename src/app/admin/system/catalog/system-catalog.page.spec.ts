/*
 * Runs the catalogue page against a stubbed API and faked modals, and judges it by the ids of the
 * rendered rows and the requests posted. The tests call `doReorder` and `edit` directly with
 * hand-made drop events, so no real dragging takes place. They cover a stored move, a failed one,
 * a second drop during a pending move, and the results of the type editor.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { CatalogType } from '../../../core/models/catalog-type';
import { answer, page } from '../../../core/testing/list-fixtures';
import { fakeModals, ionicControllerProviders } from '../testing/in-modal';
import { SystemCatalogPage } from './system-catalog.page';

const TYPES: CatalogType[] = [
  { id: 1, nazwa_trans: 'KATALOG.typ_zawody', aktywne: 1, publiczne: 1, katalog: 0 },
  { id: 2, nazwa_trans: 'KATALOG.typ_osrodek', aktywne: 1, publiczne: 1, katalog: 1 },
  { id: 3, nazwa_trans: 'KATALOG.typ_zwiazek', aktywne: 0, publiczne: 0, katalog: 0 },
];

describe('SystemCatalogPage', () => {
  let api: Record<'get' | 'post', ReturnType<typeof vi.fn>>;

  async function open() {
    const fixture = TestBed.createComponent(SystemCatalogPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // Renders again before reading, so the ids are those of the rows on screen in their present
    // order.
    const names = () => {
      fixture.detectChanges();
      return Array.from(
        fixture.nativeElement.querySelectorAll('[data-test="type-row"]') as NodeListOf<HTMLElement>,
      ).map((row) => Number(row.dataset['id']));
    };
    return { page, names };
  }
  // Only the two indexes are filled in, as `doReorder` reads nothing else from the event.
  const drop = (previousIndex: number, currentIndex: number) =>
    ({ previousIndex, currentIndex }) as never;

  beforeEach(() => {
    // Each load answers with a fresh clone of `TYPES`, so a move or edit made in one test cannot
    // show up in the next.
    api = {
      get: vi.fn(async () => answer(page(structuredClone(TYPES) as never))),
      post: vi.fn(async () => answer(null)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...ionicControllerProviders(),
        { provide: ApiService, useValue: api },
      ],
    });
  });

  it('moves the third type onto the first place once the backend has stored it', async () => {
    const { page, names } = await open();
    expect(names()).toEqual([1, 2, 3]);

    // Index 2 holds id 3 and index 0 holds id 1, hence `move/3/to/1`: the path names rows by id,
    // not by place.
    await page.doReorder(drop(2, 0));

    expect(api.post).toHaveBeenCalledWith('veltrano-types/move/3/to/1', {});
    expect(names()).toEqual([3, 1, 2]);
  });

  it('leaves the order as it was when the move fails, or when the row did not move', async () => {
    const { page, names } = await open();
    api.post.mockRejectedValueOnce({ response: { status: 500 } });

    await page.doReorder(drop(0, 2));
    // Equal indexes return before any request, so the single post counted below is the failed one.
    await page.doReorder(drop(1, 1));

    expect(api.post).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([1, 2, 3]);
  });

  it('sends one move at a time', async () => {
    const { page } = await open();
    let stored!: () => void;
    // The promise stays open until `stored()` is called, which keeps the page's `moving` flag set.
    // The second drop therefore returns without posting; releasing the promise before it would let
    // that drop through.
    api.post.mockReturnValueOnce(new Promise((resolve) => (stored = () => resolve(answer(null)))));

    const first = page.doReorder(drop(0, 1));
    await page.doReorder(drop(2, 0));
    stored();
    await first;

    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('adds a saved new type at the end and puts a saved one in its place', async () => {
    const opened = fakeModals(
      { id: 9, nazwa_trans: 'KATALOG.typ_nowy' },
      { ...TYPES[1], nazwa_trans: 'KATALOG.zmieniony' },
      undefined,
    );
    const { page, names } = await open();

    await page.edit();
    await page.edit(TYPES[1] as never);
    await page.edit(TYPES[0] as never);

    expect(opened[0].componentProps?.['item']).toEqual({ aktywne: 0, publiczne: 0, katalog: 0 });
    expect(opened.map((o) => o.cssClass)).toEqual(['app-modal', 'app-modal', 'app-modal']);
    // The new type 9 stands last and id 2 appears once, still second; the third editor closed
    // without a result and changed nothing.
    expect(names()).toEqual([1, 2, 3, 9]);
  });
});
