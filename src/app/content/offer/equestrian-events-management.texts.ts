/*
 * Holds the wording of the event-management offer as plain data, one complete block per language.
 * The headings and paragraphs are written per language, while the illustrations come from one
 * shared list and are joined to the sections by position when the module loads. The page picks a
 * block by interface language and shows its strings as they are, without passing them through the
 * translation service. Any change to the order or number of sections therefore has to be made in
 * both languages and in the picture list together.
 */
import { OfferTexts } from './offer-language';

/** One feature section: its illustration on the web site, heading and paragraphs. */
export interface EventsFeature {
  /**
   * A bare file name such as "undraw_choice.svg". The page's picture() method turns it into a full
   * address, so no path belongs here.
   */
  picture: string;
  heading: string;
  /**
   * The number of paragraphs is free and differs by section: the entry section has three and the
   * show office section has four.
   */
  paragraphs: readonly string[];
}

/**
 * The fixed texts of the page in one language. No field is optional, and the table requires a
 * block for both "pl" and "en", so a text added here but left out of one language fails to
 * compile. The types do not compare the length of the lists, so equal numbers of sections and
 * paragraphs in the two languages have to be kept by hand.
 */
export interface EventsManagementTexts {
  /**
   * The page's spec looks for the start of this text in the first h2 of the page, so rewording it
   * means changing the spec as well.
   */
  headline: string;
  register: string;
  subheadline: string;
  /**
   * Built by the features() helper and not written out, so that the pictures are the same in both
   * languages. The spec expects six entries.
   */
  features: readonly EventsFeature[];
  feiHeading: string;
  /**
   * Kept apart from the features because this section has no picture of its own in the data. Both
   * languages currently give two paragraphs.
   */
  feiParagraphs: readonly string[];
  closingHeading: string;
  /**
   * A single paragraph, unlike the lists above, so it is one string and not an array.
   */
  closing: string;
}

/**
 * The order is the link between picture and section: index 0, "undraw_notifications.svg", goes to
 * the entry section, and index 4, "undraw_printing_invoices.svg", to payments and billing. Moving
 * an entry changes the illustration in both languages. The list must stay above the text table,
 * which reads it through features() while the module is loading.
 */
const PICTURES = [
  'undraw_notifications.svg',
  'undraw_choice.svg',
  'undraw_finish_line.svg',
  'undraw_video_camera.svg',
  'undraw_printing_invoices.svg',
  'undraw_office.svg',
];

/**
 * Turns pairs of heading and paragraphs into feature records, taking the picture from the same
 * position in PICTURES. The third pair, at index 2, thus gets "undraw_finish_line.svg" in Polish
 * and in English alike. A seventh pair would read past the end of the list and get undefined as
 * its picture, which the compiler does not report because an indexed read is typed as string. Add
 * a picture whenever a section is added. Being a const, the helper has to be defined before the
 * table that calls it.
 */
const features = (sections: [string, string[]][]): EventsFeature[] =>
  sections.map(([heading, paragraphs], i) => ({ picture: PICTURES[i], heading, paragraphs }));

/** The fixed texts of the event-management offer, in Polish and in English. */
export const EVENTS_MANAGEMENT_TEXTS: OfferTexts<EventsManagementTexts> = {
  pl: {
    headline: 'Nowoczesne rozwiązanie do organizacji i obsługi zawodów konnych',
    register: 'Zarejestruj się dziś',
    subheadline:
      'System działa w chmurze oraz jako aplikacja na wszystkie popularne platformy: komputery, tablety i telefony.',
    features: features([
      [
        'System zgłoszeń',
        [
          'Zgłoszenia online na zawody każdej rangi i w każdej dyscyplinie, od treningów po zawody międzynarodowe.',
          'Przyjmowanie i odrzucanie zgłoszeń, listy rezerwowe oraz wbudowane automatyczne powiadomienia dla zawodników.',
          'Zawodnicy mogą wielokrotnie poprawiać swoje zgłoszenia, rezerwować boksy dla koni i zostawiać uwagi dla organizatora.',
        ],
      ],
      [
        'Skoki, Ujeżdżenie, WKKW, Powożenie i więcej',
        [
          'System dla małych ośrodków i dla profesjonalnych firm obsługujących zawody.',
          'Sprawdza się zarówno na dużych zawodach międzynarodowych, jak i na małych zawodach amatorskich.',
          'Listy startowe, wyniki na żywo, wszystkie listy i wydruki oraz narzędzia dla organizatora, sędziego i gospodarza toru.',
          'Bezpapierowy zapis ocen sędziowskich i wyników w czasie rzeczywistym.',
        ],
      ],
      [
        'Elektroniczny pomiar czasu',
        [
          'Współpraca z elektronicznymi systemami pomiaru czasu ALGE, Tag Heuer, SECTRO, MicroGate i innymi.',
          'Wyniki i pomiar czasu na żywo na stronie internetowej i w aplikacji mobilnej.',
          'Tysięczne części sekundy, równoległy pomiar czasu w WKKW i powożeniu oraz tablice wyników LED.',
        ],
      ],
      [
        'Transmisje TV, ekrany informacyjne',
        [
          'Dane w czasie rzeczywistym dla transmisji telewizyjnych i internetowych.',
          'Gotowe, w pełni automatyczne szablony grafik, które podążają za tym, co dzieje się na parkurze.',
          'Ekrany informacyjne z listami startowymi, rankingami lub pomiarem czasu w każdym miejscu z dostępem do internetu.',
        ],
      ],
      [
        'Płatności i rozliczenia',
        [
          'Wielowalutowe rozliczanie opłat startowych, automatyczne i ręczne.',
          'Dowolne cenniki i parametry rozliczeń, dokumenty rozliczeniowe i zestawienia, przedpłaty, wypłaty nagród i podatki.',
          'Rabaty oraz wielokrotne lub grupowe rozliczenia dla wybranych koni, zawodników lub klubów.',
        ],
      ],
      [
        'Biuro zawodów',
        [
          'Rozproszona rejestracja zmian startowych i zgłoszeń na kolejny dzień, dostęp z telefonu zawodnika dzięki kodom QR wydawanym w biurze zawodów.',
          'Platforma komunikacji: otwarte komunikaty dla uczestników, prywatne czaty online i publikowane dokumenty.',
          'Akredytacje dziennikarzy i fotografów z generatorem identyfikatorów ze zdjęciem.',
          'Uprawnienia dostępu z poziomami dla każdego użytkownika.',
        ],
      ],
    ]),
    feiHeading: 'Współpraca z FEI oraz krajowymi związkami jeździeckimi',
    feiParagraphs: [
      'Zautomatyzowana wymiana danych, takich jak zgłoszenia i wyniki, z bazą FEI oraz z systemami krajowych związków jeździeckich i hodowlanych.',
      'W zależności od rodzaju współpracy: publikacja i weryfikacja licencji sportowych, terminów badań lekarskich, ubezpieczeń i innych wymaganych danych.',
    ],
    closingHeading: 'Zapraszamy do współpracy!',
    closing:
      'Jeśli organizujesz zawody w swoim ośrodku lub prowadzisz firmę świadczącą usługi informatyczne dla imprez jeździeckich i hodowlanych, zarejestruj się i wypróbuj nasze rozwiązanie.',
  },
  en: {
    headline: 'A modern solution for the organization and management of equestrian events',
    register: 'Register today',
    subheadline:
      'The system works in the cloud and as an application for all popular platforms: computers, tablets and phones.',
    features: features([
      [
        'Entry system',
        [
          'Online entries for events of every rank and discipline, from training shows to international competitions.',
          'Accepting and declining entries, reserve lists and built-in automatic notifications for riders.',
          'Riders may correct their entries many times, book boxes for their horses and leave remarks for the organiser.',
        ],
      ],
      [
        'Show jumping, Dressage, Eventing, Driving and more',
        [
          'A system for small centres and professional service companies alike.',
          'Fit for large international events and small amateur shows.',
          'Start lists, live results, all lists and prints, and tools for the organiser, the judge and the course designer.',
          "Paperless recording of judges' marks and results in real time.",
        ],
      ],
      [
        'Timing system',
        [
          'Works with the electronic timing systems of ALGE, Tag Heuer, SECTRO, MicroGate and others.',
          'Live results and timing on the web site and in the mobile app.',
          'Thousandths of a second, parallel timing in eventing and driving, and LED result screens.',
        ],
      ],
      [
        'Broadcast and information screens',
        [
          'Real-time data for TV and internet broadcasts.',
          'Ready, fully automatic graphic templates that follow what happens on course.',
          'Information screens with start lists, rankings or timing anywhere with internet access.',
        ],
      ],
      [
        'Payments and billing',
        [
          'Multi-currency billing of participation fees, automatic and manual.',
          'Price lists of any kind and billing parameters, billing documents and statements, prepayments, prize payments and taxes.',
          'Discounts and repeated or group settlement for chosen horses, riders or clubs.',
        ],
      ],
      [
        'Show office',
        [
          "Distributed registration of start changes and next-day entries, with access from the rider's phone through QR codes handed out at the show office.",
          'A communication platform: open messages to participants, private online chats and published documents.',
          'Accreditation of journalists and photographers with an ID badge generator that takes a photo.',
          'Access rights with levels for each user.',
        ],
      ],
    ]),
    feiHeading: 'Collaboration with the FEI and National Equestrian Associations',
    feiParagraphs: [
      'Automated exchange of data such as entries and results with the FEI database and the systems of national equestrian and breeding associations.',
      'Depending on the kind of cooperation: publication and verification of sports licences, medical check expiry dates, insurance and other required data.',
    ],
    closingHeading: 'We look forward to working with you!',
    closing:
      'If you organise competitions at your centre or run a company that provides computer services for equestrian and breeding events, register and try our solution.',
  },
};
