/*
 * Provides the option lists for selects, the signed-in user's companies and events, the
 * administration of users, articles and translations, and the ads. The editable collections hand
 * slotRoutes a set of callbacks that list, find, check and create records, together with the guard
 * for their paths; the other routes are written out directly. All of them work on the arrays in
 * the shared store, and changes are made to those arrays in place.
 */
import { Router, type Request } from 'express';
import { hasRole, me, requireRole, requireUser } from '../auth';
import type { Ctx } from '../context';
import { catalogTexts } from '../data/catalog-texts';
import { translationTable } from '../data/content';
import { eventRow } from '../data/events';
import { countryOfLocale } from '../data/geo';
import { ApiError, forbidden, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { flag, fold, idParam, int, matches, params, text, type Params } from '../params';
import { fromForm } from '../records';
import type { Article, Company, Translation } from '../types';
import { Checks } from '../validate';
import { listedInCatalog } from './catalog';
import { slotRoutes } from './crud';

export function listRoutes({ store }: Ctx): Router {
  const r = Router();
  const search = (req: Request) => text(params(req)['search']);

  // --- option lists: bare arrays, as the selects accept them ------------------

  const countryList = (req: Request, codes?: Set<string>) =>
    store.countries.filter(
      (c) => (!codes || codes.has(c.kod_alfa3)) && matches(search(req), c.nazwa_trans, c.kod_alfa3),
    );

  // The fixed country paths have to stay above `/panstwa/:code`, which would otherwise take
  // `events` and `catalog` for codes.
  r.get('/panstwa', (req, res) => ok(res, countryList(req)));
  r.get('/panstwa/events', (req, res) =>
    ok(res, countryList(req, new Set(store.events.map((e) => e.kraj)))),
  );
  // Only countries with at least one program listed in the catalogue are offered. With no such
  // program the set is empty and so is the list, unlike an omitted set, which lets all countries
  // through.
  const catalogCountries = (req: Request) =>
    countryList(req, new Set(store.programs.filter(listedInCatalog).map((p) => p.kraj)));
  r.get('/panstwa/catalog', (req, res) => ok(res, catalogCountries(req)));
  r.get('/catalog/countries', (req, res) => ok(res, catalogCountries(req)));
  // Three capitals name a country; anything else is a locale such as "pl-PL".
  r.get('/panstwa/:code', (req, res) => {
    const code = String(req.params['code']);
    // The test is case-sensitive: `POL` is looked up as a country and must exist, while `pol` is
    // treated as a locale.
    if (/^[A-Z]{3}$/.test(code)) {
      const country = store.country(code);
      if (!country) throw notFound();
      ok(res, country);
      return;
    }
    // A locale without a matching country is answered with null rather than an error, unlike an
    // unknown country code.
    const found = store.countries.find((c) => c.kod_alfa3 === countryOfLocale(code));
    ok(res, found ?? null);
  });

  r.get('/dyscypliny', (req, res) =>
    ok(
      res,
      store.disciplines.filter((d) => matches(search(req), d.trans)),
    ),
  );
  r.get('/translacje/langs', (req, res) =>
    ok(
      res,
      store.languages.filter((l) => matches(search(req), l.nazwa, l.kod)),
    ),
  );
  // Catalogue texts are spread last, so they win over a stored translation with the same key. The
  // code is lowercased for both sources, so `PL` and `pl` give the same table.
  r.get('/translacje/getAll/:code', (req, res) =>
    ok(res, {
      ...translationTable(store.translations, String(req.params['code']).toLowerCase()),
      ...catalogTexts(String(req.params['code']).toLowerCase()),
    }),
  );
  r.get('/kluby', (req, res) => {
    const country = text(params(req)['kraj']);
    ok(
      res,
      store.clubs.filter((c) => (!country || c.kraj === country) && matches(search(req), c.nazwa)),
    );
  });
  r.get('/konie/typy', (_req, res) => ok(res, store.horseTypes));
  r.get('/konie/plcie', (_req, res) => ok(res, store.horseGenders));
  r.get('/konie/masci', (_req, res) => ok(res, store.horseColours));
  r.get('/statuses', (_req, res) => ok(res, store.entryStatuses));

  // --- what the signed-in user owns --------------------------------------------

  const owned = <T extends { id: number }>(items: { owner: number; record: T }[], req: Request) =>
    items.filter((i) => i.owner === me(req).id).map((i) => i.record);

  // Both the list and the lookup go through `owned`, so another user's company is simply not
  // found. A new one is stored with its owner beside the record, which is what `owned` filters on.
  slotRoutes<Company>(
    r,
    'user/podmioty',
    {
      list: (req, p) =>
        owned(store.userCompanies, req).filter((c) => matches(text(p['search']), c.nazwa, c.nip)),
      find: (req, id) => owned(store.userCompanies, req).find((c) => c.id === id),
      validate: (b) =>
        new Checks(b).required('nazwa', 'adres', 'miejscowosc', 'kod_pocztowy').done(),
      create: (req, b) => {
        const id = store.seq('company', 1000);
        const record = fromForm(newCompany(id), b);
        store.userCompanies.push({ owner: me(req).id, record });
        return record;
      },
    },
    requireUser,
  );

  // The events of the user: those entered, and those the user's riders rode.
  r.get('/user/events', requireUser, (req, res) => {
    const p = params(req);
    // Two sets are built once and then tested for each event: the ids of the user's riders, and
    // the ids of the events entered. An event that fits both ways still appears once, since the
    // events are filtered rather than the two results joined.
    const riderIds = new Set(owned(store.userRiders, req).map((x) => x.id));
    const entered = new Set(owned(store.entries, req).map((e) => Number(e['event_id'])));
    const list = store.events
      .filter(
        (e) => entered.has(e.id) || store.pairsOf(e).some((pair) => riderIds.has(pair.rider.id)),
      )
      .filter((e) => matches(text(p['search']), e.nazwa, e.miejsce))
      .sort((a, b) => b.data_od.localeCompare(a.data_od))
      .map((e) => ({ id: e.id, event: eventRow(e) }));
    ok(res, paginate(list, p));
  });

  // --- system administration --------------------------------------------------

  const isSystem = requireRole('system');

  slotRoutes(
    r,
    'system/users',
    {
      // The chain works on a fresh array from map, so sorting leaves the order of store.accounts
      // alone.
      list: (_req, p) =>
        store.accounts
          .map((a) => a.user)
          .filter((u) => matches(text(p['search']), u.first_name, u.last_name, u.email))
          .sort((a, b) => a.id - b.id),
      find: (_req, id) => store.account(id)?.user,
      // Rights change through their own requests, sign-in data never here.
      locked: ['uprawnienia', 'email', 'created_at', 'last_login'],
      // The administration copy: the account plus its devices, riders, horses.
      show: (u) => {
        // Riders and horses are cut down to the fields listed below. The account is spread into a
        // new object, so the added lists do not end up on the stored user.
        const riders = store.userRiders.filter((x) => x.owner === u.id).map((x) => x.record);
        const horses = store.userHorses.filter((x) => x.owner === u.id).map((x) => x.record);
        return {
          ...u,
          devices: store.devicesOf(u.id),
          zawodnicy: riders.map((x) => ({
            id: x['id'],
            imie: x['imie'],
            nazwisko: x['nazwisko'],
            klub: x['klub'],
          })),
          konie: horses.map((x) => ({
            id: x['id'],
            nazwa: x['nazwa'],
            rasa: x['rasa'],
            rocznik: x['rocznik'],
            sex: x['sex'],
          })),
        };
      },
    },
    isSystem,
  );
  r.post('/users/:id/removeAccount', isSystem, (req, res) => {
    const account = store.account(idParam(req));
    if (!account) throw notFound();
    // Administrators cannot remove the account they are signed in with; the request ends with a
    // 409 before anything is changed.
    if (account.user.id === me(req).id)
      throw new ApiError(409, 'Conflict', { id: ['M.nie_mozna_usunac_siebie'] });
    store.accounts.splice(store.accounts.indexOf(account), 1);
    // The removed user's sessions go as well, or they would point to an account that no longer
    // exists. The array is refilled in place, so code that already holds a reference to it sees
    // the change.
    store.sessions.splice(
      0,
      store.sessions.length,
      ...store.sessions.filter((s) => s.userId !== account.user.id),
    );
    ok(res, null);
  });

  slotRoutes<Article>(
    r,
    'system/blog',
    {
      // Filtering creates a new array, so the sort that puts the newest id first does not reorder
      // the stored articles.
      list: (_req, p) =>
        store.articles
          .filter((a) => matches(text(p['search']), a.tytul, a.tagi))
          .sort((a, b) => b.id - a.id),
      find: (_req, id) => store.articles.find((a) => a.id === id),
      // The address and the creation time are the server's.
      locked: ['link', 'created_at'],
      validate: (b) => new Checks(b).required('tytul', 'data').done(),
      create: (_req, b) => {
        const id = store.seq('article', 1000);
        // The blank article supplies the fields the form leaves out, and its stamp becomes the
        // creation time.
        const article = fromForm(newArticle(id, store.stamp()), b);
        // Without a link in the form, the type picks the section: 0 is blog, 1 news, 2 help, and
        // any other value falls back to blog. An article of type 1 with id 1001 gets /news/1001.
        if (!text(b['link']))
          article.link = `/${['blog', 'news', 'help'][article.typ] ?? 'blog'}/${id}`;
        store.articles.push(article);
        return article;
      },
      // The article has to be the stored object itself, as `find` returns it. For a copy indexOf
      // gives -1, and splice would then remove the last article.
      remove: (_req, a) => store.articles.splice(store.articles.indexOf(a), 1),
    },
    isSystem,
  );

  // Admits users with either the system or the translations role. A request without sign-in gets
  // 401, and a signed-in user with neither role gets the forbidden error; calling next with
  // undefined lets the request continue.
  const translators = (req: Request, _res: unknown, next: (e?: unknown) => void) => {
    if (!req.auth) return next(new ApiError(401, 'Unauthenticated'));
    const u = req.auth.user;
    next(hasRole(u, 'system') || hasRole(u, 'translations') ? undefined : forbidden());
  };
  slotRoutes<Translation>(
    r,
    'translacje',
    {
      list: (_req, p) => filterTranslations(store.translations, p),
      find: (_req, id) => store.translations.find((t) => t.id === id),
      validate: (b, current) => {
        const checks = new Checks(b).required('kod');
        const kod = text(b['kod']);
        // Keys must be unique. The record being changed is left out of the comparison, or saving
        // it under its own key would be refused as a duplicate.
        if (store.translations.some((t) => t.kod === kod && t !== current))
          checks.add('kod', 'TRANSLACJE.kod_istnieje');
        checks.done();
      },
      // A key is renamed by adding it anew.
      locked: ['kod'],
      create: (_req, b) => {
        const t = fromForm(newTranslation(store.seq('translation', 1000)), b);
        store.translations.push(t);
        return t;
      },
    },
    translators,
  );

  // --- ads ------------------------------------------------------------------

  r.get('/ads/type/:type/:max/:production/:width', (req, res) => {
    const type = int(req.params['type']);
    // At least one ad is always asked for: `0` and `-3` both become 1.
    const max = Math.max(1, int(req.params['max'], 1));
    // An ad without an end date does not expire, and one with an end date still shows on that day.
    // The cut to `max` takes the first matches in stored order.
    const list = store.ads
      .filter((a) => a.aktywna && a.id_rodzaju === type && (!a.data_do || a.data_do >= store.today))
      .slice(0, max);
    // Counting comes after the cut, so only the ads actually returned gain a view. The counter is
    // raised on the stored ads themselves.
    for (const ad of list) ad.licznik_wyswietlen++;
    ok(
      res,
      list.map(({ id, tresc, banner, link, token }) => ({
        id,
        tresc,
        banner,
        link,
        _applink: '',
        token,
      })),
    );
  });
  r.get('/ads/click/:token', (req, res) => {
    // The token is the one handed out with the ad. The click is counted and the link returned as
    // data, so following it is left to the client.
    const ad = store.ads.find((a) => a.token === req.params['token']);
    if (!ad) throw notFound();
    ad.licznik_klikniec++;
    ok(res, { link: ad.link });
  });

  return r;
}

function filterTranslations(list: Translation[], p: Params): Translation[] {
  // An empty search matches everything. Otherwise the folded text may occur in the key or in any
  // of the six languages.
  const q = fold(p['search']);
  // This option asks for both the Polish and the English text to be marked as checked; the marks
  // of the other languages are not looked at.
  const onlyChecked = flag(p['onlyChecked']);
  return list.filter(
    (t) =>
      (!q || [t.kod, t.pl, t.en, t.de, t.lt, t.sk, t.sv].some((v) => fold(v).includes(q))) &&
      (!onlyChecked || [t.pl_checked, t.en_checked].every((c) => c === 1)),
  );
}

/**
 * Gives a company with every field present, ready for the form to be laid over it. The code is
 * padded to four digits and grows beyond that: id 7 gives PD0007 and id 12345 gives PD12345.
 */
export function newCompany(id: number): Company {
  return {
    id,
    kod: `PD${String(id).padStart(4, '0')}`,
    nazwa: '',
    nip: '',
    adres: '',
    miejscowosc: '',
    kod_pocztowy: '',
    poczta: '',
    kraj: 'POL',
    konto_bank: '',
    konto_swift: '',
    konto_numer: '',
  };
}

/**
 * Starts as a visible Polish article of type 0. Its date is the first ten characters of the stamp
 * that also serves as the creation time.
 */
function newArticle(id: number, now: string): Article {
  return {
    id,
    typ: 0,
    widoczny: 1,
    jezyk: 'PL',
    data: now.slice(0, 10),
    tytul: '',
    tagi: '',
    link: '',
    image: '',
    intro: '',
    tresc: '',
    autor: '',
    created_at: now,
  };
}

/**
 * All texts start empty and all marks at 0, so a new key stays out of the checked-only list until
 * its Polish and English marks are set to 1.
 */
function newTranslation(id: number): Translation {
  return {
    id,
    kod: '',
    pl: '',
    en: '',
    lt: '',
    de: '',
    sv: '',
    sk: '',
    pl_checked: 0,
    en_checked: 0,
    lt_checked: 0,
    de_checked: 0,
    sv_checked: 0,
    sk_checked: 0,
  };
}
