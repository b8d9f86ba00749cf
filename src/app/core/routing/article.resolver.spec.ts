/*
 * Checks that the resolver answers synchronously from the list slot while it also dispatches a
 * load. The real `GeneralState` runs in an NGXS store over a fake API and storage, so
 * `InsertOneData` fills the slots as in the application. Dispatched `LoadOneData` actions are
 * collected in `loads`, which shows the slot and id asked for.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot } from '@angular/router';
import { Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../api/api.service';
import { InsertOneData, LoadOneData } from '../state/general.actions';
import { GeneralState } from '../state/general.state';
import { ArticleResolver } from './article.resolver';

/**
 * Carries `params` alone, the one part of the snapshot that the resolver reads.
 */
const route = (params: Record<string, string>) => ({ params }) as unknown as ActivatedRouteSnapshot;

describe('ArticleResolver', () => {
  let resolver: ArticleResolver;
  let store: Store;
  let loads: LoadOneData[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([GeneralState]),
        // The load never answers: the resolver must not wait for it.
        { provide: ApiService, useValue: { get: vi.fn(() => new Promise(() => undefined)) } },
        {
          provide: KeyValueStorage,
          useValue: { get: async () => null, set: async () => undefined },
        },
      ],
    });
    store = TestBed.inject(Store);
    resolver = TestBed.inject(ArticleResolver);
    loads = [];
    // Listens at dispatch, not completion, since the fake request stays pending.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(LoadOneData))
      .subscribe((action: LoadOneData) => loads.push(action));
  });

  it('starts the load and yields nothing at once when the slot lacks the article', () => {
    expect(resolver.resolve(route({ id: '5' }))).toBeUndefined();

    // Without a `type` parameter the slot falls back to `help`, and the id stays text.
    expect(loads.map(({ stateName, id }) => [stateName, id])).toEqual([['help', '5']]);
  });

  it('yields the article the slot already holds, matched by its address', () => {
    store.dispatch(new InsertOneData('help', { id: 5, link: '/help/5', title: 'Entries' }));
    store.dispatch(new InsertOneData('help', { id: 6, link: '/help/6', title: 'Results' }));

    // Id `5` becomes `/help/5`, which picks the first of the two records.
    expect(resolver.resolve(route({ id: '5' }))).toEqual(
      expect.objectContaining({ link: '/help/5', title: 'Entries' }),
    );
  });

  it('reads the slot named by the type parameter', () => {
    store.dispatch(new InsertOneData('help', { id: 7, link: '/help/7' }));
    store.dispatch(new InsertOneData('blog', { id: 7, link: '/blog/7', title: 'Spring' }));

    expect(resolver.resolve(route({ type: 'blog', id: '7' }))).toEqual(
      expect.objectContaining({ title: 'Spring' }),
    );
    // The `news` slot is empty, yet its load is dispatched, as is the one for the article already
    // held in `blog`.
    expect(resolver.resolve(route({ type: 'news', id: '7' }))).toBeUndefined();
    expect(loads.map(({ stateName }) => stateName)).toEqual(['blog', 'news']);
  });
});
