/*
 * Gathers the problems found in a request body so they can be reported together. The checks return
 * this and are chained over one body, each failure being appended to a shared map from field to
 * messages. Nothing is thrown before done(), so a chain without it lets bad input pass. The format
 * checks skip an empty value, so a mandatory field needs required() too.
 */
import { invalid, type FieldErrors } from './envelope';
import { text } from './params';

export const REQUIRED = 'FORM.pole_wymagane';

/** Collects field errors and throws them as one 422 answer. */
export class Checks {
  private readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  has(field: string): boolean {
    return !!this.errors[field]?.length;
  }

  required(...fields: string[]): this {
    for (const field of fields) if (!text(this.body[field])) this.add(field, REQUIRED);
    return this;
  }

  email(field: string): this {
    const value = text(this.body[field]);
    if (value && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value))
      this.add(field, 'FORM.niepoprawny_email');
    return this;
  }

  minLength(field: string, min: number): this {
    const value = text(this.body[field]);
    if (value && value.length < min) this.add(field, 'FORM.haslo_za_krotkie');
    return this;
  }

  same(field: string, other: string): this {
    // Reported under the second field, so a mismatch marks the repeated entry and not the first.
    if (text(this.body[field]) !== text(this.body[other])) this.add(other, 'FORM.hasla_rozne');
    return this;
  }

  yearBetween(field: string, min: number, max: number): this {
    const raw = text(this.body[field]);
    const n = Number(raw);
    // The test on raw comes first because Number('') is 0, which would turn an empty optional
    // field into a range error. '12.5' and 'abc' both fail as non-integers.
    if (raw && (!Number.isInteger(n) || n < min || n > max))
      this.add(field, 'FORM.niepoprawna_wartosc');
    return this;
  }

  countryCode(field: string, known: (code: string) => boolean): this {
    const value = text(this.body[field]);
    if (value && !known(value)) this.add(field, 'FORM.niepoprawna_wartosc');
    return this;
  }

  done(): void {
    if (Object.keys(this.errors).length) throw invalid(this.errors);
  }
}
