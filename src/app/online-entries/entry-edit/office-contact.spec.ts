/*
 * Checks which contact is chosen for an event, its own or the organiser's, and when a logo address
 * gives way to the default picture.
 */
import { Event } from '../../core/models/event';
import { DEFAULT_EVENT_LOGO, eventLogo, officeContact } from './office-contact';

describe('office contact', () => {
  // The name is blank on purpose, so the organiser can be chosen only by the phone.
  const program = {
    id: 1,
    nazwa: 'P',
    kontakt_nazwa: '',
    kontakt_telefon: '+48 1',
    kontakt_email: 'p@x',
  };
  // An e-mail alone does not make a contact: the third case has one and still gives null.
  it.each<[string, Partial<Event>, unknown]>([
    [
      'the event names someone',
      { parametry: { kontakt_nazwa: 'Office', kontakt_email: 'o@x' }, program },
      { name: 'Office', phone: '', email: 'o@x' },
    ],
    [
      'the event has blanks only: the organiser with a phone and no name',
      { parametry: { kontakt_nazwa: ' ', kontakt_telefon: '' }, program },
      { name: '', phone: '+48 1', email: 'p@x' },
    ],
    ['nobody named anywhere', { parametry: {}, program: { id: 1, kontakt_email: 'p@x' } }, null],
    ['no records', {}, null],
  ])('%s', (_name, extra, contact) => {
    expect(officeContact({ id: 1, ...extra } as Event)).toEqual(contact);
  });

  // A site path is completed with the site's address; empty, missing and refused addresses all
  // show the default.
  it.each<[string | undefined, string]>([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['/files/logo.png', 'https://site.test/files/logo.png'],
    ['', DEFAULT_EVENT_LOGO],
    [undefined, DEFAULT_EVENT_LOGO],
    ['javascript:alert(1)', DEFAULT_EVENT_LOGO],
    ['//evil.example/x.png', DEFAULT_EVENT_LOGO],
  ])('logo %j shows %j', (logo, shown) => {
    expect(eventLogo(logo, 'https://site.test')).toBe(shown);
  });
});
