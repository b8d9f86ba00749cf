/** The backend's prize text for a prize given in goods: it never takes a currency. */
export const PRIZE_IN_KIND = 'in kind';

/** The prize as shown: only once the competition is finished, with the event's currency. */
export function prizeText(
  prize: string | null | undefined,
  finished: boolean,
  currency = '',
): string {
  const text = (prize ?? '').toString().trim();
  if (!finished || text === '') return '';
  if (text === PRIZE_IN_KIND || !currency) return text;
  return `${text} ${currency}`;
}
