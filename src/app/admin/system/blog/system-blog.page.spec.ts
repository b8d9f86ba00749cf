/*
 * Renders the article list with two rows from a faked backend and checks the badges, the
 * visibility marks and the options the editor modal is created with. The kindBadge function is
 * then tested by itself, including values no kind matches.
 */
import { TestBed } from '@angular/core/testing';
import { page } from '../../../core/testing/list-fixtures';
import { stubPageFrame } from '../../../ui/testing/frame-stubs';
import { configureSystemTestBed, flush } from '../testing/system-test-bed';
import { kindBadge } from './article-kinds';
import { BlogEditComponent } from './blog-edit.component';
import { SystemBlogPage } from './system-blog.page';

describe('SystemBlogPage', () => {
  async function opened() {
    stubPageFrame(SystemBlogPage);
    const bed = configureSystemTestBed([SystemBlogPage]);
    const fixture = TestBed.createComponent(SystemBlogPage);
    // Starts the first load, which is answered next; the later detectChanges draws the rows from
    // that answer.
    fixture.detectChanges();
    await bed.last('system/blog', 'GET').answer(
      page([
        { id: 3, typ: 0, widoczny: 1, tytul: 'A' },
        { id: 4, typ: 5, widoczny: 0, tytul: 'B' },
      ]),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    return { ...bed, fixture, list: fixture.componentInstance };
  }

  it('lists every article with its kind badge and visibility', async () => {
    const { fixture, calls } = await opened();
    // The first request already carries the empty search set in the page's constructor.
    expect(calls[0].sent).toEqual({ search: '', page: 1 });
    const rows = Array.from(
      fixture.nativeElement.querySelectorAll('[data-test="blog-row"]'),
    ) as HTMLElement[];
    const shown = rows.map((row) => [
      row.querySelector('[data-test="blog-kind"]')?.textContent?.trim() ?? null,
      row.querySelector('[data-test="blog-visible"]')?.getAttribute('data-visible'),
    ]);
    // Kind 5 has no badge, so its row holds no badge element and the text reads as null.
    expect(shown).toEqual([
      ['BLOG', '1'],
      [null, '0'],
    ]);
  });

  it('opens the editor on a row, or on an empty record for a new article', async () => {
    const { list, modals } = await opened();
    await list.open({ id: 3 });
    // No argument means a new article: the modal gets an empty object as its item.
    await list.open();
    await flush();
    expect(modals.created.map((m) => m.options)).toEqual([
      expect.objectContaining({
        component: BlogEditComponent,
        componentProps: { item: { id: 3 } },
        backdropDismiss: false,
        cssClass: 'app-modal',
      }),
      expect.objectContaining({ componentProps: { item: {} } }),
    ]);
  });
});

describe('kindBadge', () => {
  // The string '2' is matched by its number. Null needs its own row because Number(null) is 0,
  // which would give BLOG.
  it.each([
    [0, 'BLOG'],
    [1, 'AKT'],
    ['2', 'BW'],
    [3, null],
    [null, null],
  ])('of %s is %s', (typ, text) => {
    expect(kindBadge(typ)?.text ?? null).toBe(text);
  });
});
