import { addDays, stamp } from '../dates';
import type { Article } from '../types';

/** Help pages the app links to by name (consent popover, footers). */
export const HELP_SLUGS = [
  {
    slug: 'polityka-przetwarzania-danych-osobowych-rodo-gdpr',
    jezyk: 'PL',
    tytul: 'Polityka przetwarzania danych osobowych (RODO)',
  },
  {
    slug: 'personal-data-processing-policy-gdpr',
    jezyk: 'EN',
    tytul: 'Personal data processing policy (GDPR)',
  },
  { slug: 'polityka-prywatnosci', jezyk: 'PL', tytul: 'Polityka prywatności' },
  { slug: 'privacy-policy', jezyk: 'EN', tytul: 'Privacy policy' },
];

/** Where the pictures of the articles are served, below the site's address. */
export const ARTICLE_PICTURES = '/files/articles/';
/** The picture inside every body. */
export const BODY_PICTURE = 'arena';
/** The in-app link inside every body: the running event. */
export const BODY_APP_LINK = '/event/1001';
/** The outside link inside every body. */
export const BODY_OUTSIDE_LINK = 'https://rules.example.org/jumping';
/** The news item that is only a link to another site. */
export const OUTSIDE_NEWS_ID = 105;
export const OUTSIDE_NEWS_LINK = 'https://press.example.org/online-entries';
/** The blog post whose body holds markup that must not run. */
export const HOSTILE_POST_ID = 209;
/** The news item without a picture. */
export const NO_PICTURE_NEWS_ID = 108;

const NEWS: [string, string][] = [
  ['Nowy sezon startowy – kalendarz zawodów już dostępny', 'PL'],
  ['Wyniki na żywo także na zegarkach', 'PL'],
  ['Zmiany w przepisach skoków przez przeszkody', 'PL'],
  ['Baltic Jumping Tour: zapisy otwarte', 'PL'],
  ['Online entries now in Lithuanian and Slovak', 'EN'],
  ['Rekordowa frekwencja na Halowych Zawodach Ogólnopolskich', 'PL'],
  ['Nowe programy ujeżdżenia na sezon', 'PL'],
  ['Przypomnienie: ważność badań lekarskich zawodników', 'PL'],
  ['Live results for eventing cross-country', 'EN'],
  ['Szkolenie dla organizatorów – obsługa list startowych', 'PL'],
  ['Partnerstwo z federacją słowacką', 'PL'],
  ['Aplikacja w nowej odsłonie', 'PL'],
  ['Jak przygotować konia do pierwszych zawodów', 'PL'],
  ['Podsumowanie sezonu halowego', 'PL'],
];

const BLOG: [string, string][] = [
  ['Pięć ćwiczeń na lepszy galop', 'PL'],
  ['Behind the scenes: a day with a course designer', 'EN'],
  ['Jak czytać wyniki konkursu dwufazowego', 'PL'],
  ['Dressage scores explained', 'EN'],
  ['Transport konia na zawody – lista kontrolna', 'PL'],
  ['Cross-country: walking the course', 'EN'],
  ['Żywienie konia sportowego w sezonie', 'PL'],
  ['Interview: the youngest Grand Prix winner of the season', 'EN'],
];

const HELP: [string, string][] = [
  ['Jak założyć konto', 'PL'],
  ['Jak wysłać zgłoszenie na zawody', 'PL'],
  ['Jak dodać konia i zawodnika', 'PL'],
  ['How do live results work?', 'EN'],
  ['Płatności i faktury', 'PL'],
  ['Contact and support', 'EN'],
];

const TEXTS = {
  PL: {
    intro: 'Krótko o najważniejszym: co się zmienia i kogo to dotyczy.',
    running: 'Zobacz trwające zawody',
    rules: 'przepisy federacji',
    details: 'Szczegóły znajdziesz w regulaminie:',
    steps: ['Sprawdź kalendarz', 'Wyślij zgłoszenie', 'Śledź wyniki na żywo'],
    points: ['zawodnik i koń', 'klasa konkursu', 'opłata startowa'],
    table: ['Klasa', 'Wysokość', 'Opłata'],
    caption: 'Parkur główny',
  },
  EN: {
    intro: 'The short version: what changes and who it concerns.',
    running: 'See the running event',
    rules: 'federation rules',
    details: 'The details are in the rules:',
    steps: ['Check the calendar', 'Send your entry', 'Follow the live results'],
    points: ['rider and horse', 'class of the competition', 'entry fee'],
    table: ['Class', 'Height', 'Fee'],
    caption: 'Main arena',
  },
};

/** A body with what the article page must show: links, lists, a table and a picture. */
function body(tytul: string, jezyk: string, siteUrl: string): string {
  const t = TEXTS[jezyk === 'PL' ? 'PL' : 'EN'];
  const cell = (tag: string, cells: string[]) =>
    `<tr>${cells.map((c) => `<${tag}>${c}</${tag}>`).join('')}</tr>`;
  return (
    `<p>${t.intro}</p><h3>${tytul}</h3>` +
    `<p><a href="${BODY_APP_LINK}">${t.running}</a>. ${t.details} ` +
    `<a href="${BODY_OUTSIDE_LINK}">${t.rules}</a>.</p>` +
    `<ol>${t.steps.map((s) => `<li>${s}</li>`).join('')}</ol>` +
    `<ul>${t.points.map((s) => `<li>${s}</li>`).join('')}</ul>` +
    `<table><thead>${cell('th', t.table)}</thead><tbody>` +
    cell('td', ['LL', '80 cm', '60 PLN']) +
    cell('td', ['L', '100 cm', '80 PLN']) +
    cell('td', ['P', '110 cm', '100 PLN']) +
    `</tbody></table>` +
    `<figure><img src="${siteUrl}${ARTICLE_PICTURES}${BODY_PICTURE}.svg" alt="${t.caption}" ` +
    `width="600" height="300"><figcaption>${t.caption}</figcaption></figure>`
  );
}

function article(
  id: number,
  typ: 0 | 1 | 2,
  tytul: string,
  day: string,
  link: string,
  jezyk: string,
  siteUrl: string,
): Article {
  const intro = TEXTS[jezyk === 'PL' ? 'PL' : 'EN'].intro;
  // Pictures come both ways: a path on the site and a full address.
  const picture = ARTICLE_PICTURES + `${id}.svg`;
  return {
    id,
    typ,
    widoczny: 1,
    jezyk,
    data: day,
    tytul,
    tagi: typ === 2 ? 'pomoc' : typ === 1 ? 'aktualnosci,zawody' : 'blog,trening',
    link,
    image: typ === 2 ? '' : id % 2 ? picture : siteUrl + picture,
    intro,
    tresc: body(tytul, jezyk, siteUrl),
    autor: typ === 0 ? 'Redakcja bloga' : 'Zespół serwisu',
    created_at: stamp(day, '09:30:00'),
  };
}

/** The published articles of the demo season: news, blog posts, help pages and one draft. */
export function articles(today: string, siteUrl: string): Article[] {
  const list: Article[] = [];
  NEWS.forEach(([t, lang], i) => {
    const id = 101 + i;
    const item = article(id, 1, t, addDays(today, -3 - i * 9), `/news/${id}`, lang, siteUrl);
    if (id === OUTSIDE_NEWS_ID) item.link = OUTSIDE_NEWS_LINK;
    if (id === NO_PICTURE_NEWS_ID) item.image = '';
    list.push(item);
  });
  BLOG.forEach(([t, lang], i) =>
    list.push(
      article(201 + i, 0, t, addDays(today, -5 - i * 14), `/blog/${201 + i}`, lang, siteUrl),
    ),
  );
  HELP.forEach(([t, lang], i) =>
    list.push(article(301 + i, 2, t, addDays(today, -200 + i), `/help/${301 + i}`, lang, siteUrl)),
  );
  HELP_SLUGS.forEach(({ slug, jezyk, tytul }, i) =>
    list.push(article(351 + i, 2, tytul, addDays(today, -300), `/help/${slug}`, jezyk, siteUrl)),
  );
  // A post pasted from another site: its body carries script, a handler and a script link,
  // which the app must never run.
  list.push({
    ...article(
      HOSTILE_POST_ID,
      0,
      'Piknik jeździecki w Sosnowej',
      addDays(today, -130),
      `/blog/${HOSTILE_POST_ID}`,
      'PL',
      siteUrl,
    ),
    tresc:
      '<p>Zapraszamy na <b>piknik</b> po zawodach.</p>' +
      '<script>window.__blogScriptRan=1</script>' +
      '<img src="x" onerror="window.__blogScriptRan=1" alt="">' +
      '<p><a href="javascript:window.__blogScriptRan=1">Zapisy</a></p>',
  });
  // One hidden draft: only the blog administration lists it.
  list.push({
    ...article(299, 0, 'Szkic: relacja z finału', today, '/blog/299', 'PL', siteUrl),
    widoczny: 0,
  });
  return list;
}
