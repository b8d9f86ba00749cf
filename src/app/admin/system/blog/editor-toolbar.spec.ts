/*
 * Runs nameEditorControls on a small hand-built copy of the editor's markup and reads back the
 * aria-label of each control.
 */
import { nameEditorControls } from './editor-toolbar';

describe('nameEditorControls', () => {
  it('names the icon-only buttons, the pickers, the editing area and the link field', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="ql-toolbar"><span class="ql-formats">' +
      '<button class="ql-bold"></button><button class="ql-list" value="bullet"></button>' +
      '<span class="ql-header ql-picker"><span class="ql-picker-label" role="button"></span></span>' +
      '<button class="ql-unknown"></button></span></div>' +
      '<div class="ql-container"><div class="ql-editor"></div>' +
      '<div class="ql-tooltip"><input type="text"></div></div>';
    // The fake translation puts brackets around the key, so a label shows which key was looked up.
    nameEditorControls(host, (key) => `[${key}]`, 'Body', 'Link');

    const label = (selector: string) => host.querySelector(selector)?.getAttribute('aria-label');
    expect(label('.ql-bold')).toBe('[BLOG.ed_bold]');
    expect(label('.ql-list')).toBe('[BLOG.ed_list_bullet]');
    // The label has no format class of its own; the name comes from ql-header on the picker around
    // it.
    expect(label('.ql-picker-label')).toBe('[BLOG.ed_header]');
    expect(label('.ql-unknown')).toBeNull();
    expect(label('.ql-editor')).toBe('Body');
    expect(label('.ql-tooltip input')).toBe('Link');
  });
});
