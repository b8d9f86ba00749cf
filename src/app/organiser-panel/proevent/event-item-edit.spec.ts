/*
 * Runs the document and message editors through the same steps: open with an item, save or remove,
 * then look at the request sent and at what the modal was closed with. An item without an id is
 * new and is posted to the list; one with an id is put or deleted at its own address. The backend,
 * the modal controller and the alert are fakes, so closing the modal is just a recorded call and
 * an editor can be used again after it.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { deferred, failure, fakeApi, FakeApi, ok } from '../../core/pro/testing/pro-test-bed';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { EventItem } from './event-item';
import { EventItemEdit } from './event-item-edit';
import { FileEditComponent } from './files/file-edit.component';
import { OrgMessageEditComponent } from './org-messages/org-message-edit.component';

/**
 * Both editors get this path, messages included; it stands for whichever list the item belongs to.
 */
const PATH = 'events/5/files';
const STORED_FILE = {
  id: 7,
  kod: 'D7',
  nazwa: 'Regulamin',
  plik: '/files/5/regulamin.pdf',
  aktywny: 1,
};
const STORED_ALERT = { id: 3, kod: 'K3', rodzaj: 'info', tresc: 'Start 9:00' };

type Editor = EventItemEdit<EventItem>;

describe('the edit modals of event items', () => {
  let api: FakeApi;
  let dismiss: ReturnType<typeof vi.fn>;

  function open<T extends Editor>(component: Type<T>, item: EventItem) {
    // The fake sits in the component's own providers, where it is found before a controller from
    // further out. The override has to come before the component is created.
    TestBed.overrideComponent(component, {
      add: { providers: [{ provide: ModalController, useFactory: () => ({ dismiss }) }] },
    });
    const fixture: ComponentFixture<T> = TestBed.createComponent(component);
    // Item and path are set before the first change detection, so the first render already works
    // with them.
    fixture.componentInstance.item = item;
    fixture.componentInstance.path = PATH;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Finds the code title as well as the buttons, since both are marked with the prefix item-.
    const button = (name: string) => root.querySelector<HTMLElement>(`[data-test="item-${name}"]`);
    return { fixture, editor: fixture.componentInstance, root, button };
  }

  beforeEach(() => {
    api = fakeApi();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ApiService, useValue: api },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test' } },
        {
          // Every question is answered yes at once.
          provide: AlertController,
          useValue: {
            // Presenting the alert calls the handler of the second button straight away, so the
            // confirming button has to be the second in the list.
            create: async (o: { buttons: { handler?: () => void }[] }) => ({
              present: async () => o.buttons[1].handler?.(),
            }),
          },
        },
      ],
    });
  });

  it.each<[string, Type<Editor>, EventItem]>([
    ['a new document', FileEditComponent, { aktywny: 1 }],
    ['a new message', OrgMessageEditComponent, { rodzaj: 'info' }],
  ])(
    '%s has no code and no delete button, and its save POSTs to the list',
    async (_c, kind, item) => {
      const { editor, button } = open(kind, item);
      api.post.mockImplementation((_path, body) => ok({ ...(body as object), id: 40, kod: 'X40' }));

      expect(button('code')).toBeNull();
      expect(button('delete')).toBeNull();
      // Called directly, as there is no button to press: even then an item that was not stored
      // sends no deletion.
      await editor.remove();
      expect(api.delete).not.toHaveBeenCalled();

      await editor.save();
      expect(api.post).toHaveBeenCalledWith(`${PATH}/`, item, true);
      // The modal closes with the record from the answer, so the opener gets the new id 40 and
      // code without reading the list again.
      expect(dismiss).toHaveBeenCalledWith({ ...item, id: 40, kod: 'X40' });
    },
  );

  it('a stored document shows its code, saves its whole copy with PUT and deletes by its id', async () => {
    const { fixture, editor, root, button } = open(FileEditComponent, STORED_FILE);
    await fixture.whenStable();
    expect(button('code')?.textContent).toContain('D7');
    expect(root.querySelector('[data-test="file-input-name"]')?.textContent).toContain(
      'https://site.test/files/5/regulamin.pdf',
    );

    await editor.save();
    expect(api.put).toHaveBeenCalledWith(`${PATH}/7`, STORED_FILE, true);
    expect(api.post).not.toHaveBeenCalled();

    // The click passes through the confirm directive and the asynchronous alert before the request
    // goes out, hence the waiting below.
    button('delete')!.click();
    await vi.waitFor(() => expect(api.delete).toHaveBeenCalledWith(`${PATH}/7`, true));
    // The earlier save closed the modal too, so only the last call tells of the deletion. The
    // opener learns from remove: true that the item is gone.
    await vi.waitFor(() => expect(dismiss).toHaveBeenLastCalledWith({ remove: true }));
  });

  it('sends one request for a double tap, and stays open with its edits when it fails', async () => {
    const { editor } = open(FileEditComponent, STORED_FILE);
    // Keeps the first request open while the second save and the removal are tried; both have to
    // be dropped.
    const answer = deferred();
    api.put.mockReturnValue(answer.promise);
    (editor as unknown as { patch(c: object): void }).patch({ nazwa: 'Nowy regulamin' });

    const first = editor.save();
    void editor.save();
    void editor.remove();
    answer.reject(failure());
    await first;

    expect(api.put).toHaveBeenCalledTimes(1);
    expect(api.delete).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    // The failure must release the editor and keep the patched name. This put gets the same
    // rejected promise, so the check is on the body sent, not on the outcome.
    await editor.save();
    expect(api.put).toHaveBeenLastCalledWith(
      `${PATH}/7`,
      { ...STORED_FILE, nazwa: 'Nowy regulamin' },
      true,
    );
  });

  it('stays open when a deletion fails', async () => {
    const { editor } = open(OrgMessageEditComponent, STORED_ALERT);
    api.delete.mockReturnValue(Promise.reject(failure()));
    await editor.remove();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a message saved straight after typing takes the text not yet handed over', async () => {
    const { fixture, editor, root } = open(OrgMessageEditComponent, STORED_ALERT);
    await fixture.whenStable();
    const area = root.querySelector('ion-textarea') as HTMLIonTextareaElement;
    // Sets the element's value without an input event, so the item still holds the old text and
    // save has to read the area itself. The line break and the tags must arrive unchanged.
    area.value = 'Start 10:00\n<b>zmiana</b>';

    await editor.save();
    expect(api.put).toHaveBeenCalledWith(
      'events/5/files/3',
      { ...STORED_ALERT, tresc: 'Start 10:00\n<b>zmiana</b>' },
      true,
    );
  });

  it('a document sends a chosen file in its twin, and none when no file was chosen', async () => {
    const { editor } = open(FileEditComponent, { aktywny: 1 });
    await editor.save();
    // The key must be absent altogether, not null or empty, when no file was chosen.
    expect(api.post.mock.calls[0][1]).not.toHaveProperty('b64_plik');

    (editor as unknown as { patch(c: object): void }).patch({
      nazwa: 'Plan',
      b64_plik: 'data:application/pdf;base64,JVBE',
    });
    await editor.save();
    // The item has not taken an id from the first save, so this one is a POST again, with the
    // patch laid over the original fields.
    expect(api.post.mock.calls[1][1]).toEqual({
      aktywny: 1,
      nazwa: 'Plan',
      b64_plik: 'data:application/pdf;base64,JVBE',
    });
  });
});
