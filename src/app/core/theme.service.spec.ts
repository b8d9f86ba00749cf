import { DOCUMENT } from '@angular/common';
import { Component, ViewEncapsulation } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { ThemeService } from './theme.service';

const themeClasses = () =>
  Array.from(TestBed.inject(DOCUMENT).body.classList).filter((c) => c.startsWith('theme-'));

describe('ThemeService', () => {
  let theme: ThemeService;

  beforeEach(() => {
    document.body.className = 'theme-default';
    theme = TestBed.inject(ThemeService);
  });
  afterEach(() => (document.body.className = ''));

  describe('body class', () => {
    it.each<[string, string | null | undefined, string]>([
      ['an empty name', '', 'default'],
      ['no name', null, 'default'],
      ['dark', 'dark', 'dark'],
      ['a colour theme', 'pink', 'pink'],
    ])('%s applies and reports "%s"', (_case, name, applied) => {
      expect(theme.apply(name)).toBe(applied);
      expect(themeClasses()).toEqual([`theme-${applied}`]);
      expect(theme.lastTheme).toBe(applied);
    });

    it('switches back and forth leaving one theme class and the other classes alone', () => {
      document.body.classList.add('app-ready');
      theme.apply('dark');
      theme.setThemeByName('default');
      expect(themeClasses()).toEqual(['theme-default']);
      theme.apply('dark');
      expect(themeClasses()).toEqual(['theme-dark']);
      expect(document.body.classList.contains('app-ready')).toBe(true);
    });
  });

  describe('bar colour', () => {
    it.each<[string | null, string]>([
      ['dark', '#203140'],
      ['default', '#242e38'],
      ['blue', '#242e38'],
      [null, '#242e38'],
    ])('for %s is %s, written into the "theme-color" tag', (name, color) => {
      expect(theme.applyColor(name)).toBe(color);
      expect(TestBed.inject(Meta).getTag('name="theme-color"')?.content).toBe(color);
    });
  });
});

/** The theme stylesheet, as the build compiles it. */
@Component({
  template: '',
  styleUrl: '../../theme/_themes.scss',
  encapsulation: ViewEncapsulation.None,
})
class ThemeStylesComponent {}

describe('theme palettes', () => {
  let host: HTMLElement;

  beforeEach(() => {
    TestBed.createComponent(ThemeStylesComponent);
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  /** A variable as an element inside `outer` sees it; each class sits on its own element. */
  function variable(name: string, ...classes: string[]): string {
    let parent = host;
    for (const cls of classes) {
      const child = document.createElement('div');
      child.className = cls;
      parent.appendChild(child);
      parent = child;
    }
    // jsdom does not inherit custom properties: read from the innermost element that sets it.
    for (let el: HTMLElement | null = parent; el && el !== host; el = el.parentElement) {
      const value = getComputedStyle(el).getPropertyValue(name).replace(/\s+/g, ' ').trim();
      if (value) return value;
    }
    return '';
  }

  it.each<[string, string[], string]>([
    ['primary of default', ['theme-default'], '--ion-color-primary=#006e9d'],
    ['primary shade of default', ['theme-default'], '--ion-color-primary-shade=#00638d'],
    ['primary tint of default', ['theme-default'], '--ion-color-primary-tint=#0079ad'],
    ['darker item background of default', ['theme-default'], '--qf-item-background-darker=#e8e8e8'],
    ['rgb twin', ['theme-dark'], '--ion-background-color-rgb=36, 46, 56'],
    ['light has a black contrast', ['theme-dark'], '--ion-color-light-contrast=#000000'],
    ['a deep role has a white one', ['theme-default'], '--ion-color-primary-contrast=#ffffff'],
    ['a bright role a black one', ['theme-dark'], '--ion-color-primary-contrast=#000000'],
    ['step 50 of blue', ['theme-blue'], '--ion-color-step-50=#7fd4f9'],
    ['step 500 of blue', ['theme-blue'], '--ion-color-step-500=#bce9fc'],
    ['a text step runs the other way', ['theme-default'], '--ion-text-color-step-50=#0d0d0d'],
    ['common border where the palette sets none', ['theme-autumn'], '--ion-border-color=#d9d9d9'],
    ['page gradient', ['theme-dark'], '--qf-page-background-g3=#1d262f'],
    [
      'inverted default is dark',
      ['theme-default', 'invert-theme'],
      '--ion-background-color=#242e38',
    ],
    ['inverted dark is dark2', ['theme-dark', 'invert-theme'], '--ion-background-color=#203140'],
    ['inverted blue is darkblue', ['theme-blue', 'invert-theme'], '--ion-background-color=#113c4e'],
    [
      'a blue bar inverts to darkblue in the default theme',
      ['theme-default', 'theme-blue', 'invert-theme'],
      '--ion-background-color=#113c4e',
    ],
    [
      'inverting inside neon changes nothing',
      ['theme-neon', 'invert-theme'],
      '--ion-background-color=#f4edf2',
    ],
  ])('%s', (_case, classes, expected) => {
    const [name, value] = expected.split('=');
    expect(variable(name, ...classes)).toBe(value);
  });

  /** Contrast ratio of two "#rrggbb" colours, as the accessibility guidelines define it. */
  function contrast(a: string, b: string): number {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const v = parseInt(hex.slice(i, i + 2), 16) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (high + 0.05) / (low + 0.05);
  }

  const ROLES = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'dark'];
  // Roles that colour text on the page; warning, tertiary and the others only fill things.
  const TEXT_ROLES = ['primary', 'secondary', 'success', 'danger', 'medium'];
  const BACKGROUNDS = ['--ion-background-color', '--qf-page-background'];

  it.each<[string, string[]]>([
    ['default', ['theme-default']],
    ['dark', ['theme-dark']],
    ['dark2, the inverse of dark', ['theme-dark', 'invert-theme']],
    ['blue, of promoted cards', ['theme-blue']],
  ])('the %s palette reads at 4.5:1 on its role colours', (_case, classes) => {
    for (const role of [...ROLES, 'medium', 'light']) {
      const fill = variable(`--ion-color-${role}`, ...classes);
      const text = variable(`--ion-color-${role}-contrast`, ...classes);
      expect(contrast(fill, text), `${text} on ${role} ${fill}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each<[string, string[]]>([
    ['default', ['theme-default']],
    ['dark', ['theme-dark']],
    ['dark2', ['theme-dark', 'invert-theme']],
  ])('text in the %s palette reads at 4.5:1 on its backgrounds', (_case, classes) => {
    for (const background of BACKGROUNDS) {
      const under = variable(background, ...classes);
      for (const role of TEXT_ROLES) {
        const text = variable(`--ion-color-${role}`, ...classes);
        expect(contrast(text, under), `${role} ${text} on ${under}`).toBeGreaterThanOrEqual(4.5);
      }
      const plain = variable('--ion-text-color', ...classes);
      expect(contrast(plain, under), `text ${plain} on ${under}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
