/*
 * Tests the editors of a catalogue type and of a single parameter, with the API replaced by mocks
 * and each component's host set in a modal whose dismiss is recorded. The type editor is checked
 * by the requests it makes, including while its load is pending or after it has failed. The
 * parameter editor is checked by the copy it holds and by what it hands to dismiss. Nested editors
 * are not opened for real: fakeModals supplies their results in order and records the options they
 * were created with.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { CatalogParam } from '../../../core/models/catalog-param';
import { CatalogType } from '../../../core/models/catalog-type';
import { answer } from '../../../core/testing/list-fixtures';
import { deferred, fakeModals, inModal, ionicControllerProviders } from '../testing/in-modal';
import { CatalogEditComponent } from './catalog-edit.component';
import { CatalogParamEditComponent } from './catalog-param-edit.component';

/**
 * Builds a leaf parameter whose parent ids match STORED: type 5 and group 50.
 */
const child = (id: number, nazwa_trans: string): CatalogParam => ({
  id,
  id_typu: 5,
  id_grupy: 50,
  nazwa_trans,
  aktywny: 1,
  children: [],
});
/**
 * One group with one child. The group sits at the top level, so its id_grupy is reset to 0.
 */
const STORED: CatalogType = {
  id: 5,
  nazwa_trans: 'KATALOG.typ_transport',
  aktywne: 1,
  publiczne: 1,
  katalog: 0,
  parametry: [
    { ...child(50, 'KATALOG.zasieg'), id_grupy: 0, children: [child(51, 'KATALOG.krajowy')] },
  ],
};

type Editor = CatalogEditComponent | CatalogParamEditComponent;
/**
 * The copy is protected in the editors, so the cast is what lets a test read or change it.
 */
const copyOf = <T>(editor: Editor) => (editor as unknown as { copy: T }).copy;

describe('catalogue type and parameter editors', () => {
  let api: Record<'get' | 'post' | 'put', ReturnType<typeof vi.fn>>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  async function open<T extends Editor>(component: Type<T>, item: unknown) {
    const fixture: ComponentFixture<T> = TestBed.createComponent(component);
    // Has to be set before detectChanges, since ngOnInit copies it and decides by its id whether
    // to load.
    (fixture.componentInstance as { item: unknown }).item = item;
    modal = inModal(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Each get returns a fresh clone, so a test that changes the loaded tree leaves STORED intact
    // for the others. The put mock echoes the body it was sent.
    api = {
      get: vi.fn(async () => answer(structuredClone(STORED))),
      post: vi.fn(async (_p: string, body: CatalogType) => answer({ ...body, id: 77 })),
      put: vi.fn(async (_p: string, body: CatalogType) => answer(body)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...ionicControllerProviders(),
        { provide: ApiService, useValue: api },
      ],
    });
  });

  // Clears the modals left in the document, so that one test's modal is not there for the next.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('loads a stored type whole and sends it whole, removal marks and all', async () => {
    const editor = await open(CatalogEditComponent, { id: 5, nazwa_trans: 'from the list' });
    expect(api.get).toHaveBeenCalledWith('veltrano-types/5', {}, true);
    const type = copyOf<CatalogType>(editor);
    // Marking leaves the parameter in the list; the mark has to travel with the record, as the
    // check on the sent body shows.
    type.parametry![0]._delete = 1;
    type['katalog'] = 1;

    await editor.save();

    expect(api.put).toHaveBeenCalledWith('veltrano-types/5', expect.any(Object), true);
    const sent = api.put.mock.calls[0][1] as CatalogType;
    expect(sent.katalog).toBe(1);
    expect(sent.parametry?.[0]).toMatchObject({ id: 50, _delete: 1 });
    // The modal closes with the record from the answer, which here is the sent one echoed back.
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it('ignores save while the type is loading', async () => {
    const late = deferred<unknown>();
    // The load stays pending until late is resolved, so the loading flag is up when save is called
    // and no request goes out.
    api.get.mockReturnValueOnce(late.promise);
    const editor = await open(CatalogEditComponent, { id: 5 });

    await editor.save();
    expect(api.put).not.toHaveBeenCalled();
    late.resolve(answer(structuredClone(STORED)));
  });

  it('keeps a tree it could not load out of the save, and offers no parameter to add', async () => {
    // The list's record below has no parametry either, so after this failure the tree counts as
    // missing.
    api.get.mockRejectedValueOnce({ response: { status: 500 } });
    const editor = await open(CatalogEditComponent, {
      id: 5,
      nazwa_trans: 'KATALOG.typ_transport',
    });
    // A result is ready for a nested editor, so an empty list of opened modals means that edit
    // itself declined.
    const opened = fakeModals({ id: 0 });

    await editor.edit();
    await editor.save();

    expect(opened).toHaveLength(0);
    // The key must be absent, not empty: an empty list would be sent as the type's tree.
    expect('parametry' in (api.put.mock.calls[0][1] as object)).toBe(false);
  });

  it('gives a parameter added to a new type no type id, and one added to a stored type its id', async () => {
    // The results are used in order: the first nested editor returns a parameter, the second
    // closes without data.
    const opened = fakeModals({ id: 0, nazwa_trans: 'KATALOG.nowa' }, undefined);
    const fresh = await open(CatalogEditComponent, { aktywne: 0, publiczne: 0, katalog: 0 });
    await fresh.edit();
    // toEqual also passes when id_typu is present but undefined, which is how a type without an id
    // reports it.
    expect(opened[0].componentProps?.['item']).toEqual({
      id: 0,
      aktywny: 1,
      nazwa: '',
      nazwa_trans: '',
      id_grupy: 0,
      ma_wartosc: 0,
      typ_wartosci: 0,
      children: [],
    });
    expect(opened[0].cssClass).toBe('app-modal-on-modal');
    // What joins the list is the record the nested editor returned, not the blank one it was
    // opened with.
    expect(copyOf<CatalogType>(fresh).parametry).toEqual([{ id: 0, nazwa_trans: 'KATALOG.nowa' }]);

    const stored = await open(CatalogEditComponent, { id: 5 });
    await stored.edit();
    expect(opened[1].componentProps?.['item']).toMatchObject({ id: 0, id_typu: 5 });
  });

  it('adds a child with its parent type id at the end, and changes an edited child in place', async () => {
    const group = { ...STORED.parametry![0], children: [child(51, 'A'), child(52, 'B')] };
    // Three results for the three edits below: a new child, a changed child 51, and a close
    // without data.
    fakeModals({ ...child(0, 'C'), id_typu: 5 }, { ...child(51, 'A2') }, undefined);
    const editor = await open(CatalogParamEditComponent, group);
    const kids = () => copyOf<CatalogParam>(editor).children!.map((c) => c.nazwa_trans);

    await editor.edit();
    await editor.edit(copyOf<CatalogParam>(editor).children![0]);
    await editor.edit(copyOf<CatalogParam>(editor).children![1]);

    // The list goes from A, B to A, B, C, then to A2, B, C; the third edit returns nothing, so B
    // stays.
    expect(kids()).toEqual(['A2', 'B', 'C']);
    // The parameter passed in keeps its own children, so closing without a save loses nothing of
    // it.
    expect(group.children.map((c) => c.nazwa_trans)).toEqual(['A', 'B']);
  });

  it('reorders and marks children on its copy only, handing them back on save', async () => {
    const group = { ...STORED.parametry![0], children: [child(51, 'A'), child(52, 'B')] };
    const editor = await open(CatalogParamEditComponent, group);

    // Moves the second child to the front, turning 51, 52 into 52, 51. Only the two indexes are
    // given, hence the cast.
    editor.doReorder({ previousIndex: 1, currentIndex: 0 } as never);
    editor.save();

    // The parameter editor's save hands its copy to dismiss, and the new order is read from there.
    const saved = modal.dismiss.mock.calls[0][0] as CatalogParam;
    expect(saved.children!.map((c) => c.id)).toEqual([52, 51]);
    expect(group.children.map((c) => c.id)).toEqual([51, 52]);
  });
});
