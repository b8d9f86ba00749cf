/** The part of the editor the article body is read from. */
export interface EditorContent {
  getSemanticHTML(): string;
  getText(): string;
}

/**
 * The editor's HTML with ordinary spaces: it writes every space as a non-breaking one, which
 * would keep whole paragraphs from wrapping on a phone. A run of spaces keeps its width.
 * An editor holding no text and no picture gives the empty text.
 */
export function editorHtml(editor: EditorContent): string {
  const html = editor
    .getSemanticHTML()
    .replace(/(?:&nbsp;)+/g, (run) => ' ' + '&nbsp;'.repeat(run.length / 6 - 1));
  return editor.getText().trim() === '' && !/<img\b/i.test(html) ? '' : html;
}
