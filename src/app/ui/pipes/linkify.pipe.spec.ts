/*
 * Checks the two ways of turning addresses into links. The pipe takes markup and must leave tags,
 * comments and existing links alone, while `linkifyText` takes plain text and escapes all of it.
 * Both are compared with exact output strings, so a change in attribute order or spacing fails
 * here.
 */
import { LinkifyPipe, linkifyText } from './linkify.pipe';

/**
 * The expected link for the pipe. The address goes in unchanged, so `&amp;` in the source must not
 * be escaped a second time.
 */
const link = (address: string) => `<a href="${address}" target="_blank">${address}</a>`;

describe('LinkifyPipe', () => {
  const linkify = (text: string | null | undefined) => new LinkifyPipe().transform(text);

  it.each([
    [
      'an address in a sentence',
      'See http://example.com/a for more',
      `See ${link('http://example.com/a')} for more`,
    ],
    [
      'the closing full stop outside',
      'Results: https://example.com/r.',
      `Results: ${link('https://example.com/r')}.`,
    ],
    [
      'other closing punctuation outside',
      'https://a.example/x?, ftp://b.example/y!',
      `${link('https://a.example/x')}?, ${link('ftp://b.example/y')}!`,
    ],
    [
      'a file-transfer address',
      'ftp://files.example.org/start.pdf',
      link('ftp://files.example.org/start.pdf'),
    ],
    ['any case of the scheme', 'HTTPS://Example.COM/Path', link('HTTPS://Example.COM/Path')],
    [
      'addresses on several lines',
      'a http://one.example\nb http://two.example/\n',
      `a ${link('http://one.example')}\nb ${link('http://two.example/')}\n`,
    ],
    [
      'an address with a query and an encoded ampersand',
      'http://a.example/?x=1&amp;y=2#top',
      link('http://a.example/?x=1&amp;y=2#top'),
    ],
    ['an address in brackets', '(http://a.example/x)', `(${link('http://a.example/x')})`],
    [
      'an address inside other markup',
      '<p><b>http://a.example</b></p>',
      `<p><b>${link('http://a.example')}</b></p>`,
    ],
    [
      'an address inside an element whose name starts like a link',
      '<abbr>http://a.example</abbr>',
      `<abbr>${link('http://a.example')}</abbr>`,
    ],
    [
      'an address after a closed link',
      '<a href="/x">x</a> http://b.example',
      `<a href="/x">x</a> ${link('http://b.example')}`,
    ],
  ])('links %s', (_, text, expected) => {
    expect(linkify(text)).toBe(expected);
  });

  // In `xhttp` and `_https` there is no word boundary before the scheme, as letters and the
  // underscore are both word characters. In `b < c > d` the space after `<` keeps it from being
  // read as a tag.
  it.each([
    ['an address without a scheme', 'www.example.com and example.com'],
    ['an e-mail address', 'mail office@example.com'],
    ['an e-mail link address', 'mailto:office@example.com'],
    ['a scheme glued to a word', 'xhttp://example.com and _https://example.com'],
    ['a scheme without its slashes', 'http:example.com'],
    ['the text of an existing link', '<a href="http://a.example">http://a.example</a>'],
    [
      'the text of an existing link inside other markup',
      '<a href="/x"><b>see http://a.example</b></a>',
    ],
    ['an image source', '<img src="http://a.example/p.png" alt="">'],
    ['a link target', '<a href="https://a.example/x" title="https://a.example/y">here</a>'],
    ['an attribute that holds ">"', '<span title="a > http://a.example">x</span>'],
    ['a comment', '<!-- http://a.example -->'],
    ['escapes and stray brackets', 'a &lt; b < c > d &amp; e'],
  ])('leaves %s as it is', (_, text) => {
    expect(linkify(text)).toBe(text);
  });

  // Tags and plain text are handled in turn, so the address between the tags is linked while the
  // lone `<` after them passes through unescaped.
  it('keeps the markup around the addresses it links', () => {
    expect(linkify('<span title="x">go http://a.example</span> 1 < 2')).toBe(
      `<span title="x">go ${link('http://a.example')}</span> 1 < 2`,
    );
  });

  it('gives the empty text for a missing one', () => {
    expect(linkify(null)).toBe('');
    expect(linkify(undefined)).toBe('');
  });
});

// Unlike the pipe, this function reads tags as text, so its expected output is fully escaped.
describe('linkifyText', () => {
  // The second case depends on finding addresses before escaping. Were `>` already `&gt;`, the
  // pattern would take `&gt` as part of the address. The `&` inside the address is escaped in both
  // the `href` and the link text.
  it.each([
    [
      'tags show as typed',
      '<b onclick="x()">hi</b>',
      '&lt;b onclick=&quot;x()&quot;&gt;hi&lt;/b&gt;',
    ],
    [
      'an address in angle brackets links the address alone',
      '<https://a.example/x?a=1&b=2>',
      '&lt;<a href="https://a.example/x?a=1&amp;b=2" target="_blank">https://a.example/x?a=1&amp;b=2</a>&gt;',
    ],
    ['quotes and ampersands stay text', `Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    ['nothing for no text', null, ''],
  ])('%s', (_name, text, html) => {
    expect(linkifyText(text)).toBe(html);
  });
});
