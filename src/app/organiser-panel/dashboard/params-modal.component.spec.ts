/*
 * Runs the options modal against faked REST calls and checks what it draws, what it sends and when
 * it closes. Each test sets the program and the answers before calling `open()`, because the
 * component loads its tree on the first change detection. The store is read back at the end of a
 * save to see what the modal left there.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogParam } from '../../core/models/catalog-param';
import { ProState } from '../../core/pro/pro.state';
import { deferred, failure, ok } from '../../core/pro/testing/pro-test-bed';
import { PanelTestBed, configurePanelTestBed, settle } from '../testing/panel-test-bed';
import { ParamsModalComponent } from './params-modal.component';

/**
 * Option 202 starts ticked and 203 doesn't; group 210 has no options. Tests hand out a
 * `structuredClone`, since `tick` writes `_set` into the objects and would otherwise carry over
 * into the next test.
 */
const TREE: CatalogParam[] = [
  {
    id: 201,
    nazwa_trans: 'KATALOG.uslugi',
    children: [
      { id: 202, nazwa_trans: 'KATALOG.pensjonat', _set: true },
      { id: 203, nazwa_trans: 'KATALOG.treningi', _set: false },
    ],
  },
  { id: 210, nazwa_trans: 'KATALOG.infrastruktura', children: [] },
];

describe('ParamsModalComponent', () => {
  let bed: PanelTestBed;

  beforeEach(() => {
    bed = configurePanelTestBed([ParamsModalComponent]);
  });

  // The modal is created and presented so that `dismiss` has something to close. The first
  // `detectChanges` runs `ngOnInit`, `settle` lets the load finish, and the second draws its
  // result.
  async function open() {
    const fixture = TestBed.createComponent(ParamsModalComponent);
    const modal = await bed.modals.create({});
    await modal.present();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, editor: fixture.componentInstance, modal };
  }

  // Both options belong to group 201, so group 210 adds to the count of groups but not to that of
  // options.
  it('draws a group without options as its divider alone', async () => {
    bed.openProgram({ id: 201 });
    bed.api.get.mockImplementation(() => ok(structuredClone(TREE)));
    const { fixture } = await open();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('[data-test="params-group"]').length).toBe(2);
    expect(el.querySelectorAll('[data-test="params-option"]').length).toBe(2);
    expect(bed.api.get).toHaveBeenCalledWith('veltrano-programy/201/params');
  });

  // With no program opened the load makes no request, yet loading still ends, because `ngOnInit`
  // clears it in `finally`.
  it('shows an empty list without a program', async () => {
    const { fixture, editor } = await open();
    expect(bed.api.get).not.toHaveBeenCalled();
    // Bracket access reaches protected members without a cast.
    expect(editor['params']()).toEqual([]);
    expect(fixture.nativeElement.querySelector('[data-test="params-loading"]')).toBeNull();
  });

  it('saves nothing while the tree is still loading', async () => {
    bed.openProgram({ id: 201 });
    // Never resolved, so `loading` stays true and `save` returns at its first check.
    const tree = deferred();
    bed.api.get.mockImplementation(() => tree.promise);
    const { editor } = await open();
    await editor.save();
    expect(bed.api.post).not.toHaveBeenCalled();
  });

  it('saves the whole tree with its ticks, and the store then holds the new choice', async () => {
    bed.openProgram({ id: 201 });
    bed.api.get.mockImplementation(() => ok(structuredClone(TREE)));
    // Differs from the tree that is sent, so the last expectation holds only if the store takes
    // the server's answer.
    const saved = { id: 201, paramsTree: [{ id: 201, children: [{ id: 203 }] }] };
    bed.api.post.mockImplementation(() => ok(saved));
    const { editor, modal } = await open();
    const [services] = editor['params']();
    editor['tick'](services.children![0], false);
    editor['tick'](services.children![1], true);
    await editor.save();

    const [path, body] = bed.api.post.mock.calls[0];
    expect(path).toBe('veltrano-programy/201/params');
    // The ticks started as true, false and were both flipped, so the body must carry the changed
    // tree.
    expect((body as { params: CatalogParam[] }).params[0].children!.map((c) => c._set)).toEqual([
      false,
      true,
    ]);
    expect(modal.closed).toBe(true);
    expect(bed.store.selectSnapshot(ProState.program)).toEqual(saved);
  });

  it('stays open with its ticks when the save fails', async () => {
    bed.openProgram({ id: 201 });
    bed.api.get.mockImplementation(() => ok(structuredClone(TREE)));
    bed.api.post.mockImplementation(() => Promise.reject(failure()));
    const { editor, modal } = await open();
    const [services] = editor['params']();
    editor['tick'](services.children![1], true);
    await editor.save();
    expect(modal.closed).toBe(false);
    expect(editor['loading']()).toBe(false);
    // Option 203 was unticked when loaded, so true here means the user's tick outlived the failed
    // save.
    expect(editor['params']()[0].children![1]._set).toBe(true);
  });
});
