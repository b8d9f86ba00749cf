import { Pipe, PipeTransform } from '@angular/core';

/** A record that can be switched off: either flag counts, any true value (1, true, text). */
export interface ActiveFlagged {
  aktywny?: unknown;
  active?: unknown;
}

/** The records to show: all of them with `showAll`, else only the active ones. */
@Pipe({ name: 'activeFilter' })
export class ActiveFilterPipe implements PipeTransform {
  transform<T extends ActiveFlagged>(items: T[], showAll?: unknown): T[];
  transform<T extends ActiveFlagged>(
    items: T[] | null | undefined,
    showAll?: unknown,
  ): T[] | null | undefined;
  transform<T extends ActiveFlagged>(
    items: T[] | null | undefined,
    showAll?: unknown,
  ): T[] | null | undefined {
    if (!items) return items;
    // Always a new list, so a caller sorting the result never reorders its own.
    return showAll
      ? [...items]
      : items.filter((item) => !!item && (!!item.aktywny || !!item.active));
  }
}
