/*
 * Runs the translations list and its edit component over the real store states, with requests
 * answered by hand. `opened` renders the page for given roles and answers its first list request;
 * `editing` creates the editor directly, sets its inputs and opens a fake modal for it to close.
 * The tests then act, settle the requests that follow and look at what was sent, shown or closed.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/auth/auth.service';
import { GlobalService } from '../../../core/global/global.service';
import { page } from '../../../core/testing/list-fixtures';
import { stubPageFrame } from '../../../ui/testing/frame-stubs';
import { configureSystemTestBed, flush } from '../testing/system-test-bed';
import { TranslationEditComponent } from './translation-edit.component';
import { TranslationsPage } from './translations.page';

/**
 * Only "de" carries a verified mark, and "lt", "sv" and "sk" have no text at all, so the row also
 * stands for a partly translated key.
 */
const ROW = { id: 4, kod: 'M.gotowe', pl: 'Gotowe', en: 'Done', de: 'Fertig', de_checked: 1 };

/**
 * Options are given for the "translations" right alone; other codes answer an empty string, as a
 * right without options would here.
 */
function fakeAuth(roles: string[], options = '') {
  return {
    checkRole: (code: string) => roles.includes(code),
    getRoleOptions: (code: string) => (code === 'translations' ? options : ''),
  };
}

describe('TranslationsPage', () => {
  async function opened(roles: string[], options = '') {
    stubPageFrame(TranslationsPage);
    const bed = configureSystemTestBed(
      [TranslationsPage],
      [{ provide: AuthService, useValue: fakeAuth(roles, options) }],
    );
    const fixture = TestBed.createComponent(TranslationsPage);
    fixture.detectChanges();
    // No await lies between the first change detection and this line, so the page must have sent
    // its list request by then; otherwise `last` throws.
    await bed.last('translacje', 'GET').answer(page([ROW]));
    // The second pass renders the rows that have just arrived.
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation of the template shrink to single blanks. A missing element gives
    // undefined, so the expectation fails instead of the helper throwing.
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { ...bed, fixture, element, text, list: fixture.componentInstance };
  }

  it('works against Polish for the staff, with the add button', async () => {
    const { calls, element, text } = await opened(['system']);
    // The very first request carries the untouched filters together with page 1.
    expect(calls[0].sent).toEqual({ search: '', listtype: '', onlyChecked: 0, page: 1 });
    expect(element.querySelector('[data-test="list-add"]')).not.toBeNull();
    expect(text('.translation-main')).toBe('PL: Gotowe');
    expect(text('[data-test="translation-second"]')).toBe('EN: Done');
  });

  it('works against English in the language of a translator, without adding keys', async () => {
    const { element, text } = await opened(['translations'], 'de');
    expect(element.querySelector('[data-test="list-add"]')).toBeNull();
    expect(text('.translation-main')).toBe('EN: Done');
    expect(text('[data-test="translation-second"]')).toBe('DE: Fertig');
    const mark = element.querySelector('[data-test="translation-verified"]');
    // The row's `de_checked` is 1, and the attribute holds it as text.
    expect(mark?.getAttribute('data-verified')).toBe('1');
  });

  it('flips the unverified filter on and off, keeping the search', async () => {
    const { list, last, calls } = await opened(['system']);
    // The cast reaches protected members, which TypeScript guards only at compile time.
    const page1 = list as unknown as {
      changeFilters(k: string, v: unknown): void;
      toggleOnlyChecked(): void;
    };
    page1.changeFilters('search', 'got');
    // Each reload is answered before the next change, so no load is still running when another one
    // is due.
    await last('translacje').answer(page([]));
    page1.toggleOnlyChecked();
    await last('translacje').answer(page([]));
    page1.toggleOnlyChecked();
    // `slice(1)` leaves out the load made on opening. The filter goes 0, 1, 0 while the search
    // stays "got"; the last request may remain open, since only what was sent is compared.
    expect(calls.slice(1).map((c) => [c.sent?.['search'], c.sent?.['onlyChecked']])).toEqual([
      ['got', 0],
      ['got', 1],
      ['got', 0],
    ]);
  });

  it('hands the modal a copy of the row and the language pair', async () => {
    const { list, modals } = await opened(['translations'], 'lt');
    await list.open(ROW);
    await flush();
    const props = modals.created[0].options['componentProps'] as Record<string, unknown>;
    expect(props).toEqual({ item: ROW, mainLang: 'en', secondLang: 'lt' });
    // `toEqual` above proves equal content and this proves a different object, so edits in the
    // modal cannot change the list's row.
    expect(props['item']).not.toBe(ROW);
  });
});

describe('TranslationEditComponent', () => {
  async function editing(item: Record<string, unknown>, mainLang = 'pl', secondLang = 'en') {
    // Records the address handed to `link`, so nothing is really opened.
    const link = vi.fn(async (_url: string) => undefined);
    const bed = configureSystemTestBed(
      [TranslationEditComponent],
      [{ provide: GlobalService, useValue: { link } }],
      { webTranslatorUrl: 'https://translate.test' },
    );
    const fixture = TestBed.createComponent(TranslationEditComponent);
    // Must come before the first change detection, which runs `ngOnInit` and copies `item`; a
    // later assignment would not reach the copy.
    Object.assign(fixture.componentInstance, { item, mainLang, secondLang });
    fixture.detectChanges();
    await fixture.whenStable();
    // The component was not created by the controller, so a modal is opened separately; the
    // component's `dismiss` then has something to close, and `modal.closed` shows it.
    const modal = await bed.modals.create({});
    await modal.present();
    const edit = fixture.componentInstance as unknown as {
      copy: () => Record<string, unknown>;
      busy: () => boolean;
      set(field: string, value: unknown): void;
      save(): Promise<void>;
      openTranslator(lang: string): void;
    };
    const blocks = () =>
      Array.from(
        fixture.nativeElement.querySelectorAll('[data-test="translation-language"]'),
      ) as HTMLElement[];
    // The spread reads the `store` and `router` getters, which is fine here because the component
    // already exists.
    return { ...bed, fixture, edit, modal, link, blocks };
  }

  it('shows six editable languages and the key field for a new key of the staff', async () => {
    const { blocks, fixture } = await editing({});
    expect(blocks().map((b) => b.getAttribute('data-lang'))).toEqual([
      'pl',
      'en',
      'lt',
      'de',
      'sv',
      'sk',
    ]);
    expect(
      fixture.nativeElement.querySelector('[data-test="translation-kod-input"]'),
    ).not.toBeNull();
    // Each editable language has one clear button, and with Polish as the main language all six
    // are editable.
    expect(fixture.nativeElement.querySelectorAll('[data-test="translation-clear"]')).toHaveLength(
      6,
    );
  });

  it('shows English read-only and the translator language editable', async () => {
    const { blocks, fixture } = await editing(ROW, 'en', 'de');
    expect(blocks().map((b) => b.getAttribute('data-lang'))).toEqual(['en', 'de']);
    const buttons = blocks().map(
      (b) => b.querySelectorAll('[data-test="translation-clear"]').length,
    );
    // English, the main language, has no clear button; German, the second one, has one.
    expect(buttons).toEqual([0, 1]);
    expect(fixture.nativeElement.querySelector('[data-test="translation-kod-input"]')).toBeNull();
  });

  it('adds a new key, closes with it and reloads the interface texts', async () => {
    const { edit, last, modal, store } = await editing({});
    // The spy still calls through, so the real store handles the actions while they are recorded.
    const dispatch = vi.spyOn(store, 'dispatch');
    edit.set('kod', 'M.nowy');
    edit.set('pl', 'Nowy');
    edit.set('en_checked', 1);
    // Not awaited yet: `save` waits for the POST that is answered below, so awaiting it here would
    // never end.
    const saving = edit.save();
    // Gives the dispatched action time to reach the client before `last` looks for the request.
    await flush();
    const post = last('translacje', 'POST');
    // An exact match: only the fields that were set go out, and no id.
    expect(post.sent).toEqual({ kod: 'M.nowy', pl: 'Nowy', en_checked: 1 });
    await post.answer({ id: 99 });
    await saving;
    expect(modal.closed).toBe(true);
    // NGXS keeps an action's type as a static member of its class, so it is read from the
    // constructor.
    expect(
      dispatch.mock.calls.map(
        ([action]) => (action.constructor as unknown as { type: string }).type,
      ),
    ).toContain('[App] Refresh lang');
  });

  it('keeps the modal and its edits after a refused save; a cleared text goes out empty', async () => {
    const { edit, last, modal } = await editing(ROW);
    edit.set('de', '');
    const saving = edit.save();
    await flush();
    const put = last('translacje/4', 'PUT');
    // The cleared text must travel as an empty string; if the key were left out, this match would
    // fail.
    expect(put.sent).toMatchObject({ id: 4, de: '' });
    await put.fail();
    await saving;
    expect(modal.closed).toBe(false);
    // Back to false, so the same edits can be saved again.
    expect(edit.busy()).toBe(false);
    expect(edit.copy()['de']).toBe('');
  });

  it('opens the web translator from the main language into the row language', async () => {
    // `mainLang` defaults to "pl" in `editing`, so the Polish text is the one to be handed over.
    const { edit, link } = await editing({ ...ROW, pl: 'Koń & jeździec #1' });
    edit.openTranslator('de');
    const url = new URL(link.mock.calls[0][0]);
    expect(url.searchParams.get('text')).toBe('Koń & jeździec #1');
    expect([url.searchParams.get('sl'), url.searchParams.get('tl')]).toEqual(['pl', 'de']);
  });
});
