import { Pipe, PipeTransform } from '@angular/core';

/**
 * A web or file-transfer address at a word boundary. It may not end in . , : ; ? or !,
 * so the punctuation closing a sentence stays outside the link.
 */
const ADDRESS = /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;

/** A comment, or a start or end tag (quoted attribute values may hold ">"). */
const MARKUP = /<!--[\s\S]*?-->|<\/?[a-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

const ANCHOR_START = /^<a(?:[\s/>])/i;
const ANCHOR_END = /^<\/a[\s>]/i;

/**
 * Turns the addresses in a text into links that open in a new window. Markup is kept
 * as it is: tags, their attributes and the text of existing links are not touched.
 * Nothing is escaped: callers insert the result through `safeHtml` or `innerHTML`.
 */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    let out = '';
    let insideLink = false;
    let last = 0;
    for (const tag of text.matchAll(MARKUP)) {
      const plain = text.slice(last, tag.index);
      out += insideLink ? plain : linkAddresses(plain);
      out += tag[0];
      if (ANCHOR_START.test(tag[0])) insideLink = true;
      else if (ANCHOR_END.test(tag[0])) insideLink = false;
      last = tag.index + tag[0].length;
    }
    const rest = text.slice(last);
    return out + (insideLink ? rest : linkAddresses(rest));
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Plain text (a chat message, say) as markup: everything in it stays text, tags show as
 * typed, and only its addresses become links opening in a new window. The addresses are
 * found in the text as written, so "<http://x.pl>" links "http://x.pl".
 */
export function linkifyText(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  let out = '';
  let last = 0;
  for (const found of text.matchAll(ADDRESS)) {
    const address = escapeText(found[0]);
    out += escapeText(text.slice(last, found.index));
    out += `<a href="${address}" target="_blank">${address}</a>`;
    last = found.index + found[0].length;
  }
  return out + escapeText(text.slice(last));
}

function linkAddresses(plain: string): string {
  // The address holds no quote, "<" or ">", so it is safe inside the attribute as found.
  return plain.replace(ADDRESS, (address) => `<a href="${address}" target="_blank">${address}</a>`);
}
