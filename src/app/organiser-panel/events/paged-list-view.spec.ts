/*
 * Checks the signals of `PagedListView` against a faked `get`: loading, filtering and the changes
 * an edit modal brings back. The fake answers any request with the same page of two rows, out of a
 * total of 3 on two pages.
 */
import { ApiService } from '../../core/api/api.service';
import { answer, page, refresher } from '../../core/testing/list-fixtures';
import { PagedListView } from './paged-list-view';

interface Row extends Record<string, unknown> {
  id?: number;
  nazwa?: string;
}

describe('PagedListView', () => {
  let api: { get: ReturnType<typeof vi.fn> };

  // A default parameter replaces only `undefined`, so `view(null)` really builds a view without a
  // path.
  const view = (path: string | null = 'events/5/files') =>
    new PagedListView<Row>(path, api as unknown as ApiService);

  // A fresh mock for each test, so the call counts start at zero.
  beforeEach(() => {
    api = {
      get: vi.fn(async () =>
        answer(
          page(
            [
              { id: 1, nazwa: 'A' },
              { id: 2, nazwa: 'B' },
            ],
            { last_page: 2, total: 3 },
          ),
        ),
      ),
    };
  });

  it('shows a first load with its spinner and knows there is more', async () => {
    const list = view();
    // Not awaited yet: `load` sets `loading` before its first await, so the spinner can be seen at
    // once.
    const loaded = list.load();
    expect(list.loading()).toBe(true);
    await loaded;

    expect(list.loading()).toBe(false);
    expect(list.rows().map((row) => row.id)).toEqual([1, 2]);
    expect(list.total()).toBe(3);
    expect(list.more()).toBe(true);
    expect(api.get).toHaveBeenCalledWith('events/5/files', { search: '', page: 1 });
  });

  it('asks nothing without a path and still ends the refresher', async () => {
    const list = view(null);
    const event = refresher();
    // Without a list, `load` has to complete the refresher itself, or it would keep spinning.
    await list.load(false, event);
    list.changeFilter('search', 'x');

    expect(api.get).not.toHaveBeenCalled();
    expect(event.target.complete).toHaveBeenCalled();
  });

  it('reloads page 1 for a new search only', async () => {
    const list = view();
    await list.load();
    list.changeFilter('search', 'wkkw');
    // The filter already holds this text, so the call returns early. The expected two requests are
    // the first load and one search.
    list.changeFilter('search', 'wkkw');
    // `changeFilter` doesn't return its load, so the test has to poll for the request.
    await vi.waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));

    expect(api.get).toHaveBeenLastCalledWith('events/5/files', { search: 'wkkw', page: 1 });
  });

  describe('what an edit modal closes with', () => {
    let list: PagedListView<Row>;
    beforeEach(async () => {
      list = view();
      await list.load();
    });

    // Rows as "id:name" with the total, so order, content and count are compared together; each
    // case starts from 1:A, 2:B and 3.
    const state = () => [list.rows().map((row) => `${row.id}:${row.nazwa}`), list.total()];

    // An insert raises the total from 3 to 4 and a removal lowers it to 2, while a replacement
    // leaves it. For an unsaved item the opened record has no id, so the removal marker finds
    // nothing to take out.
    it.each<[string, Row, unknown, [string[], number]]>([
      ['a changed record keeps its place', { id: 2 }, { id: 2, nazwa: 'B2' }, [['1:A', '2:B2'], 3]],
      ['a new record goes first and counts', {}, { id: 9, nazwa: 'N' }, [['9:N', '1:A', '2:B'], 4]],
      ['a deleted record leaves', { id: 1 }, { remove: true }, [['2:B'], 2]],
      ['a removal of an unsaved item changes nothing', {}, { remove: true }, [['1:A', '2:B'], 3]],
      ['a record without id changes nothing', {}, { nazwa: 'X' }, [['1:A', '2:B'], 3]],
      ['closing with nothing changes nothing', { id: 1 }, undefined, [['1:A', '2:B'], 3]],
    ])('%s', (_case, opened, result, expected) => {
      list.applyEdit(opened, result as Row);
      expect(state()).toEqual(expected);
    });
  });
});
