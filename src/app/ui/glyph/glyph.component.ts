import { isPlatformServer } from '@angular/common';
import {
  ChangeDetectionStrategy,
  PLATFORM_ID,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
/** The shapes an icon is drawn with; anything else in the markup draws nothing. */
const SHAPES = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);
const parsedFor = new WeakMap<Document, Map<string, Element | null>>();

function drawable(node: Element): boolean {
  return (
    SHAPES.has(node.localName) &&
    !node.getAttributeNames().some((name) => name.startsWith('on') || name.includes('href'))
  );
}

/** The `<svg>` of an icon constant of `ionicons/icons`, parsed once per icon and document. */
function iconSvg(icon: string, document: Document, server: boolean): Element | null {
  let parsed = parsedFor.get(document);
  if (!parsed) parsedFor.set(document, (parsed = new Map()));
  if (parsed.has(icon)) return parsed.get(icon) ?? null;
  let svg: Element | null = null;
  if (icon.startsWith(DATA_PREFIX + '<svg')) {
    // A template's content is inert: nothing in it loads or runs while it is checked. The
    // server's DOM parses no template content, and runs nothing anyway.
    const holder = document.createElement(server ? 'div' : 'template');
    holder.innerHTML = icon.slice(DATA_PREFIX.length);
    const root =
      holder instanceof HTMLTemplateElement
        ? holder.content.firstElementChild
        : holder.firstElementChild;
    if (
      root?.localName === 'svg' &&
      [root, ...Array.from(root.querySelectorAll('*'))].every(drawable)
    ) {
      svg = root;
    }
  }
  parsed.set(icon, svg);
  return svg;
}

/**
 * A decorative icon drawn as plain inline SVG. Beside text and in plain buttons it stands in
 * for `ion-icon`, which starts a component of its own per icon: a list of cards would
 * otherwise start dozens on a phone's first screen. Inside Ionic's buttons and tabs, whose
 * styles target `ion-icon`, `ion-icon` stays.
 */
@Component({
  selector: 'app-glyph',
  template: '',
  styleUrl: './glyph.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'glyph', 'aria-hidden': 'true' },
})
export class GlyphComponent {
  /** An icon of `ionicons/icons`. */
  readonly icon = input.required<string>();

  constructor() {
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const server = isPlatformServer(inject(PLATFORM_ID));
    effect(() => {
      const svg = iconSvg(this.icon(), host.ownerDocument, server);
      // The server's DOM has no replaceChildren.
      while (host.firstChild) host.removeChild(host.firstChild);
      if (svg) host.appendChild(svg.cloneNode(true));
    });
  }
}
