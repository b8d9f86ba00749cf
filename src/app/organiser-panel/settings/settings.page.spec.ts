/*
 * Checks the programs list against a mocked API that answers every request with the same four
 * rows. `open` creates the page, lets the first load settle and draws again, so each test starts
 * with the rows on screen. The tests then look at the badges, the requests sent and the modal
 * options.
 */
import { TestBed } from '@angular/core/testing';
import { ok } from '../../core/pro/testing/pro-test-bed';
import { page } from '../../core/testing/list-fixtures';
import { configurePanelTestBed, settle } from '../testing/panel-test-bed';
import { OrganizerSettingsComponent } from './organizer-settings.component';
import { SettingsPage } from './settings.page';

/**
 * The rows cover the badge cases: application 2, application 1, another application and none at
 * all. The last one has `aktywny` as the text '0', which must count as inactive although it is
 * truthy in JavaScript.
 */
const ROWS = [
  { id: 1, nazwa: 'A', aplikacja: { id: 2, name: 'Katalog' }, aktywny: 1, kraj: 'POL' },
  { id: 2, nazwa: 'B', aplikacja: { id: 1, name: 'Veltrano' }, aktywny: 0, kraj: 'GER' },
  { id: 3, nazwa: '', nazwa_licencji: 'C', aplikacja: { id: 3, name: 'Other' }, aktywny: 1 },
  { id: 4, nazwa: 'D', aktywny: '0' },
];

describe('SettingsPage', () => {
  async function open() {
    const bed = configurePanelTestBed([SettingsPage]);
    bed.api.get.mockImplementation(() => ok(page(ROWS)));
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const rows = () => [...fixture.nativeElement.querySelectorAll('[data-test="settings-row"]')];
    return { bed, fixture, page: fixture.componentInstance, rows };
  }

  it('marks each row by its application and whether it is active', async () => {
    const { rows, fixture } = await open();
    expect(fixture.nativeElement.querySelector('[data-test="panel-list-total"]').textContent).toBe(
      '(4)',
    );
    expect(
      rows().map((row: Element) => [
        (row.querySelector('[data-test="settings-app"]') as { color?: string } | null)?.color ??
          null,
        row.querySelector('[data-test="settings-active"]') ? 'active' : 'inactive',
      ]),
    ).toEqual([
      ['primary', 'active'],
      ['secondary', 'inactive'],
      [null, 'active'],
      [null, 'inactive'],
    ]);
  });

  // Opening the page makes the first request. Searching for the empty text matches the current
  // filter and sends nothing, and so does the repeated 'dolina', which leaves two requests from
  // four possible ones.
  it('asks again for a changed search only', async () => {
    const { bed, page: list } = await open();
    list['search']('');
    list['search']('dolina');
    list['search']('dolina');
    await settle();
    expect(bed.api.get.mock.calls.map(([path, query]) => [path, query])).toEqual([
      ['veltrano-programy', { search: '', page: 1 }],
      ['veltrano-programy', { search: 'dolina', page: 1 }],
    ]);
  });

  it('opens the settings form of a row, not closed by the backdrop', async () => {
    const { bed, rows } = await open();
    // Row index 1 is the program with id 2, so the form must receive `ROWS[1]` as its item.
    (rows()[1] as HTMLElement).click();
    await settle();
    const [form] = bed.modals.created;
    expect(form.options).toMatchObject({
      component: OrganizerSettingsComponent,
      componentProps: { item: ROWS[1] },
      backdropDismiss: false,
      cssClass: 'app-modal',
    });
  });
});
