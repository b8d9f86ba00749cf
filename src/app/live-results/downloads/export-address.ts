import { isSet } from '../../core/is-set';
import type { CompetitionView } from '../state/competition-view';
import { viewTeams } from '../state/competition-view';

/** One printable document of a competition. */
export interface PrintItem {
  /** Translation key of the document's name. */
  title: string;
  /** Translation key of the file kind in brackets; null for the plain text release. */
  format: string | null;
  url: string;
}

const WEB_ADDRESS = /^https?:\/\/[^/]/i;

const part = (value: unknown): string | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return encodeURIComponent(value);
  if (typeof value === 'string' && value.trim()) return encodeURIComponent(value.trim());
  return null;
};

/**
 * The export site's address of the competition's documents, without the query; null
 * when the site is not a web address or an id is missing, so no link leads nowhere.
 */
export function exportBase(
  exportSiteUrl: string,
  comp: CompetitionView | null | undefined,
): string | null {
  const site = (exportSiteUrl ?? '').trim().replace(/\/+$/, '');
  if (!WEB_ADDRESS.test(site)) return null;
  const program = part(comp?.zawody?.id_programu);
  const event = part(comp?.zawody?.id_zawodow);
  const competition = part(comp?.konkurs?.id_konkursu);
  if (!program || !event || !competition) return null;
  const tour = Number(comp?.zawody?.id_touru) > 0 ? '/tour/' : '/';
  return `${site}/zawody/${program}${tour}${event}/${competition}`;
}

/** The documents the export site has for the competition, in the order they are offered. */
export function printItems(
  exportSiteUrl: string,
  comp: CompetitionView | null | undefined,
): PrintItem[] {
  const konkurs = comp?.konkurs;
  // Lists exist once the competition has been run or has a status.
  if (!konkurs || !(isSet(konkurs.rozegrany) || !!konkurs.status)) return [];
  const base = exportBase(exportSiteUrl, comp);
  if (!base) return [];
  const items: PrintItem[] = [
    { title: 'W.lista_startowa', format: 'W.plik_pdf', url: `${base}?type=lista&view=pdf` },
    { title: 'W.wyniki', format: 'W.plik_pdf', url: `${base}?type=ranking&view=pdf` },
  ];
  if (viewTeams(comp).length) {
    items.push({
      title: 'W.wyniki_druzynowe',
      format: 'W.plik_pdf',
      url: `${base}?type=ranking&type2=team&view=pdf`,
    });
  }
  items.push({
    title: 'W.komunikat_dla_prasy',
    format: null,
    url: `${base}?type=ranking&view=txt`,
  });
  return items;
}
