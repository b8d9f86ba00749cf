/*
 * Checks which picture address each part of the catalogue gets and what it falls back to. Every
 * case calls a pure function with a small entry and a fixed site address, so nothing is shared
 * between the tests but constants.
 */
import { CatalogEntry } from './catalog-entry';
import { cardPicture, coverPicture, entryThumbnail, mapPicture } from './catalog-pictures';

const SITE = 'https://site.test';
/**
 * Fills in the required id, so a case names only the picture fields it is about.
 */
const entry = (fields: Partial<CatalogEntry>): CatalogEntry => ({ id: 1, ...fields });

describe('catalogue pictures', () => {
  it.each([
    ['a site path', '/logos/1.png', `${SITE}/logos/1.png`],
    ['a path without its slash', 'logos/1.png', `${SITE}/logos/1.png`],
    ['a web address', 'https://cdn.test/1.png', 'https://cdn.test/1.png'],
    ['none', '', `${SITE}/app/images/taskerin/company.png`],
    [
      'a script address',
      'javascript:alert(1)//http://x',
      `${SITE}/app/images/taskerin/company.png`,
    ],
  ])('a thumbnail from %s joins the site with one "/"', (_, logo, address) => {
    expect(entryThumbnail(logo, SITE)).toBe(address);
    // A site address that already ends in a slash must give the same result, not a double slash.
    expect(entryThumbnail(logo, SITE + '/')).toBe(address);
  });

  it('draws a card with its cover, else its map for the theme, else nothing', () => {
    const maps = { map_light: '/maps/1-light.svg', map_dark: '/maps/1-dark.svg' };
    // The cover wins even though both maps are there and the dark theme is on.
    expect(cardPicture(entry({ header_plik: '/c.jpg', ...maps }), true, SITE)).toEqual({
      kind: 'cover',
      src: `${SITE}/c.jpg`,
    });
    expect(cardPicture(entry(maps), true, SITE)).toEqual({
      kind: 'map',
      src: `${SITE}/maps/1-dark.svg`,
    });
    expect(cardPicture(entry(maps), false, SITE).src).toBe(`${SITE}/maps/1-light.svg`);
    // The script address is refused and counts as no cover; with no map either, the card stays
    // empty.
    expect(cardPicture(entry({ header_plik: 'javascript:x' }), false, SITE)).toEqual({
      kind: 'none',
      src: '',
    });
  });

  it('has no map without a light one, and the light one when the dark is missing', () => {
    // The light map is looked at first, so a dark one alone is not used, even in the dark theme.
    expect(mapPicture(entry({ map_dark: '/d.svg' }), true, SITE)).toBe('');
    expect(mapPicture(entry({ map_light: '/l.svg' }), true, SITE)).toBe(`${SITE}/l.svg`);
  });

  it("covers the entry page's band with the app's own picture when there is none", () => {
    // This fallback is used as it stands and is not joined to the site address.
    expect(coverPicture(entry({ header_plik: '' }), SITE)).toBe('./assets/cover.jpg');
  });
});
