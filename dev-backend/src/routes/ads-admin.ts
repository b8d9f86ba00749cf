/*
 * Serves the banner images and manages the ads behind them, all on the shared store.ads array. A
 * create or a save runs the same steps in order: validate the form, turn an uploaded picture into
 * a banner address, copy the fields with applyChanges, then settle the derived ones. Staff answers
 * pass through show, which adds the language records. The statistics route lies outside the
 * guarded path and relies on the token made when the ad was created.
 */
import { randomBytes } from 'node:crypto';
import { Router, type Request } from 'express';
import { requireRole } from '../auth';
import type { Ctx } from '../context';
import { AD_BANNER_PATH, AD_TYPES, type AdRecord } from '../data/content';
import { bannerSvg } from '../svg';
import { Uploads } from '../uploads';
import { ApiError, invalid, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, int, matches, params, text } from '../params';
import { applyChanges } from '../records';
import type { Rec } from '../types';
import { Checks } from '../validate';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The demo banners, served by the site like the real ones (no key). */
export function adBannerRoutes({ store }: Ctx): Router {
  const r = Router();
  r.get(`${AD_BANNER_PATH}ad-:id.svg`, (req, res) => {
    const ad = store.ads.find((a) => a.id === idParam(req));
    if (!ad) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // The picture is drawn from the current title on each request, so a renamed ad shows its new
    // title without a stored file to replace.
    res.type('image/svg+xml').send(bannerSvg(ad.tytul));
  });
  return r;
}

/** The service's own ads as staff keep them, and the tokenised statistics of one campaign. */
export function adsAdminRoutes({ store }: Ctx): Router {
  const r = Router();
  // Registered before the routes below so that the role check runs ahead of them; /ads/stats does
  // not share this prefix and stays open.
  r.use('/system/ads', requireRole('system'));

  const one = (req: Request): AdRecord => {
    const found = store.ads.find((a) => a.id === idParam(req));
    if (!found) throw notFound();
    return found;
  };
  /** The admin form: the language records of the chosen codes ride along. */
  const show = (ad: AdRecord) => ({
    ...ad,
    jezykiRel: ad.jezyki
      .split(',')
      .map((code) => store.languages.find((l) => l.kod === code.trim()))
      .filter((l) => l !== undefined),
  });
  const validate = (body: Rec) => {
    const checks = new Checks(body).required('tytul', 'link', 'data_od', 'data_do');
    // The fallback of -1 stands for a missing or unreadable kind, which then has to match a known
    // id to pass.
    if (!AD_TYPES.some((t) => t.id === int(body['id_rodzaju'], -1)))
      checks.add('id_rodzaju', 'FORM.pole_wymagane');
    for (const field of ['data_od', 'data_do']) {
      const value = text(body[field]);
      if (value && !DATE.test(value)) checks.add(field, 'FORM.niepoprawna_wartosc');
    }
    // Plain text comparison orders these dates correctly because year, month and day have fixed
    // widths: "2024-09-30" sorts before "2024-10-01". Equal dates pass, so an ad may run for one
    // day.
    if (
      text(body['data_od']) &&
      text(body['data_do']) &&
      text(body['data_od']) > text(body['data_do'])
    )
      checks.add('data_do', 'FORM.niepoprawna_wartosc');
    checks.done();
  };
  /** A chosen banner is kept as a file on the site; anything but a picture is refused. */
  const upload = (body: Rec): Rec => {
    const { b64_banner, ...rest } = body;
    // Without a new picture no banner key is added, so a save leaves the stored address as it was.
    // The encoded text is stripped in either case and does not reach the record.
    if (b64_banner === undefined || b64_banner === null || b64_banner === '') return rest;
    const picture = Uploads.picture(b64_banner);
    if (!picture) throw invalid({ b64_banner: ['FORM.niepoprawny_plik'] });
    return { ...rest, banner: store.siteUrl + store.uploads.keep('banner', picture) };
  };
  // Form values may arrive as text, so this runs after applyChanges to restore the record's types:
  // '1' becomes 1, and any aktywna other than 1 becomes 0. The kind object is looked up again from
  // its id; the non-null assertion holds because validate has already refused unknown kinds.
  const settle = (ad: AdRecord): AdRecord => {
    ad.id_rodzaju = int(ad.id_rodzaju);
    ad.rodzaj = AD_TYPES.find((t) => t.id === ad.id_rodzaju)!;
    ad.aktywna = int(ad.aktywna) === 1 ? 1 : 0;
    ad.jezyki = text(ad.jezyki);
    return ad;
  };

  r.get('/system/ads', (req, res) => {
    const p = params(req);
    // filter returns a new array, so sorting it newest first leaves the order of store.ads alone.
    const list = store.ads
      .filter((a) => matches(text(p['search']), a.tytul, a.link, a.rodzaj.nazwa))
      .sort((a, b) => b.id - a.id)
      .map(show);
    ok(res, paginate(list, p));
  });
  r.get('/system/ads/types', (req, res) =>
    ok(
      res,
      AD_TYPES.filter((t) => matches(text(params(req)['search']), t.nazwa)),
    ),
  );
  r.post('/system/ads', (req, res) => {
    const body = params(req);
    validate(body);
    const ad = applyChanges(
      {
        id: store.seq('ad', 100),
        id_rodzaju: 0,
        rodzaj: AD_TYPES[0],
        aktywna: 1,
        tytul: '',
        data_od: null,
        data_do: null,
        link: '',
        banner: '',
        tresc: '',
        jezyki: '',
        token: randomBytes(12).toString('hex'),
        licznik_wyswietlen: 0,
        licznik_klikniec: 0,
      } satisfies AdRecord,
      upload(body),
      ['token', 'licznik_wyswietlen', 'licznik_klikniec'],
    );
    store.ads.push(settle(ad));
    ok(res, show(ad));
  });
  r.put('/system/ads/:id', (req, res) => {
    const ad = one(req);
    const body = params(req);
    // The stored ad fills in what the form left out, so a partial save is checked as the whole
    // record it would produce.
    validate({ ...ad, ...body });
    // upload is evaluated before applyChanges starts, so a refused picture leaves the stored ad
    // unchanged. The kind object is locked here because settle derives it from id_rodzaju.
    applyChanges(ad, upload(body), ['token', 'licznik_wyswietlen', 'licznik_klikniec', 'rodzaj']);
    ok(res, show(settle(ad)));
  });
  r.delete('/system/ads/:id', (req, res) => {
    const ad = one(req);
    store.ads.splice(store.ads.indexOf(ad), 1);
    ok(res, null);
  });

  // Whoever holds the address sees the numbers; a wrong token sees nothing.
  r.get('/ads/stats/:id/:token', (req, res) => {
    const ad = store.ads.find((a) => a.id === idParam(req));
    // An unknown id and a wrong token get the same answer, so the reply does not reveal which ads
    // exist.
    if (!ad || ad.token !== String(req.params['token']))
      throw new ApiError(403, 'Forbidden', { token: ['M.brak_uprawnien'] });
    const { tytul, link, data_od, data_do, licznik_wyswietlen, licznik_klikniec, banner } = ad;
    ok(res, { tytul, link, data_od, data_do, licznik_wyswietlen, licznik_klikniec, banner });
  });

  return r;
}
