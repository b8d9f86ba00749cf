/*
 * Drives a `PagedList` through a mocked `get` and checks the model, what `items` emitted and the
 * requests sent. Answers are queued in the order of the loads that will use them; once the queue
 * is empty, `get` answers without records. Where emissions matter, the recorded ones are cleared
 * after the setup loads, so an assertion sees only what the step under test caused.
 */
import { ApiService } from '../api/api.service';
import { PagedList } from './paged-list';
import { answer, copy, page, refresher, rows } from '../testing/list-fixtures';

type Row = Record<string, unknown>;

let get: ReturnType<typeof vi.fn<(path: string, params?: unknown) => Promise<unknown>>>;
let list: PagedList;
let emitted: Row[][];

/** Each call answers a fresh copy, as the network would. */
const answers = (...values: unknown[]) => {
  // Queued one by one: the first load takes the first value, the second load the next.
  for (const value of values) get.mockResolvedValueOnce(answer(copy(value)));
};

beforeEach(() => {
  get = vi.fn((_path: string, _params?: unknown) => Promise.resolve(answer(null)));
  list = new PagedList('user/zawodnicy', { get } as unknown as ApiService);
  emitted = [];
  // The list edits its array in place, so each emission is copied at once; otherwise earlier
  // entries would change with later edits.
  list.items.subscribe((items) => emitted.push([...items]));
  // A BehaviorSubject sends its current value on subscribing; that first empty list is dropped
  // here.
  emitted.length = 0;
});

const ids = () => list.model.data.map((r) => r['id']);

describe('PagedList', () => {
  describe('loading', () => {
    it('a bare array of three becomes one page of three', async () => {
      answers(rows(1, 3));

      await list.loadItems();

      expect(get).toHaveBeenCalledWith('user/zawodnicy', { search: '', page: 1 });
      expect(list.model).toMatchObject({ current_page: 1, from: 1, to: 1, total: 3 });
      expect(ids()).toEqual([1, 2, 3]);
      expect(emitted).toEqual([rows(1, 3)]);
    });

    it('infinite scroll on a bare-array list changes nothing and completes the event', async () => {
      // The same three records are queued again, so a scroll that appended them would show ids 1
      // to 3 twice.
      answers(rows(1, 3), rows(1, 3));
      await list.loadItems();
      const before = copy(list.model);
      emitted.length = 0;
      const event = refresher();

      await list.loadItems(true, event);

      expect(list.model).toEqual(before);
      expect(emitted).toEqual([]);
      expect(event.target.complete).toHaveBeenCalledOnce();
    });

    it('an answer without records gives an empty first page', async () => {
      // No answer is queued, so the default one with null as its payload is used.
      await list.loadItems();

      expect(list.model).toMatchObject({ current_page: 1, total: 0, data: [] });
    });

    it('a further page is asked past the last page; an empty one appends nothing', async () => {
      const paging = { last_page: 2, per_page: 2, total: 4 };
      answers(
        page(rows(1, 2), { ...paging, current_page: 1, from: 1, to: 2 }),
        page(rows(3, 2), { ...paging, current_page: 2, from: 3, to: 4 }),
        page([], { ...paging, current_page: 3, from: 0, to: 0 }),
      );
      await list.loadItems();
      await list.loadItems(true);
      expect(ids()).toEqual([1, 2, 3, 4]);
      expect(list.model).toMatchObject({ current_page: 2, from: 3, to: 4, total: 4 });

      // The model stands at page 2 of 2, yet `last_page` is not consulted: 2 + 1 = 3 is requested,
      // and the empty answer still moves `current_page` to 3.
      await list.loadItems(true);

      expect(get).toHaveBeenLastCalledWith('user/zawodnicy', { search: '', page: 3 });
      expect(ids()).toEqual([1, 2, 3, 4]);
      expect(list.model.current_page).toBe(3);
    });

    it('reloading an identical first page neither replaces the model nor emits', async () => {
      answers(page(rows(1, 2)), page(rows(1, 2)));
      await list.loadItems();
      const model = list.model;
      emitted.length = 0;

      await list.loadItems();

      // `toBe` compares identity: an equal new object would fail here.
      expect(list.model).toBe(model);
      expect(emitted).toEqual([]);
    });

    it('a changed first page replaces the model and is emitted', async () => {
      answers(page(rows(1, 2)), page(rows(5, 1)));
      await list.loadItems();
      emitted.length = 0;

      await list.loadItems();

      expect(ids()).toEqual([5]);
      expect(emitted).toEqual([rows(5, 1)]);
    });

    it('a failed load keeps the model and completes the refresher', async () => {
      answers(page(rows(1, 2)));
      await list.loadItems();
      const before = copy(list.model);
      get.mockRejectedValueOnce({ response: { status: 422, headers: {}, data: null } });
      const event = refresher();

      await list.loadItems(false, event);

      expect(list.model).toEqual(before);
      expect(event.target.complete).toHaveBeenCalledOnce();
      expect(list.loading).toBe(false);
    });

    // Columns: name, expected `loading` during the request, `more`, and the event passed in.
    it.each([
      ['a plain first-page load', true, false, null],
      ['a pull-to-refresh', false, false, refresher()],
      ['an infinite scroll', false, true, refresher()],
    ])('%s shows loading: %s', async (_name, shown, more, event) => {
      let release!: (value: unknown) => void;
      // The request is held open until `release`, so `loading` can be read while it runs.
      get.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));

      const done = list.loadItems(more, event);

      expect(list.loading).toBe(shown);
      release(answer(page(rows(1, 1))));
      await done;
      expect(list.loading).toBe(false);
    });
  });

  describe('filters', () => {
    it('changing the search to the value it already has sends nothing', () => {
      list.changeFilters('search', '');

      expect(get).not.toHaveBeenCalled();
    });

    it('a different value loads the first page with it, even after scrolling', async () => {
      answers(page(rows(1, 2), { last_page: 3 }), page(rows(3, 2), { current_page: 2 }));
      await list.loadItems();
      await list.loadItems(true);

      // After page 2 the filters hold `page: 2`; the load replaces it with 1. `get` is called
      // before the first await takes effect, so the request can be checked without waiting.
      list.changeFilters('search', 'bay');

      expect(get).toHaveBeenLastCalledWith('user/zawodnicy', { search: 'bay', page: 1 });
    });
  });

  describe('local edits', () => {
    beforeEach(async () => {
      // Total 10 with three rows loaded, so a changed count cannot be mistaken for the array
      // length.
      answers(page(rows(1, 3), { total: 10 }));
      await list.loadItems();
      emitted.length = 0;
    });

    // Each row gives the edit, the ids expected afterwards and the expected total. `updateById`
    // leaves the total at 10 even when it adds a record, while insert and add make it 11 and
    // delete makes it 9.
    it.each([
      [
        'updateById of a known id replaces it in place',
        () => list.updateById(2, { id: 2, name: 'x' }),
        [1, 2, 3],
        10,
      ],
      [
        'updateById of an unknown id puts the record first',
        () => list.updateById(9, { id: 9 }),
        [9, 1, 2, 3],
        10,
      ],
      [
        'updateById appending puts an unknown record last',
        () => list.updateById(9, { id: 9 }, true),
        [1, 2, 3, 9],
        10,
      ],
      ['insertItem puts the record first', () => list.insertItem({ id: 9 }), [9, 1, 2, 3], 11],
      ['addItem puts the record last', () => list.addItem({ id: 9 }), [1, 2, 3, 9], 11],
      ['deleteItem removes the record', () => list.deleteItem({ id: 2 }), [1, 3], 9],
    ])('%s', (_name, edit, order, total) => {
      edit();

      expect(ids()).toEqual(order);
      expect(list.model.total).toBe(total);
      expect(emitted).toEqual([list.model.data]);
    });

    it('deleteItem on a list whose total is 0 removes the record and keeps the total at 0', () => {
      // Three rows with a total of 0: the row goes, but the count must not drop to -1.
      list.model.total = 0;

      list.deleteItem({ id: 2 });

      expect(ids()).toEqual([1, 3]);
      expect(list.model.total).toBe(0);
    });

    it.each([
      ['an id not in the list', { id: 99 }],
      ['a record without id', { name: 'x' }],
    ])('deleteItem of %s changes nothing', (_name, record) => {
      list.deleteItem(record);

      expect(ids()).toEqual([1, 2, 3]);
      expect(list.model.total).toBe(10);
      expect(emitted).toEqual([]);
    });

    // Three rows give valid indexes 0 to 2; both -1 and 3 lie outside and yield undefined.
    it.each([
      ['-1', -1, undefined],
      ['the first index', 0, 1],
      ['the last index', 2, 3],
      ['the length', 3, undefined],
    ])('getByIndex at %s', (_name, index, id) => {
      expect(list.getByIndex(index)?.['id']).toBe(id);
    });
  });
});
