import { Pipe, PipeTransform } from '@angular/core';

/** The text with its first character in upper case; the rest stays as it is. */
@Pipe({ name: 'firstUpperCase' })
export class FirstUpperCasePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    if (!text) return '';
    // By code point, so a character outside the basic plane is not split in two.
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  }
}
