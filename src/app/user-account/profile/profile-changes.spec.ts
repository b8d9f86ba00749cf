/*
 * Covers the two steps of saving a profile: profileChanges reduces an edited copy of the user to
 * the fields that differ, and profileForm turns that result into form data. The comparison runs
 * through the real HelpService diff, not a stub, so the expectations hold for both together.
 */
import { HelpService } from '../../core/help.service';
import { User } from '../../core/models/user';
import { profileChanges, profileForm } from './profile-changes';

const diff = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  new HelpService().diff(a, b);

/**
 * The null phone stands for a field the backend never filled, which compares equal to an empty
 * string. The id, email, public and uprawnienia values lie outside PROFILE_FIELDS, so edits to
 * them are not compared.
 */
const STORED: User = {
  id: 3,
  first_name: 'Anna',
  last_name: 'Nowak',
  email: 'rider@example.com',
  email2: '',
  address: 'ul. Polna 8/2',
  phone: null as unknown as string,
  language: 'pl',
  profile_image: '/files/users/3/1.jpg',
  public: 1,
  uprawnienia: [],
};

describe('profileChanges', () => {
  it.each<[string, Partial<User>, Record<string, unknown> | null]>([
    ['nothing edited', {}, null],
    ['a field emptied that the backend never filled', { phone: '' }, null],
    ['a field typed over with its own value', { first_name: 'Anna' }, null],
    ['only the language', { language: 'de' }, { language: 'de' }],
    [
      'two fields',
      { first_name: 'Ania', email2: 'ania@example.org' },
      { first_name: 'Ania', email2: 'ania@example.org' },
    ],
    ['a field emptied', { address: '' }, { address: '' }],
    ['a phone number typed where there was none', { phone: '+48600' }, { phone: '+48600' }],
    // The switch and the backend's own fields never travel with the profile form.
    [
      'only fields outside the form',
      { public: 0, email: 'x@example.org', uprawnienia: [{}] },
      null,
    ],
  ])('gives %s', (_name, edits, expected) => {
    expect(profileChanges(STORED, { ...STORED, ...edits }, diff)).toEqual(expected);
  });

  // The picture is added after the diff by a Blob check of its own, so it is reported both when
  // the diff finds nothing else and next to an ordinary changed field.
  it('counts a picked picture as a change, also beside other fields', () => {
    const picture = new File(['x'], 'me.png', { type: 'image/png' });
    expect(profileChanges(STORED, { ...STORED, profile_image: picture as never }, diff)).toEqual({
      profile_image: picture,
    });
    const both = profileChanges(
      STORED,
      { ...STORED, last_name: 'Nowak-Lis', profile_image: picture as never },
      diff,
    );
    expect(both).toEqual({ last_name: 'Nowak-Lis', profile_image: picture });
  });

  // Without a stored user each form field starts as an empty string. Only first_name then differs,
  // and id is left out because it is not a form field.
  it('compares against no stored user as against an empty one', () => {
    expect(profileChanges(null, { id: 3, first_name: 'Anna' }, diff)).toEqual({
      first_name: 'Anna',
    });
  });
});

describe('profileForm', () => {
  // The emptied address must still get its part: leaving it out would look the same as a field
  // that was not changed.
  it('holds one part per changed field and the picture as a named file part', async () => {
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    const form = profileForm({ language: 'de', address: '', profile_image: picture });
    expect([...form.keys()]).toEqual(['language', 'address', 'profile_image']);
    expect(form.get('language')).toBe('de');
    expect(form.get('address')).toBe('');
    const part = form.get('profile_image') as File;
    expect(part.name).toBe('me.png');
    expect(await part.text()).toBe('png');
  });

  // A bare Blob is not a File and has no name to pass on, so profileForm falls back to
  // picture.jpg.
  it('names a camera picture, which comes without a name', () => {
    const form = profileForm({ profile_image: new Blob(['jpg'], { type: 'image/jpeg' }) });
    expect((form.get('profile_image') as File).name).toBe('picture.jpg');
  });
});
