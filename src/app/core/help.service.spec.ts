/*
 * Checks deep copies and top-level differences of records, both against one shared `record` that
 * has to stay unchanged for the later cases.
 */
import { HelpService } from './help.service';

describe('HelpService', () => {
  const help = new HelpService();
  const record = { id: 3, nazwa: 'Ala', tags: ['a', 'b'], owner: { name: 'x' } };

  it('copies deeply, leaving the original untouched', () => {
    const copy = help.copy(record);
    copy.tags.push('c');
    copy.owner.name = 'y';
    expect(record.tags).toEqual(['a', 'b']);
    expect(record.owner.name).toBe('x');
    expect(help.copy('text')).toBe('text');
    expect(help.copy(null)).toBeNull();
  });

  // `diff` compares field by field through JSON, so one changed element returns the whole array:
  // ['a', 'b'] against ['a', 'z'] gives { tags: ['a', 'z'] }, without `id`, `nazwa` or `owner`.
  it.each([
    ['a record and its own copy', record, help.copy(record), null],
    [
      'one nested value changed',
      record,
      { ...help.copy(record), tags: ['a', 'z'] },
      { tags: ['a', 'z'] },
    ],
    ['an empty received record', {}, { a: 1, b: 'x' }, { a: 1, b: 'x' }],
  ])('diff of %s', (_name, received, edited, expected) => {
    expect(help.diff(received, edited as Record<string, unknown>)).toEqual(expected);
  });
});
