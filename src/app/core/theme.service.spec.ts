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
    ['primary of default', ['theme-default'], '--ion-color-primary=#009cdf'],
    ['primary shade of default', ['theme-default'], '--ion-color-primary-shade=#008dc9'],
    ['primary tint of default', ['theme-default'], '--ion-color-primary-tint=#00acf5'],
    ['darker item background of default', ['theme-default'], '--qf-item-background-darker=#e8e8e8'],
    ['rgb twin', ['theme-dark'], '--ion-background-color-rgb=36, 46, 56'],
    ['light has a black contrast', ['theme-dark'], '--ion-color-light-contrast=#000000'],
    ['other roles a white one', ['theme-dark'], '--ion-color-medium-contrast=#ffffff'],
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
});
