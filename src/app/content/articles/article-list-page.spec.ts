/*
 * Checks the pure card building of the article lists without creating a page: where ads go, and
 * how intro and time are cut.
 */
import { Article } from './article';
import { ArticleListConfig, articleCards } from './article-list-page';

const ALLNEWS: ArticleListConfig = {
  title: 'MENU.AKTUALNOSCI',
  slot: 'allnews',
  image: 'startsWithHttp',
  outside: 'startsWithHttp',
  adsEvery: 12,
};
const articles = (count: number): Article[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, tytul: 'T' + i, intro: 'x' }));

describe('articleCards', () => {
  it.each([
    [30, [12, 24]],
    [13, [12]],
    [12, []],
  ])('with %i articles puts ad rows before the cards %j (from 0)', (count, positions) => {
    // Collects the indexes of the cards that have an ad before them. With 13 articles the last
    // card, index 12, gets one; with 12 the highest index is 11, so there is none.
    const cards = articleCards(articles(count), ALLNEWS, 'https://site.test');
    expect(cards.flatMap((card, i) => (card.adBefore ? [i] : []))).toEqual(positions);
  });

  it('puts no ad rows between the cards of the other lists', () => {
    // A step of 0 switches the ads off before any remainder is taken.
    const cards = articleCards(articles(30), { ...ALLNEWS, adsEvery: 0 }, '');
    expect(cards.some((card) => card.adBefore)).toBe(false);
  });

  it('cuts the intro at 100 characters and the time at minutes, and always adds "..."', () => {
    const [short, long] = articleCards(
      [
        { id: 1, intro: 'twenty characters!!!', created_at: '2024-05-01 09:30:15' },
        { id: 2, intro: 'a'.repeat(150) },
      ],
      ALLNEWS,
      '',
    );
    // The dots are added even when nothing was cut: 20 characters become 23, and the 150 below
    // become 103.
    expect(short.intro).toBe('twenty characters!!!...');
    expect(short.created).toBe('2024-05-01 09:30');
    expect(long.intro).toBe('a'.repeat(100) + '...');
    expect(long.created).toBe('');
  });
});
