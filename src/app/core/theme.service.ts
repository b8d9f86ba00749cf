import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Meta } from '@angular/platform-browser';

const PREFIX = 'theme-';
export const DEFAULT_THEME = 'default';

/** Themes with a class of their own in the global stylesheet, in its order. */
export const THEMES = ['default', 'dark', 'autumn', 'darkblue', 'neon', 'blue', 'pink'] as const;

/** Colour of the phone's status bar and the browser's address bar. */
export const DARK_THEME_COLOR = '#203140';
export const THEME_COLOR = '#242e38';

/** The body class "theme-<name>" that the stylesheets key their palettes on. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly meta = inject(Meta);

  /** The name applied last; empty before the first. */
  lastTheme = '';

  /** Puts the theme's class on the body alone and answers the name applied. */
  apply(name: string | null | undefined): string {
    const theme = name || DEFAULT_THEME;
    const body = this.document.body;
    // Any other theme class, the start page's own included, would mix palettes.
    for (const cls of Array.from(body.classList)) {
      if (cls.startsWith(PREFIX) && cls !== PREFIX + theme) body.classList.remove(cls);
    }
    body.classList.add(PREFIX + theme);
    this.lastTheme = theme;
    return theme;
  }

  setThemeByName(name: string | null | undefined): string {
    return this.apply(name);
  }

  /** Bar colour for a theme. */
  color(name: string | null | undefined): string {
    return name === 'dark' ? DARK_THEME_COLOR : THEME_COLOR;
  }

  /** Writes the bar colour into the page's "theme-color" tag (browser and server rendering). */
  applyColor(name: string | null | undefined): string {
    const color = this.color(name);
    this.meta.updateTag({ name: 'theme-color', content: color });
    return color;
  }
}
