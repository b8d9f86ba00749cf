/*
 * Checks the horse panels as a plain function and the horse page through the shared record page
 * harness. A page test first calls open, which answers the request for horse 7, sets one
 * translation and redraws. It then works the page's methods and reads the DOM, the recorded
 * requests or the opened dialog. The opened page sits in a variable that open replaces, so nothing
 * can be read from it before that call.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { answer } from '../../core/testing/list-fixtures';
import { HorseEditComponent } from '../horses/horse-edit.component';
import {
  OpenedRecordPage,
  deferred,
  flush,
  openRecordPage,
} from '../record-page/testing/record-page-harness';
import { Horse } from '../stable/horse';
import { horsePanels } from './horse-panels';
import { HorsePage } from './horse.page';

/**
 * The vaccination dates are stored out of order (March 2024, May 2024, November 2023), so sorting
 * them in either direction would fail the listing test.
 */
const HORSE: Horse = {
  id: 7,
  nazwa: 'Kalina',
  kraj: 'POL',
  rocznik: 2015,
  rasa: 'SP',
  sex: { id: 2, nazwa_trans: 'H.mare' },
  paszport_sport: 'POL00007',
  aktywny: 1,
  dane_wet: {
    data_waznosci: '2030-05-01',
    szczepienia: [
      { data: '2024-03-01', opis: 'Flu' },
      { data: '2024-05-02', opis: 'Tetanus' },
      { data: '2023-11-20', opis: 'Flu' },
    ],
    notifications: 0,
    skan: [{ zdjecie: '/files/scans/passport.svg', b64: null }],
    data_ost_szczepienia: '2024-05-02',
  },
};

describe('horsePanels', () => {
  it.each([
    {
      name: 'a horse the registry does not know, without papers',
      horse: { paszport_sport: '' },
      panels: [
        { kind: 'licence', state: false, text: '-' },
        { kind: 'passport', state: false, text: '-' },
        { kind: 'vaccination', state: false, text: '-' },
      ],
    },
    {
      name: 'an empty scan list: the passport panel is green with the number',
      horse: { paszport_sport: 'POL1', dane_wet: { skan: [], data_ost_szczepienia: '' } },
      panels: [
        { kind: 'licence', state: false, text: '-' },
        { kind: 'passport', state: true, text: 'POL1' },
        { kind: 'vaccination', state: false, text: '-' },
      ],
    },
    {
      name: 'registry data and a reported vaccination',
      horse: {
        pzj: { licencja_na_dzis: 1, licencja_numer: 'K/2011' },
        dane_wet: { data_ost_szczepienia: '2024-05-02' },
      },
      panels: [
        { kind: 'licence', state: true, text: 'K/2011' },
        { kind: 'passport', state: false, text: '-' },
        { kind: 'vaccination', state: true, text: '2024-05-02' },
      ],
    },
    {
      name: 'a lapsed licence',
      horse: { pzj: { licencja_na_dzis: 0, licencja_numer: 'K/2033' } },
      panels: [{ state: false, text: 'K/2033' }, {}, {}],
    },
  ])('draws $name', ({ horse, panels }) => {
    // toMatchObject compares only the keys given, so the empty objects of the lapsed licence case
    // accept whatever the other two panels hold. The array length still counts: three panels are
    // required.
    expect(horsePanels(horse as Horse)).toMatchObject(panels);
  });
});

describe('HorsePage', () => {
  // Puts the real router method and history length back, so the removal test cannot affect the
  // tests after it.
  afterEach(() => vi.restoreAllMocks());

  let opened: OpenedRecordPage<HorsePage>;

  async function open(fetched: unknown = HORSE) {
    opened = await openRecordPage(HorsePage, 'myHorses', '7', [], fetched);
    const translate = TestBed.inject(TranslateService);
    // The horse carries the key H.mare, not a word. The text has to be in place before the redraw
    // below for the heading to read Mare.
    translate.setTranslation('en', { H: { mare: 'Mare' } });
    translate.use('en').subscribe();
    opened.fixture.detectChanges();
  }

  // A function and not a constant, because `opened` has no value until open has run.
  const root = () => opened.fixture.nativeElement as HTMLElement;

  it('heads the page with the name, country, year, breed and translated sex', async () => {
    await open();
    expect(opened.text('record-name')).toContain('Kalina');
    // Template line breaks end up in textContent, so runs of whitespace are collapsed before
    // comparing.
    expect(opened.text('record-line')?.replace(/\s+/g, ' ').trim()).toBe('POL / 2015 / SP / Mare');
  });

  it('lists the vaccinations as stored, without sorting, and the passport scans', async () => {
    await open();
    // The vaccinations and scans are looked up only after switching to the docs segment and
    // redrawing.
    opened.page.segmentChange('docs');
    opened.fixture.detectChanges();
    const shots = Array.from(root().querySelectorAll('[data-test="vaccination"]')).map((row) =>
      Array.from(row.children).map((part) => part.textContent?.trim()),
    );
    expect(shots).toEqual([
      ['2024-03-01', 'Flu'],
      ['2024-05-02', 'Tetanus'],
      ['2023-11-20', 'Flu'],
    ]);
    expect(root().querySelectorAll('[data-test="record-page-scan"]')).toHaveLength(1);
  });

  it('saves the reminder in the veterinary data', async () => {
    await open();
    await opened.page.toggleNotify();
    // The reminder goes from 0 to 1, and data_waznosci must travel along: the request carries the
    // veterinary data around the flag, not the flag alone.
    expect(opened.puts()).toEqual([
      {
        path: 'user/konie/7',
        body: expect.objectContaining({
          dane_wet: expect.objectContaining({ notifications: 1, data_waznosci: '2030-05-01' }),
        }),
      },
    ]);
  });

  it('goes back to the horses list after a removal opened directly, not before', async () => {
    await open();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // A history of one entry means the page was opened directly and there is no earlier page to
    // return to.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    const save = deferred();
    // Holds the save open, so the test can look at the moment between the request and its answer.
    opened.api.put.mockImplementationOnce(() => save.promise);
    const removal = opened.page.remove();
    await flush();
    // The save is still pending here; leaving now would mean the page had not waited for the
    // backend.
    expect(navigate).not.toHaveBeenCalled();
    // A removed horse comes back as a record with aktywny 0.
    save.resolve(answer({ ...HORSE, aktywny: 0 }));
    await removal;
    // replaceUrl swaps the current history entry, so the browser's Back does not lead to the
    // removed horse again.
    expect(navigate).toHaveBeenCalledWith('/account/horses', { replaceUrl: true });
  });

  it('asks for the results and the licence check under the horse paths', async () => {
    await open();
    opened.page.segmentChange('results');
    await opened.page.licenseCheck();
    await flush();
    const paths = opened.api.get.mock.calls.map(([path]) => path);
    // The order tells the story: opening fetches the horse, the segment its results, then the
    // check runs and the horse is fetched once more. The fourth request repeats the first path.
    expect(paths).toEqual([
      'user/konie/7',
      'user/konie/7/wyniki',
      'user/konie/7/licenseCheck',
      'user/konie/7',
    ]);
  });

  it('opens the horse form', async () => {
    await open();
    await opened.page.edit();
    expect(opened.modals.create.mock.calls[0][0]).toMatchObject({
      component: HorseEditComponent,
      componentProps: { item: { id: 7 } },
    });
  });
});
