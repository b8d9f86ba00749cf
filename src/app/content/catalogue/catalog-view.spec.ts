/*
 * Checks two pure helpers of the catalogue: keeping the list view inside a history state object,
 * and reducing a description's markup to short plain text. A view is written by `withView` and
 * read back by `keptView`, which has to cope with states that hold no usable view.
 */
import { CATALOG_VIEW_KEY, CatalogView, keptView, withView } from './catalog-view';
import { centreSummary } from './centre-summary';

const view: CatalogView = {
  segment: 'map',
  filters: { type: 2, params: [21, 23], sort: 'TQ.sort_alpha' },
  relTyp: { id: 2, nazwa_trans: 'KATALOG.typ_osrodek', _counter: 2 },
  relPanstwo: null,
  sortType: 'TQ.sort_alpha',
};

describe('the catalogue view kept in history', () => {
  it('comes back as it was put in, beside the router state', () => {
    const state = withView({ navigationId: 4 }, view);
    // The router's own field has to survive beside the view.
    expect(state['navigationId']).toBe(4);
    expect(keptView(state)).toEqual(view);
  });

  it.each([
    ['no state', null],
    ['no view', { navigationId: 1 }],
    ['a view without filters', { [CATALOG_VIEW_KEY]: { segment: 'list' } }],
  ])('is none with %s', (_, state) => {
    // A segment alone is not enough: without filters the whole view is dropped.
    expect(keptView(state)).toBeNull();
  });

  it('mends what it does not know: the list segment and the first sort', () => {
    // The filters, though empty, make the view acceptable, so unknown values are replaced one by
    // one.
    const kept = keptView({ [CATALOG_VIEW_KEY]: { filters: {}, segment: 'x', sortType: 'x' } });
    expect(kept).toMatchObject({ segment: 'list', sortType: 'TQ.sort_recent', relTyp: null });
  });
});

describe('centreSummary', () => {
  it.each([
    ['<p>Stable <b>with</b> arena.</p>', 'Stable with arena.'],
    ['<script>steal()</script><p>Quiet</p><style>p{}</style>', 'Quiet'],
    ['', ''],
    [null, ''],
  ])('reads %j as %j', (markup, text) => {
    // Script and style elements go with their content, while other tags leave their text behind.
    expect(centreSummary(markup)).toBe(text);
  });

  it('cuts a long text to 200 characters', () => {
    const text = centreSummary('a'.repeat(300));
    // The ellipsis is counted in: 300 letters become 199 and the "…".
    expect(text).toHaveLength(200);
    expect(text.endsWith('…')).toBe(true);
  });
});
