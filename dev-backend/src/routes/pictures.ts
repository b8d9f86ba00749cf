/*
 * Answers picture requests by path, for the most part by writing SVG markup on the spot. Stored
 * uploads are sent as they were kept, with their own type. The other routes first match the
 * requested name against a fixed list or the store's countries, then pass markup, ready-made or
 * built by a small drawing function, to sendSvg. A name that matches nothing gets a plain-text
 * 404.
 */
import { Router, type Response } from 'express';
import type { Ctx } from '../context';
import { DEMO_SCANS } from '../data/stable';
import { companySvg } from '../svg';

/**
 * Turns the five characters that matter in markup into numeric references, so "A&B" becomes
 * "A&#38;B". It works in a single pass, so the ampersands it writes are not escaped again.
 */
const esc = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A document page: a ruled sheet with its title, like a photographed paper. */
function scanSvg(title: string): string {
  // Nine bars stand for lines of text, 22 units apart from y 70 down to 246. Every third one (i of
  // 2, 5 and 8) is 120 wide instead of 190, like the short last line of a paragraph.
  const lines = Array.from(
    { length: 9 },
    (_, i) =>
      `<rect x="24" y="${70 + i * 22}" width="${i % 3 === 2 ? 120 : 190}" height="6" fill="#c9ccd1"/>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300" viewBox="0 0 240 300">` +
    `<rect width="240" height="300" fill="#fdfcf7"/><rect x="8" y="8" width="224" height="284" fill="none" stroke="#8a8f98"/>` +
    `<text x="24" y="44" font-family="sans-serif" font-size="15" fill="#333">${esc(title)}</text>` +
    `${lines}<circle cx="180" cy="260" r="22" fill="none" stroke="#b03a48" stroke-width="3"/></svg>`
  );
}

/** The site's stand-in pictures: a head for riders and users, a horse, a file symbol, a centre. */
const DEFAULT_PICTURES: Record<string, string> = {
  'company.png': companySvg(),
  'user.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="#dfe3e8"/><circle cx="48" cy="36" r="18" fill="#9aa3ad"/>` +
    `<path d="M14 92c4-22 18-32 34-32s30 10 34 32z" fill="#9aa3ad"/></svg>`,
  'horse.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="#dfe3e8"/>` +
    `<path d="M30 88l6-30-10-8 8-22 14-12 4 8 16 8 6 14-8 4-10-6-4 20 4 24z" fill="#9aa3ad"/></svg>`,
  // The site's picture for an event without a logo.
  'taskerin_konik2.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="#e8f1f6"/>` +
    `<path d="M30 88l6-30-10-8 8-22 14-12 4 8 16 8 6 14-8 4-10-6-4 20 4 24z" fill="#0a5c8c"/></svg>`,
  'file.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<path d="M24 8h34l18 18v62H24z" fill="#dfe3e8" stroke="#9aa3ad" stroke-width="3"/>` +
    `<path d="M58 8v18h18" fill="none" stroke="#9aa3ad" stroke-width="3"/></svg>`,
};

/** The site's illustrations: a sent letter and a confirmed form, drawn simply. */
const ILLUSTRATIONS: Record<string, string> = {
  'undraw_Mail_sent_re_0ofv.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
    `<rect x="40" y="50" width="160" height="100" rx="8" fill="#dfe3e8"/>` +
    `<path d="M40 58l80 52 80-52" fill="none" stroke="#0985b7" stroke-width="6"/></svg>`,
  'undraw_confirmed_81ex.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
    `<rect x="60" y="20" width="120" height="150" rx="8" fill="#dfe3e8"/>` +
    `<circle cx="120" cy="90" r="40" fill="#0985b7"/>` +
    `<path d="M100 90l14 14 26-28" fill="none" stroke="#fff" stroke-width="8"/></svg>`,
};

/** The offer pages' banners; the site keeps them as photos, drawn here as plain pictures. */
const PROMOS = [
  'catalog_promo.jpg',
  'events2_promo.jpg',
  'stable3_promo.jpg',
  'school_promo.jpg',
  'transport_promo.jpg',
];

/**
 * Expects a name from PROMOS, since the hue comes from its position there. The five entries get
 * 190, 257, 324, 31 and 98: the fourth is 3 * 67 + 190 = 391, which wraps round to 31. Reordering
 * the list would recolour the banners.
 */
function promoSvg(name: string): string {
  const hue = (PROMOS.indexOf(name) * 67 + 190) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="480" viewBox="0 0 1200 480">` +
    `<rect width="1200" height="480" fill="hsl(${hue} 45% 38%)"/>` +
    `<path d="M0 380q300-120 600 0t600 0v100H0z" fill="hsl(${hue} 40% 28%)"/></svg>`
  );
}

/**
 * Draws no real flag, just the country code on a grey field, so any known country has a picture
 * without artwork of its own.
 */
function flagSvg(code: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="11" viewBox="0 0 16 11">` +
    `<rect width="16" height="11" fill="#e8eaed" stroke="#9aa3ad"/>` +
    `<text x="8" y="8" font-family="sans-serif" font-size="5" text-anchor="middle" fill="#333">${esc(code)}</text></svg>`
  );
}

/**
 * The type is set explicitly because many of the paths end in .png or .jpg while the body is SVG;
 * browsers go by this header, not by the ending. Any cache may keep the picture for 3600 seconds,
 * one hour, so a changed drawing can take that long to appear.
 */
function sendSvg(res: Response, svg: string): void {
  res.type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(svg);
}

/** Pictures the site serves by path: uploads, demo scans, stand-ins and flags (no key). */
export function picturesRoutes({ store }: Ctx): Router {
  const r = Router();
  r.get('/files/uploads/:name', (req, res) => {
    // Finds the upload by the name in the path; event pictures and documents are put into this
    // same store by the organiser's routes.
    const file = store.uploads.get(String(req.params['name']));
    if (!file) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // Served as the picture type it was checked to be, never sniffed as anything else.
    res.type(file.type).set('X-Content-Type-Options', 'nosniff').send(file.body);
  });
  r.get('/files/scans/:name', (req, res) => {
    // The .svg ending is optional: the name is compared with DEMO_SCANS without it.
    const name = String(req.params['name']).replace(/\.svg$/, '');
    if (!DEMO_SCANS.includes(name)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // Hyphens become spaces for the title on the sheet, so a name like "a-b" is headed "a b".
    sendSvg(res, scanSvg(name.replace(/-/g, ' ')));
  });
  r.get('/app/images/taskerin/:name', (req, res) => {
    // The key is the whole file name with its ending, so "user.png" is found and "user" is not.
    const svg = DEFAULT_PICTURES[String(req.params['name'])];
    if (!svg) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    sendSvg(res, svg);
  });
  r.get('/img/brindova/:name', (req, res) => {
    const name = String(req.params['name']);
    // The ready-made illustrations are tried first. A banner is drawn only after PROMOS is known
    // to contain the name, which promoSvg needs for its hue.
    const svg = ILLUSTRATIONS[name] ?? (PROMOS.includes(name) ? promoSvg(name) : undefined);
    if (!svg) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    sendSvg(res, svg);
  });
  r.get('/app/images/flags/small/:file', (req, res) => {
    // Accepts exactly three capital letters and .png: "POL.png" gives "POL", while "pol.png" gives
    // undefined and ends in the 404.
    const code = /^([A-Z]{3})\.png$/.exec(String(req.params['file']))?.[1];
    // The right shape is not enough; the code must also belong to a country in the store, so
    // made-up codes get no flag.
    if (!code || !store.country(code)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    sendSvg(res, flagSvg(code));
  });
  return r;
}
