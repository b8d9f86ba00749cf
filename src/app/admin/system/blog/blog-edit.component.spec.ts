/*
 * Tests the article editor through its class alone, with an empty template, against a test bed
 * that records the requests and lets a test answer or fail them. The helper loads the list,
 * creates the editor with an item and presents a modal for it to close. A test that saves or
 * deletes starts the call without awaiting it, flushes so the request goes out, then inspects or
 * settles that request. What is checked is the request body, whether the modal closed and whether
 * the loading flag was released.
 */
import { TestBed } from '@angular/core/testing';
import { LoadData } from '../../../core/state/general.actions';
import { page } from '../../../core/testing/list-fixtures';
import { formatDay } from '../../../ui/date-picker/calendar';
import { configureSystemTestBed, flush } from '../testing/system-test-bed';
import { BlogEditComponent } from './blog-edit.component';

/**
 * The id above zero makes the editor treat this as a stored article, so a save becomes a PUT to
 * system/blog/7 instead of a POST.
 */
const STORED = {
  id: 7,
  typ: 1,
  widoczny: 1,
  jezyk: 'EN',
  data: '2026-05-01',
  tytul: 'Spring show',
  link: '/news/7',
  image: '/files/articles/7.svg',
  intro: 'Short',
  tresc: '<p>Body</p>',
};

/**
 * One sample of each case for the cleaning: plain markup, a script element, an event handler, a
 * script link, and an embedded picture that has to survive.
 */
const HOSTILE =
  '<p>Hi <b>all</b></p><script>window.hit=1</script><img src="x" onerror="window.hit=1">' +
  '<a href="javascript:window.hit=1">x</a><img src="data:image/png;base64,iVBORw0KGgo=">';

async function opened(item: Record<string, unknown>) {
  const bed = configureSystemTestBed([BlogEditComponent]);
  // The tests call the methods directly, so the rich-text editor and the other controls need not
  // be drawn.
  TestBed.overrideTemplate(BlogEditComponent, '');
  // The list the modal was opened from, with its last search.
  bed.store.dispatch(new LoadData('sysBlog', { search: 'spring' }));
  await bed.last('system/blog', 'GET').answer(page([STORED]));
  const fixture = TestBed.createComponent(BlogEditComponent);
  // The members used here are protected or typed more narrowly, so the cast gives the tests a
  // plain view of them.
  const edit = fixture.componentInstance as unknown as {
    item: Record<string, unknown>;
    copy: () => Record<string, unknown>;
    loading: () => boolean;
    set(field: string, value: unknown): void;
    pickPicture(dataUrl: string): void;
    removePicture(): void;
    save(): Promise<void>;
    remove(item?: Record<string, unknown>): Promise<void>;
    dismiss(result?: unknown): Promise<void>;
  };
  // Must come before the first detectChanges, which runs ngOnInit and takes the working copy from
  // item.
  edit.item = item;
  fixture.detectChanges();
  // The modal the controller would have presented.
  const modal = await bed.modals.create({});
  await modal.present();
  return { ...bed, edit, modal };
}

describe('BlogEditComponent', () => {
  it('posts a new article with its defaults, closes, and reloads the list with its search', async () => {
    const { edit, last, modal, calls } = await opened({});
    edit.set('tytul', 'Nowy wpis');
    edit.set('intro', 'Wstęp');
    edit.set('tresc', '<p>Treść</p>');
    // Not awaited yet: save settles only after the POST is answered below, so awaiting it here
    // would hang.
    const saving = edit.save();
    await flush();
    const post = last('system/blog', 'POST');
    // The first four values are the defaults ngOnInit gives an item without an id; the other three
    // were set above.
    expect(post.sent).toEqual({
      typ: 0,
      jezyk: 'PL',
      widoczny: 1,
      data: formatDay(new Date()),
      tytul: 'Nowy wpis',
      intro: 'Wstęp',
      tresc: '<p>Treść</p>',
    });
    await post.answer({ id: 1001 });
    await saving;

    expect(modal.closed).toBe(true);
    // The opening load is a GET on the same path, so the last one is taken: it keeps the search
    // 'spring' and asks for page 1.
    const reload = calls.filter((c) => c.method === 'GET' && c.path === 'system/blog').pop();
    expect(reload?.sent).toEqual({ search: 'spring', page: 1 });
  });

  it('stores the body cleaned of scripts, handlers and script links, keeping embedded pictures', async () => {
    const { edit, last } = await opened(STORED);
    edit.set('tresc', HOSTILE);
    void edit.save();
    await flush();
    const put = last('system/blog/7', 'PUT');
    // The script element is gone with its content, the handler and the script address are dropped
    // from elements that stay, and both pictures gain an empty alt.
    expect(put.sent?.['tresc']).toBe(
      '<p>Hi <b>all</b></p><img src="x" alt=""><a>x</a><img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
    );
    // The whole record goes out, and the form keeps what was typed.
    expect(put.sent).toMatchObject({ id: 7, link: '/news/7', typ: 1 });
    // Cleaning works on the record being sent, not on the form's copy, so the typed text is still
    // there unchanged.
    expect(edit.copy()['tresc']).toBe(HOSTILE);
  });

  it('sends one request for two quick presses and frees the button after a refusal', async () => {
    const { edit, calls, last, modal } = await opened(STORED);
    // The first call raises the loading flag before it awaits anything, so the second returns at
    // once.
    void edit.save();
    void edit.save();
    await flush();
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
    await last('system/blog/7', 'PUT').fail();
    expect(edit.loading()).toBe(false);
    expect(modal.closed).toBe(false);
  });

  it('leaves by the back arrow without a request', async () => {
    const { edit, calls, modal } = await opened(STORED);
    edit.set('tytul', 'changed');
    await edit.dismiss();
    // The helper has already made a GET for the list, so only other methods count here.
    expect(calls.filter((c) => c.method !== 'GET')).toHaveLength(0);
    expect(modal.closed).toBe(true);
  });

  it('deletes the stored article and closes; a failed delete leaves the modal open', async () => {
    const failing = await opened(STORED);
    const first = failing.edit.remove();
    await flush();
    await failing.last('system/blog/7', 'DELETE').fail();
    await first;
    expect(failing.modal.closed).toBe(false);
    expect(failing.edit.loading()).toBe(false);

    // This second try sends a request only because the failed one lowered the loading flag;
    // otherwise remove would return early.
    const second = failing.edit.remove();
    await flush();
    await failing.last('system/blog/7', 'DELETE').answer(null);
    await second;
    expect(failing.modal.closed).toBe(true);
  });

  it.each([
    ['a picked picture travels as its data URL', 'pick', { b64_image: 'data:image/png;base64,AA' }],
    ['a removed picture empties the field without its twin', 'remove', { image: '' }],
  ])('%s', async (_case, step, expected) => {
    const { edit, last } = await opened(STORED);
    if (step === 'pick') edit.pickPicture('data:image/png;base64,AA');
    else {
      // Picking first puts b64_image into the copy, so the removal has something to take out
      // besides emptying image.
      edit.pickPicture('data:image/png;base64,AA');
      edit.removePicture();
    }
    void edit.save();
    await flush();
    const sent = last('system/blog/7', 'PUT').sent ?? {};
    expect(sent).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of the twin needs its own check.
    if (step === 'remove') expect('b64_image' in sent).toBe(false);
  });
});
