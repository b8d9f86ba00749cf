/*
 * Runs ArticlePage against a real store with stubbed requests. Each test opens the page through
 * `open`, answers or fails the latest request, renders again and looks at the elements. The
 * failure tests turn on the "error get one" signal in AppState, which names a kind of article but
 * no id, so the page has to work out which signals are its own.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SetEvent } from '../../core/state/app.actions';
import { AppState } from '../../core/state/app.state';
import { LoadData } from '../../core/state/general.actions';
import { page } from '../../core/testing/list-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { ContentTestBed, SITE, configureContentTestBed, flush } from '../testing/content-test-bed';
import { ArticlePage } from './article.page';

/**
 * The id is a number while the address gives "7" as text, so the page has to match the two across
 * types. The script in the body is there to be removed.
 */
const post = {
  id: 7,
  tytul: 'Galop',
  link: '/blog/7',
  image: '/img/7.png',
  tresc: '<p>Body <a href="/event/1001">event</a></p><script>window.ran = 1</script>',
};

describe('ArticlePage', () => {
  let bed: ContentTestBed;
  // One object shared by all tests and provided as ActivatedRoute; `open` replaces its parameters.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  beforeEach(async () => {
    stubPageFrame(ArticlePage);
    bed = configureContentTestBed([ArticlePage], {}, [
      { provide: ActivatedRoute, useValue: route },
    ]);
    await flush();
  });

  function open(params: Record<string, string>) {
    // Has to come before the component is created, so that the page finds the parameters whenever
    // it first reads them.
    route.snapshot.paramMap = convertToParamMap(params);
    const fixture = TestBed.createComponent(ArticlePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      // An answer changes the state but not the elements; those follow only after another change
      // detection.
      render: () => fixture.detectChanges(),
      find: (test: string) => el.querySelector(`[data-test="${test}"]`) as HTMLElement | null,
    };
  }

  // Loads a list into the slot before the page opens. The dispatch has to come first, because
  // `at(-1)` answers the latest request.
  async function fillSlot(slot: string, data: Record<string, unknown>[]) {
    void bed.store.dispatch(new LoadData(slot, {}));
    await bed.gets.at(-1)!.answer(page(data));
  }

  it('shows an article the slot holds at once and replaces it with the fresh copy', async () => {
    await fillSlot('blog', [post]);
    const view = open({ type: 'blog', id: '7' });
    expect(view.find('article-title')?.textContent).toBe('Galop');
    // The copy from the slot doesn't save the request: the article is still asked for by its id.
    expect(bed.asked().at(-1)).toBe('articles/blog/7');
    expect(view.find('article-picture')?.getAttribute('src')).toBe(SITE + '/img/7.png');
    expect(view.find('header-title')?.textContent).toBe('MENU.BLOG');

    await bed.gets.at(-1)!.answer({ ...post, tytul: 'Galop (fresh)' });
    view.render();
    expect(view.find('article-title')?.textContent).toBe('Galop (fresh)');
    expect(view.find('article-not-found')).toBeNull();
  });

  it('inserts the body as cleaned markup: links stay, scripts go', async () => {
    const view = open({ type: 'blog', id: '7' });
    await bed.gets.at(-1)!.answer(post);
    view.render();
    const body = view.find('article-body')!;
    // The link has to survive together with its `href`, so a cleaning that kept only the text
    // would fail here.
    expect(body.querySelector('a')?.getAttribute('href')).toBe('/event/1001');
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toContain('window.ran');
  });

  it.each([
    [{ id: '12' }, 'help', 'articles/help/12'],
    [{ type: 'news', id: '5' }, 'news', 'articles/news/5'],
    [{ type: 'allnews', id: '5' }, 'news', 'articles/news/5'],
  ])('%o reads the slot "%s"', (params, _slot, path) => {
    // An address without a type asks under "help", and "allnews" asks under "news", as there is no
    // article path for the mixed list.
    open(params);
    expect(bed.asked().at(-1)).toBe(path);
  });

  it('shows the not-found block when the load fails, under the article it already had', async () => {
    await fillSlot('blog', [post]);
    const view = open({ type: 'blog', id: '7' });
    await bed.gets.at(-1)!.fail();
    view.render();
    expect(view.find('article-not-found')).not.toBeNull();
    // The failed request leaves the slot as it was, so the listed copy stays on screen together
    // with the not-found block.
    expect(view.find('article-title')?.textContent).toBe('Galop');
  });

  it('ignores a failure signal left from an earlier page of the same kind', async () => {
    // Set before the page opens, with the same text a failure of its own would leave. Only the
    // moment tells them apart, so a page that merely compared the text would show not-found here.
    await bed.store.dispatch(new SetEvent('error get one: blog'));
    const view = open({ type: 'blog', id: '7' });
    view.render();
    expect(view.find('article-not-found')).toBeNull();
    await bed.gets.at(-1)!.answer(post);
    view.render();
    expect(view.find('article-title')?.textContent).toBe('Galop');
    expect(view.find('article-not-found')).toBeNull();
  });

  it('clears the not-found state and the signal when a later load succeeds', async () => {
    const first = open({ type: 'blog', id: '7' });
    await bed.gets.at(-1)!.fail();
    first.render();
    expect(first.find('article-not-found')).not.toBeNull();
    // The signal stays in the state after the failure, which is why the later success has to
    // remove it as well.
    expect(bed.store.selectSnapshot(AppState.events)).toBe('error get one: blog');

    // The same article asked again (the resolver, another page) now arrives.
    void bed.store.dispatch(new LoadData('blog', {}));
    // This answer is a list and not a single article. The page finds id 7 in the refilled slot, so
    // recovery doesn't depend on which request brought the article.
    await bed.gets.at(-1)!.answer(page([post]));
    first.render();
    expect(first.find('article-not-found')).toBeNull();
    expect(first.find('article-title')?.textContent).toBe('Galop');
    expect(bed.store.selectSnapshot(AppState.events)).toBeNull();
  });

  it('does not take a failure of another kind for its own', async () => {
    const view = open({ type: 'blog', id: '7' });
    // This signal arrives while the page is open, so here only the kind word, "news" against
    // "blog", shows that it belongs elsewhere.
    await bed.store.dispatch(new SetEvent('error get one: news'));
    view.render();
    expect(view.find('article-not-found')).toBeNull();
  });
});
