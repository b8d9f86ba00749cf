/** The editor's buttons: headings, text styles, lists, quotes, links, pictures, alignment. */
export const EDITOR_TOOLBAR = [
  [{ header: [1, 2, 3, false] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  ['blockquote', 'link', 'image'],
  [{ align: [] }],
  ['clean'],
];

/** The translation key naming each control of the toolbar, by its format and value. */
const CONTROL_NAMES: Record<string, string> = {
  header: 'BLOG.ed_header',
  bold: 'BLOG.ed_bold',
  italic: 'BLOG.ed_italic',
  underline: 'BLOG.ed_underline',
  strike: 'BLOG.ed_strike',
  'list:ordered': 'BLOG.ed_list_ordered',
  'list:bullet': 'BLOG.ed_list_bullet',
  blockquote: 'BLOG.ed_blockquote',
  link: 'BLOG.ed_link',
  image: 'BLOG.ed_image',
  align: 'BLOG.ed_align',
  clean: 'BLOG.ed_clean',
};

/** The key naming a toolbar control, from its "ql-<format>" class and its value. */
export function controlName(control: Element): string | null {
  const format = Array.from(control.classList)
    .find((name) => name.startsWith('ql-') && !name.startsWith('ql-picker'))
    ?.slice(3);
  const picker = control.closest('.ql-picker');
  const pickerFormat = picker
    ? Array.from(picker.classList)
        .find((name) => name.startsWith('ql-') && name !== 'ql-picker')
        ?.slice(3)
    : undefined;
  const name = format ?? pickerFormat;
  if (!name) return null;
  const value = control.getAttribute('value');
  return CONTROL_NAMES[value ? `${name}:${value}` : name] ?? CONTROL_NAMES[name] ?? null;
}

/**
 * The toolkit draws its buttons and pickers with icons alone: each gets a spoken name, and
 * the editing area and the link field get theirs.
 */
export function nameEditorControls(
  container: Element,
  translate: (key: string) => string,
  bodyName: string,
  linkName: string,
): void {
  for (const control of Array.from(
    container.querySelectorAll('.ql-toolbar button, .ql-toolbar .ql-picker-label'),
  )) {
    const key = controlName(control);
    if (key) control.setAttribute('aria-label', translate(key));
  }
  container.querySelector('.ql-editor')?.setAttribute('aria-label', bodyName);
  container.querySelector('.ql-tooltip input')?.setAttribute('aria-label', linkName);
}
