/**
 * The service's own icons, in the form `ion-icon [icon]` takes (the same as the
 * data of `ionicons/icons`), so they need no request and render on the server.
 */
const svg = (body: string): string =>
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  body +
  '</svg>';

/** Horse head in profile, facing left, with the eye and nostril cut out. */
const HORSE_HEAD =
  'M292 28C302 50 312 74 318 98C392 124 446 206 458 318L468 484H300C298 420 278 382 246 364' +
  'C210 344 178 350 146 366C112 382 74 378 56 350C40 324 48 292 74 270L196 146' +
  'C212 126 232 110 256 102C256 84 258 66 264 50C272 62 280 76 284 92C286 70 288 48 292 28Z' +
  'M250 178a16 16 0 1 0 .1 0ZM86 326a9 9 0 1 0 .1 0Z';

/** The horse mark: "brindova-horse". */
export const brindovaHorse = svg(`<path fill-rule='evenodd' d='${HORSE_HEAD}'/>`);

/** The horse mark in a ring, sized to sit beside a button's text: "brindova-horse-button". */
export const brindovaHorseButton = svg(
  "<path fill-rule='evenodd' d='M256 16a240 240 0 1 0 .1 0ZM256 48a208 208 0 1 1-.1 0Z'/>" +
    `<g transform='translate(104 100) scale(0.58)'><path fill-rule='evenodd' d='${HORSE_HEAD}'/></g>`,
);

/** A rider's head in a riding helmet, for lists of riders. */
export const riderHead = svg(
  "<path d='M150 236C150 176 198 128 256 128S362 176 362 236ZM132 236H380C376 254 362 262 344 262" +
    'H168C150 262 136 254 132 236ZM180 278H332C332 328 298 364 256 364S180 328 180 278Z' +
    "M80 480C80 420 140 392 206 386L256 432L306 386C372 392 432 420 432 480Z'/>",
);

/** The icons by the names other code refers to them with. */
export const BRAND_ICONS: Readonly<Record<string, string>> = {
  'brindova-horse': brindovaHorse,
  'brindova-horse-button': brindovaHorseButton,
  'rider-head': riderHead,
};
