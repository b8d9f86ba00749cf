/** One movement of a dressage test: its mark, scale and coefficient. */
export interface DressageTestElement {
  numer: number;
  /** Highest mark, as text ("10.0"). */
  max: string;
  /** Step between marks, as text ("0.5"). */
  krok: string;
  mnoznik: number | null;
  nazwa_pl: string;
  nazwa_en: string;
  /** 1 marks a general or artistic mark. */
  ogolna_art: number;
  [key: string]: unknown;
}

/** A dressage test sheet as the backend keeps it under `programy-uj`. */
export interface DressageTest {
  id?: number;
  id_dyscypliny?: number | null;
  dyscyplina?: { id: number; trans: string } | null;
  aktywny?: number;
  kir?: number;
  symbol?: string;
  feiid?: string;
  nazwa_pl?: string;
  nazwa_en?: string;
  kraj?: string | null;
  rel_panstwo?: { kod_alfa3: string; nazwa_trans: string; _default?: unknown } | null;
  edycja?: string;
  update?: string;
  typ?: string;
  poziom?: string;
  pomylki?: string;
  pomylki_ogart?: string;
  bledy?: string;
  bledy_tech?: string;
  /** The elements: a compact JSON array of `DressageTestElement`. */
  json?: string;
  updated_at?: string;
  [key: string]: unknown;
}

/** A new element at place `numer`, its keys in the order the sheets are written in. */
export function newElement(numer: number): DressageTestElement {
  return {
    numer,
    max: '10.0',
    krok: '0.5',
    mnoznik: 1,
    nazwa_pl: '',
    nazwa_en: '',
    ogolna_art: 0,
  };
}

const isElement = (value: unknown): value is DressageTestElement =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The elements of a stored text. A text that is empty, does not parse or is not an array of
 * elements gives an empty list marked `unreadable`: the editor then starts afresh instead of
 * failing, and says so.
 */
export function readElements(json: unknown): {
  elements: DressageTestElement[];
  unreadable: boolean;
} {
  if (typeof json !== 'string' || json.trim() === '') return { elements: [], unreadable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return { elements: [], unreadable: true };
  }
  if (!Array.isArray(parsed)) return { elements: [], unreadable: true };
  const elements = parsed.filter(isElement);
  return { elements, unreadable: elements.length !== parsed.length };
}

/** The list as stored: compact JSON, each element's keys in the order they came. */
export function writeElements(elements: readonly DressageTestElement[]): string {
  return JSON.stringify(elements);
}

/**
 * Numbers 1 to n in list order, on the elements themselves: a field's late write (its input
 * waits for typing to rest) must still land in the element the list holds.
 */
function renumber(elements: DressageTestElement[]): DressageTestElement[] {
  elements.forEach((element, i) => (element.numer = i + 1));
  return elements;
}

/** A new element right after `index` (-1: first); all are numbered again. */
export function insertElement(
  elements: readonly DressageTestElement[],
  index: number,
): DressageTestElement[] {
  if (index < -1) return [...elements];
  const list = [...elements];
  list.splice(Math.min(index + 1, list.length), 0, newElement(0));
  return renumber(list);
}

/** The list without the element at `index`; the rest are numbered again. */
export function removeElement(
  elements: readonly DressageTestElement[],
  index: number,
): DressageTestElement[] {
  if (index < 0 || index >= elements.length) return [...elements];
  return renumber(elements.filter((_, i) => i !== index));
}
