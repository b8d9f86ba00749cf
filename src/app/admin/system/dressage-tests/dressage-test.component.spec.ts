/*
 * Drives the dressage test editor inside a fake modal with a stubbed API, looking at the rendered
 * elements, the request bodies and what the modal is closed with. Elements travel as JSON text in
 * the `json` field, so the tests compare that text or parse it back. They cover new, stored and
 * unreadable tests, repeated taps during a request, copying through the backend, and typed
 * coefficients.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { answer } from '../../../core/testing/list-fixtures';
import { deferred, inModal, ionicControllerProviders } from '../testing/in-modal';
import { DressageTest } from './dressage-test';
import { DressageTestComponent } from './dressage-test.component';

/**
 * The element numbers 1 and 3 leave a gap on purpose of the display test: it shows whether the
 * stored numbers are kept or counted anew. The two `krok` values differ, so the elements can be
 * told apart after an insertion.
 */
const STORED: DressageTest = {
  id: 4,
  symbol: 'KIR-N',
  aktywny: 1,
  json: '[{"numer":1,"max":"10.0","krok":"0.1","mnoznik":1,"nazwa_pl":"Stęp","nazwa_en":"Walk","ogolna_art":0},{"numer":3,"max":"20.0","krok":"0.5","mnoznik":2,"nazwa_pl":"Kłus","nazwa_en":"Trot","ogolna_art":1}]',
};

describe('DressageTestComponent', () => {
  let api: Record<'get' | 'post' | 'put', ReturnType<typeof vi.fn>>;
  let fixture: ComponentFixture<DressageTestComponent>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // The item is set before the first `detectChanges`, since the editor reads it when it
  // initialises.
  async function open(item: DressageTest) {
    fixture = TestBed.createComponent(DressageTestComponent);
    fixture.componentInstance.item = item;
    modal = inModal(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const shown = (selector: string) =>
    Array.from(
      fixture.nativeElement.querySelectorAll(`[data-test="${selector}"]`),
    ) as HTMLElement[];
  // The body is the second argument of the API call; its `json` text is parsed back into elements,
  // and a missing one gives null.
  const sent = (call: unknown[]) => JSON.parse((call[1] as DressageTest).json ?? 'null');

  // `post` answers with id 50 and the `copy` request with id 9, so the dismissed record shows
  // which request it came from.
  beforeEach(() => {
    api = {
      get: vi.fn(async () => answer({ ...STORED, id: 9, symbol: 'KIR-N (kopia)' })),
      post: vi.fn(async (_path: string, body: DressageTest) => answer({ ...body, id: 50 })),
      put: vi.fn(async (_path: string, body: DressageTest) => answer(body)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...ionicControllerProviders(),
        { provide: ApiService, useValue: api },
      ],
    });
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('saves a new test at once with one new element, and closes with the stored test', async () => {
    const editor = await open({});
    await editor.save();

    expect(api.post).toHaveBeenCalledWith('programy-uj', expect.any(Object), true);
    // The test was opened without an id, so the editor put in this one default element itself; no
    // insertion is called here.
    expect(api.post.mock.calls[0][1].json).toBe(
      '[{"numer":1,"max":"10.0","krok":"0.5","mnoznik":1,"nazwa_pl":"","nazwa_en":"","ogolna_art":0}]',
    );
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 50 }));
    expect(shown('test-copy')).toHaveLength(0);
  });

  it('shows stored numbers until the list changes, and sends the other fields untouched', async () => {
    const editor = await open(STORED);
    expect(shown('test-element-numer').map((e) => e.textContent?.trim())).toEqual(['1', '3']);

    // Index 0 puts the new element behind the first one. The list is then numbered through, so the
    // former 3 keeps its number only because it is now third.
    editor.insertTestPos(0);
    fixture.detectChanges();
    expect(shown('test-element-numer').map((e) => e.textContent?.trim())).toEqual(['1', '2', '3']);
    await editor.save();

    expect(api.put).toHaveBeenCalledWith(
      'programy-uj/4',
      expect.objectContaining({ symbol: 'KIR-N' }),
      true,
    );
    // The middle value is the new element's default step; the outer two are the stored ones,
    // unchanged and still text.
    expect(sent(api.put.mock.calls[0]).map((e: { krok: string }) => e.krok)).toEqual([
      '0.1',
      '0.5',
      '0.5',
    ]);
  });

  it.each([
    ['empty', ''],
    ['not an array', '{"numer":1'],
  ])('opens a test whose elements are %s as an empty list with a warning', async (_case, json) => {
    const editor = await open({ ...STORED, json });

    expect(shown('test-element')).toHaveLength(0);
    expect(shown('test-elements-unreadable')).toHaveLength(1);
    // Saving writes the list as shown, so an empty one goes out as `[]` in place of the text that
    // could not be read.
    await editor.save();
    expect(api.put.mock.calls[0][1].json).toBe('[]');
  });

  it('sends one request for a second tap while busy, and stays open after a failure', async () => {
    const editor = await open(STORED);
    const late = deferred<unknown>();
    api.put.mockReturnValueOnce(late.promise);
    const first = editor.save();
    // With the first request still pending, neither this save nor the copy below may reach the
    // API.
    void editor.save();
    void editor.copyTest();

    expect(api.put).toHaveBeenCalledTimes(1);
    expect(api.get).not.toHaveBeenCalled();
    late.reject({ response: { status: 422 } });
    await first;

    expect(modal.dismiss).not.toHaveBeenCalled();
    // Saving works again after the failure, so the count of two is the failed request and this
    // one.
    await editor.save();
    expect(api.put).toHaveBeenCalledTimes(2);
  });

  it('copies through the backend, without the edits not saved', async () => {
    const editor = await open(STORED);
    // This removal is never saved: the copy is made from the id alone, and no `put` goes out
    // first.
    editor.removeTestPos(0);
    await editor.copyTest();

    expect(api.get).toHaveBeenCalledWith('programy-uj/4/copy', null, true);
    expect(api.put).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });

  it('writes an edited coefficient as a number', async () => {
    const editor = await open(STORED);
    // `elements` and `setCoefficient` are protected, hence the casts. The element is the object
    // held in the signal, so the change is part of what `save` writes.
    const element = (editor as unknown as { elements: () => { mnoznik: unknown }[] }).elements()[0];
    (editor as unknown as { setCoefficient: (e: unknown, v: unknown) => void }).setCoefficient(
      element,
      '1,5',
    );
    await editor.save();

    // "1,5" typed with a decimal comma arrives as the number 1.5, not as text.
    expect(sent(api.put.mock.calls[0])[0].mnoznik).toBe(1.5);
  });
});
