/*
 * Shared setup for the table specs: a fake media query, a TestBed with fixed texts, and two
 * helpers that read the drawn result. The texts come from a synchronous observable, so no request
 * is needed.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

export const TEXTS = {
  W: {
    lp: 'No.',
    godzina: 'Start time',
    miejsce_skrot: 'Pos.',
    zawodnik: 'Rider',
    kon: 'Horse',
    nagroda: 'Prize',
    przerwa: 'Break',
    przerwa_dzien: 'The next day',
    druzyna: 'Team:',
    indywidualnie: 'Individuals:',
    suma: 'TOTAL:',
    zespol: 'TEAM',
  },
};

/** Lets the media query of the wide tables match or not; set before the component is made. */
export function screenWidth(width: number): void {
  // The answer is worked out once per query and the listeners do nothing, so a later call does not
  // reach a component that is already drawn.
  window.matchMedia = ((query: string) => {
    // A query without a `min-width` counts as 0 and matches at every width.
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return {
      matches: width >= min,
      media: query,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
  }) as unknown as typeof window.matchMedia;
}

export function configureTablesTestBed(): void {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(() => ({ getTranslation: () => of(TEXTS) })),
        lang: 'en',
      }),
    ],
  });
}

export const all = (host: HTMLElement, test: string): HTMLElement[] =>
  Array.from(host.querySelectorAll<HTMLElement>(`[data-test="${test}"]`));

/**
 * Folds line breaks and indentation from the templates into single spaces, and turns a missing
 * element into ''.
 */
export const textOf = (el: Element | null | undefined): string =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
