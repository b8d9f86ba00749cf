import createPurifier, { Config, WindowLike } from 'dompurify';

/**
 * What outside markup (article bodies, result cells, translated texts) may keep: text
 * formatting, links, images, tables, lists and headings. No scripts, event handlers,
 * forms, frames or embedded players; no inline `style` either, since result markup is
 * styled by class (`result-even`, `result-odd`, `result-break`, `deleted`) and a style
 * could lay a fake page over the real one.
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'class',
  'colspan',
  'dir',
  'height',
  'href',
  'lang',
  'rel',
  'reversed',
  'rowspan',
  'scope',
  'span',
  'src',
  'start',
  'target',
  'title',
  'valign',
  'width',
];

/** Schemes a link may use; an address without a scheme is relative to the site. */
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const IMAGE_SCHEMES = new Set(['http', 'https']);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Browsers skip these inside an address, so "java\tscript:" is still a scheme. */
const IGNORED_IN_ADDRESS =
  // eslint-disable-next-line no-control-regex -- the control characters are the point
  /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case; null for a relative address. */
export function schemeOf(address: string): string | null {
  const found = SCHEME.exec(address.replace(IGNORED_IN_ADDRESS, ''));
  return found ? found[1].toLowerCase() : null;
}

/** Cleans markup against the allow-list above. */
export type MarkupSanitizer = (markup: string) => string;

const sanitizers = new WeakMap<object, MarkupSanitizer>();

/** The sanitiser for a browser window; null where the window cannot parse markup. */
export function markupSanitizer(window: WindowLike): MarkupSanitizer | null {
  const known = sanitizers.get(window);
  if (known) return known;
  // An instance of our own, so these hooks never reach other users of the library.
  const purifier = createPurifier(window);
  if (!purifier.isSupported) return null;

  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const name = event.attrName;
    if (name !== 'href' && name !== 'src') return;
    const scheme = schemeOf(event.attrValue);
    // The library lets data: images through on its own; images here come from the web only.
    const allowed = name === 'src' ? IMAGE_SCHEMES : LINK_SCHEMES;
    if (scheme !== null && !allowed.has(scheme)) event.keepAttr = false;
    if (name === 'src' && node.nodeName.toLowerCase() !== 'img') event.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture its author left unnamed is taken as decoration, not read out as its file name.
    if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) {
      node.setAttribute('alt', '');
    }
    if (node.nodeName.toLowerCase() !== 'a' || !node.hasAttribute('target')) return;
    // A new window only, and one that cannot reach back into the app.
    if (node.getAttribute('target') !== '_blank') {
      node.removeAttribute('target');
      return;
    }
    node.setAttribute('rel', 'noopener noreferrer');
  });

  const sanitize: MarkupSanitizer = (markup) => purifier.sanitize(markup, CONFIG);
  sanitizers.set(window, sanitize);
  return sanitize;
}
