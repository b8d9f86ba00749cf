/*
 * Exercises `AdminList` against a fake API whose `get` gives the same first page every time: 3
 * rows of 30, with 10 pages. Each test starts after one finished load, then checks the signals a
 * page would draw from.
 */
import { ApiService } from '../../../core/api/api.service';
import { answer, page, rows } from '../../../core/testing/list-fixtures';
import { AdminList } from './admin-list';

describe('AdminList', () => {
  let get: ReturnType<typeof vi.fn>;
  let list: AdminList<Record<string, unknown>>;

  beforeEach(async () => {
    get = vi.fn(async () => answer(page(rows(1, 3), { total: 30, last_page: 10 })));
    list = new AdminList('system/ads', { get } as unknown as ApiService);
    // This load is already the first call of `get`, which the call counts below include.
    await list.load();
  });

  const ids = () => list.rows().map((r) => r['id']);

  it('mirrors the rows, the total and whether more pages follow', () => {
    expect(ids()).toEqual([1, 2, 3]);
    expect([list.total(), list.more(), list.loading()]).toEqual([30, true, false]);
  });

  it('shows the spinner for its own loads only, not for a refresher', async () => {
    const loading = list.load();
    // Read before awaiting, because `load` syncs once right after starting the request and again
    // when it ends.
    expect(list.loading()).toBe(true);
    await loading;
    const refreshing = list.load(false, { target: { complete: vi.fn() } });
    expect(list.loading()).toBe(false);
    await refreshing;
  });

  // Columns after the name: modal result, opened row, append, expected ids, expected total. Only
  // an actual removal changes the total, 30 to 29.
  it.each([
    ['replaces a saved row in place', { id: 2, name: 'changed' }, undefined, false, [1, 2, 3], 30],
    ['puts a new row first', { id: 9 }, undefined, false, [9, 1, 2, 3], 30],
    ['puts a new row last when asked', { id: 9 }, undefined, true, [1, 2, 3, 9], 30],
    ['takes out a removed row', { remove: true }, { id: 2 }, false, [1, 3], 29],
    ['removes nothing for a row never stored', { remove: true }, {}, false, [1, 2, 3], 30],
    ['changes nothing without a result', undefined, { id: 2 }, false, [1, 2, 3], 30],
  ])('%s', (_case, result, opened, append, expected, total) => {
    list.apply(result as never, opened as never, append);

    expect(ids()).toEqual(expected);
    expect(list.total()).toBe(total);
  });

  it('reloads page 1 for a new search text only', async () => {
    await list.changeSearch('siodła');
    await list.changeSearch('siodła');

    // One call from the setup and one for the first search; the repeated text returns early. Index
    // 1 is therefore the search request.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[1][1]).toEqual({ search: 'siodła', page: 1 });
    expect(list.search()).toBe('siodła');
  });
});
