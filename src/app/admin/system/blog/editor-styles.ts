/** The editor's stylesheet, built beside the app but not linked by its pages. */
export const EDITOR_STYLESHEET = 'quill-editor.css';
const LINK_ID = 'quill-editor-styles';

/** Links the editor's stylesheet the first time an editor opens. */
export function linkEditorStyles(document: Document): void {
  if (document.getElementById(LINK_ID)) return;
  const link = document.createElement('link');
  link.id = LINK_ID;
  link.rel = 'stylesheet';
  link.href = EDITOR_STYLESHEET;
  document.head.appendChild(link);
}
