/** The release this code base answers to, shown in the left menu's foot. */
export const APP_MAIN_VERSION = '75-2021-09-01';

/** "75-2021-09-01 P" for a production build; "-PWA" and "-E" mark the web app and desktop builds. */
export function appVersionText(flags: { production: boolean; pwa: boolean; electron: boolean }) {
  return (
    APP_MAIN_VERSION +
    ' ' +
    (flags.production ? 'P' : 'D') +
    (flags.pwa ? '-PWA' : '') +
    (flags.electron ? '-E' : '')
  );
}
