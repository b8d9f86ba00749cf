/*
 * Checks through a small host component that a glyph draws an icon constant as inline SVG, redraws
 * when the icon changes and stays empty for input it refuses. The host keeps the icon in a signal,
 * so a test can swap it on a living glyph.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { calendarOutline, home } from 'ionicons/icons';
import { GlyphComponent } from './glyph.component';

@Component({
  selector: 'app-host',
  template: `<app-glyph [icon]="icon()" />`,
  imports: [GlyphComponent],
})
class HostComponent {
  readonly icon = signal(home);
}

describe('GlyphComponent', () => {
  function show(icon: string) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.icon.set(icon);
    fixture.detectChanges();
    return { fixture, glyph: fixture.nativeElement.querySelector('app-glyph') as HTMLElement };
  }

  it('draws the icon inline, hidden from assistive technology, and follows a new icon', () => {
    const { fixture, glyph } = show(home);
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(glyph.querySelectorAll('path')).toHaveLength(2);

    fixture.componentInstance.icon.set(calendarOutline);
    fixture.detectChanges();
    // One drawing, not two: the old one has to go before the new one is added.
    expect(glyph.querySelectorAll('svg')).toHaveLength(1);
    expect(glyph.querySelector('rect')?.classList).toContain('ionicon-fill-none');
  });

  // The parsed icon is cached per document and a node has only one parent, so without cloning the
  // second glyph would take the first one's drawing.
  it('gives every instance its own copy of the drawing', () => {
    const one = show(home).glyph.querySelector('svg');
    const two = show(home).glyph.querySelector('svg');
    expect(one).not.toBe(two);
  });

  // The first two fail on the prefix and are never parsed. The others are parsed, and a single
  // disallowed element or attribute rejects the whole drawing.
  it.each([
    ['a web address', 'https://example.com/icon.svg'],
    ['another picture type', 'data:image/png;base64,AAAA'],
    ['a script', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
    ['an event handler', "data:image/svg+xml;utf8,<svg><path onclick='alert(1)'/></svg>"],
    ['a link', "data:image/svg+xml;utf8,<svg><a href='javascript:alert(1)'><path/></a></svg>"],
    [
      'foreign markup',
      'data:image/svg+xml;utf8,<svg><foreignObject><img src=x></foreignObject></svg>',
    ],
  ])('draws nothing for %s', (_, icon) => {
    expect(show(icon).glyph.childNodes).toHaveLength(0);
  });
});
