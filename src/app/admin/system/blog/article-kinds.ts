/** The kinds of article the form offers, by their `typ`; fixed names in every language. */
export const ARTICLE_KINDS = [
  { id: 0, name: 'Blog' },
  { id: 1, name: 'Aktualności' },
  { id: 2, name: 'Baza wiedzy' },
];

export const ARTICLE_LANGUAGES = [
  { id: 'PL', name: 'PL' },
  { id: 'EN', name: 'EN' },
];

export interface KindBadge {
  text: string;
  color: 'primary' | 'secondary' | 'success';
}

const BADGES: Record<number, KindBadge> = {
  0: { text: 'BLOG', color: 'primary' },
  1: { text: 'AKT', color: 'secondary' },
  2: { text: 'BW', color: 'success' },
};

/** The row's badge of an article kind; none for a kind the form does not know. */
export function kindBadge(typ: unknown): KindBadge | null {
  if (typ === null || typ === undefined || typ === '') return null;
  return BADGES[Number(typ)] ?? null;
}

export function kindName(typ: unknown): string {
  return ARTICLE_KINDS.find((kind) => kind.id === Number(typ))?.name ?? '';
}
