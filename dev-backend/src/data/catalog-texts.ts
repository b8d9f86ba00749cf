/**
 * Names of the catalogue's kinds and options, as the service publishes them with its interface
 * texts: pl, en, lt, de, sv, sk.
 */
const TEXTS: Record<string, [string, string, string, string, string, string]> = {
  typ_zawody: [
    'Organizator zawodów',
    'Event organiser',
    'Varžybų organizatorius',
    'Turnierveranstalter',
    'Tävlingsarrangör',
    'Organizátor pretekov',
  ],
  typ_osrodek: [
    'Ośrodek jeździecki',
    'Equestrian centre',
    'Jojimo centras',
    'Reitanlage',
    'Ridanläggning',
    'Jazdecké centrum',
  ],
  typ_zwiazek: ['Związek', 'Federation', 'Federacija', 'Verband', 'Förbund', 'Zväz'],
  typ_szkola: [
    'Szkółka jeździecka',
    'Riding school',
    'Jojimo mokykla',
    'Reitschule',
    'Ridskola',
    'Jazdecká škola',
  ],
  typ_transport: [
    'Transport koni',
    'Horse transport',
    'Žirgų pervežimas',
    'Pferdetransport',
    'Hästtransport',
    'Preprava koní',
  ],
  dyscypliny: ['dyscypliny', 'disciplines', 'disciplinos', 'Disziplinen', 'grenar', 'disciplíny'],
  skoki: [
    'skoki przez przeszkody',
    'show jumping',
    'konkūras',
    'Springreiten',
    'hoppning',
    'parkúr',
  ],
  ujezdzenie: ['ujeżdżenie', 'dressage', 'dailusis jojimas', 'Dressur', 'dressyr', 'drezúra'],
  wkkw: ['WKKW', 'eventing', 'trikovė', 'Vielseitigkeit', 'fälttävlan', 'všestrannosť'],
  infrastruktura: [
    'infrastruktura',
    'facilities',
    'infrastruktūra',
    'Anlagen',
    'anläggning',
    'infraštruktúra',
  ],
  hala: ['hala', 'indoor arena', 'maniežas', 'Reithalle', 'ridhus', 'hala'],
  parkur_trawiasty: [
    'parkur trawiasty',
    'grass arena',
    'žolės aikštė',
    'Rasenplatz',
    'gräsbana',
    'trávnatý parkúr',
  ],
  boksy_stale: [
    'boksy stałe',
    'permanent stables',
    'nuolatiniai gardai',
    'feste Boxen',
    'fasta boxar',
    'stále boxy',
  ],
  uslugi: ['usługi', 'services', 'paslaugos', 'Leistungen', 'tjänster', 'služby'],
  pensjonat: [
    'pensjonat dla koni',
    'livery',
    'žirgų pensionas',
    'Pensionsstall',
    'inackordering',
    'penzión pre kone',
  ],
  treningi: ['treningi', 'training', 'treniruotės', 'Training', 'träning', 'tréningy'],
  rehabilitacja: [
    'rehabilitacja',
    'rehabilitation',
    'reabilitacija',
    'Rehabilitation',
    'rehabilitering',
    'rehabilitácia',
  ],
  karuzela: ['karuzela', 'horse walker', 'vaikštynė', 'Führanlage', 'skrittmaskin', 'kolotoč'],
  padoki: ['padoki', 'paddocks', 'aptvarai', 'Koppeln', 'hagar', 'výbehy'],
  solarium: ['solarium', 'solarium', 'soliariumas', 'Solarium', 'solarium', 'solárium'],
  zakres: ['zakres', 'scope', 'apimtis', 'Bereich', 'omfattning', 'rozsah'],
  regionalny: ['regionalny', 'regional', 'regioninis', 'regional', 'regional', 'regionálny'],
  krajowy: ['krajowy', 'national', 'nacionalinis', 'national', 'nationell', 'národný'],
  zajecia: ['zajęcia', 'lessons', 'užsiėmimai', 'Unterricht', 'lektioner', 'kurzy'],
  dzieci: ['dla dzieci', 'for children', 'vaikams', 'für Kinder', 'för barn', 'pre deti'],
  dorosli: [
    'dla dorosłych',
    'for adults',
    'suaugusiems',
    'für Erwachsene',
    'för vuxna',
    'pre dospelých',
  ],
  hipoterapia: [
    'hipoterapia',
    'hippotherapy',
    'hipoterapija',
    'Hippotherapie',
    'hippoterapi',
    'hipoterapia',
  ],
  zasieg: ['zasięg', 'coverage', 'aprėptis', 'Reichweite', 'räckvidd', 'dosah'],
  miedzynarodowy: [
    'międzynarodowy',
    'international',
    'tarptautinis',
    'international',
    'internationell',
    'medzinárodný',
  ],
};

/**
 * The order has to match the six texts of each entry in TEXTS, because a position found here is
 * used as the index there. Swapping two codes in this list alone would still compile and would
 * serve one language's texts under the other's code. A seventh code without a seventh text in each
 * entry would publish undefined values.
 */
const LANGS = ['pl', 'en', 'lt', 'de', 'sv', 'sk'];

/** The "KATALOG" section of one language's table; nothing for a language the service lacks. */
export function catalogTexts(code: string): Record<string, Record<string, string>> {
  // Swedish answers to both "se" and "sv", and both lead to index 4, so typ_szkola reads
  // "Ridskola" either way. The match is exact: "EN" in capitals is not found.
  const at = LANGS.indexOf(code === 'se' ? 'sv' : code);
  // An unknown code gives -1, and indexing with that would yield a section full of undefined
  // values. The empty object has no "KATALOG" key at all, so merging it into another table changes
  // nothing.
  if (at < 0) return {};
  // Turns the table from six texts per key into one text per key: for "de" the index is 3 and
  // KATALOG.hala becomes "Reithalle". Kinds, groups and options share this one flat section, so a
  // new key must differ from all of them. The object is built anew on each call, and a caller that
  // changes it leaves TEXTS as it was.
  return {
    KATALOG: Object.fromEntries(Object.entries(TEXTS).map(([key, texts]) => [key, texts[at]])),
  };
}
