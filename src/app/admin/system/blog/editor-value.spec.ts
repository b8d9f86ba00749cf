/*
 * Feeds editorHtml fixed HTML and text to check how it treats spaces and when it reports an empty
 * article.
 */
import { editorHtml } from './editor-value';

const editor = (html: string, text: string) => ({
  getSemanticHTML: () => html,
  getText: () => text,
});

describe('editorHtml', () => {
  it.each([
    [
      'single spaces become ordinary',
      '<p>Trening&nbsp;na&nbsp;parkurze</p>',
      '<p>Trening na parkurze</p>',
    ],
    ['a run keeps its width', '<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp;&nbsp;b</p>'],
    ['a typed entity stays text', '<p>&amp;nbsp;</p>', '<p>&amp;nbsp;</p>'],
  ])('%s', (_case, html, expected) => {
    // The text 'x' keeps the editor from counting as empty, so only the replacement of spaces is
    // tested.
    expect(editorHtml(editor(html, 'x'))).toBe(expected);
  });

  it.each([
    ['an empty editor', '<p></p>', '\n', ''],
    ['blank lines only', '<p>&nbsp;</p><p></p>', ' \n\n', ''],
    [
      'a picture alone',
      '<p><img src="data:image/png;base64,AA"></p>',
      '\n',
      '<p><img src="data:image/png;base64,AA"></p>',
    ],
  ])('gives for %s what it holds', (_case, html, text, expected) => {
    // Blank text alone is not enough to give '': the picture row has blank text too and keeps its
    // HTML.
    expect(editorHtml(editor(html, text))).toBe(expected);
  });
});
