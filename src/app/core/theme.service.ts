import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

const PREFIX = 'theme-';

/** The body class "theme-<name>" that the stylesheets key their palettes on. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);

  apply(name: string | null | undefined): string {
    const theme = name || 'default';
    const body = this.document.body;
    for (const cls of Array.from(body.classList)) {
      if (cls.startsWith(PREFIX) && cls !== PREFIX + theme) body.classList.remove(cls);
    }
    body.classList.add(PREFIX + theme);
    return theme;
  }
}
