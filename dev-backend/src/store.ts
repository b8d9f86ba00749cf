import { addDays, localToday, nowStamp, stamp } from './dates';
import {
  ENTRY_STATUSES,
  SUPPORT_GROUP,
  entryRecord,
  notification,
  type Channel,
  type Owned,
} from './data/account-items';
import { organiserStable, riderStable } from './data/stable';
import { buildStarts, eventPairs, type Pair, type Start } from './data/competitions';
import { articles } from './data/articles';
import { seedChats } from './data/chats';
import type { FastChoice } from './fast-entries';
import { ads, translations, type AdRecord } from './data/content';
import {
  DEADLINE_NEXT_WEEK_EVENT_ID,
  DEADLINE_TODAY_EVENT_ID,
  MOVE_SOURCE_EVENT_ID,
  RUNNING_EVENT_ID,
  WITHDRAWABLE_EVENT_ID,
  events,
} from './data/events';
import { billingPlans, type BillingPlan } from './data/billing';
import { dressageTests, type DressageTest } from './data/dressage-tests';
import {
  DISCIPLINE,
  clubs,
  countries,
  disciplines,
  horseColours,
  horseGenders,
  horseTypes,
  languages,
} from './data/geo';
import { horses, riders } from './data/people';
import { catalogCentreSeeds, catalogGalleries, withCatalogDetails } from './data/catalog-centres';
import { catalogTypes, companies, programs } from './data/programs';
import { DEMO_ACCOUNTS, accounts, invitations, type Account } from './data/users';
import { banner } from './svg';
import { Uploads } from './uploads';
import type {
  Article,
  CatalogType,
  Company,
  Competition,
  Competitor,
  Device,
  EventRecord,
  HorseInfo,
  Notification,
  OrganizerProgram,
  Rec,
  Right,
  Row,
  Translation,
  User,
} from './types';

export const DEFAULT_SITE_URL = 'http://127.0.0.1:4300';

export interface Session {
  id: number;
  token: string | null;
  userId: number;
  date: string;
  expire: string;
  device: Device;
  /** The browser's web push subscription, once registered. */
  pushToken?: string;
}

/**
 * Everything the backend knows, in memory. A new store is a fresh demo season
 * with dates counted from `now`; nothing survives a restart.
 */
export class DevStore {
  readonly today: string;
  readonly countries = countries();
  readonly disciplines = disciplines();
  readonly languages = languages();
  readonly clubs = clubs();
  readonly horseTypes = horseTypes();
  readonly horseGenders = horseGenders();
  readonly horseColours = horseColours();
  readonly catalogTypes: CatalogType[] = catalogTypes();
  readonly programs: OrganizerProgram[] = withCatalogDetails(programs(catalogCentreSeeds()));
  readonly riders: Competitor[] = riders();
  readonly horses: HorseInfo[] = horses();
  readonly events: EventRecord[];
  readonly accounts: Account[];
  /** Rights waiting for an account with their e-mail address. */
  readonly invitations: Right[];
  readonly sessions: Session[] = [];
  readonly notifications: Owned<Notification>[] = [];
  readonly channels: Channel[] = [];
  readonly messages: Notification[] = [];
  /** QR access codes and the event each opens (null: the event is gone). */
  readonly qrAccess = new Map<string, number | null>();
  /** Uploaded profile pictures by the site path the account names them with. */
  readonly userPictures = new Map<string, { contentType: string; data: Buffer }>();
  readonly userRiders: Owned<Row>[] = [];
  readonly userHorses: Owned<Row>[] = [];
  readonly userCompanies: Owned<Company>[] = [];
  readonly programCompanies = new Map<number, Company[]>();
  readonly entries: Owned<Row>[] = [];
  /** Next-day choices by entry and class ("<entry id>:<class id>"). */
  readonly fastChoices = new Map<string, FastChoice>();
  readonly articles: Article[];
  readonly translations: Translation[] = translations();
  readonly ads: AdRecord[];
  readonly dressageTests: DressageTest[];
  readonly billingPlans: BillingPlan[];
  readonly uploads = new Uploads();
  readonly gallery = catalogGalleries();
  readonly entryStatuses = ENTRY_STATUSES;
  readonly supportGroup = SUPPORT_GROUP;

  private readonly counters = new Map<string, number>();
  private readonly pairCache = new Map<number, Pair[]>();
  private readonly startCache = new Map<number, Start[]>();

  constructor(
    readonly now: () => Date = () => new Date(),
    /** The web site the app is served from (the app's `siteUrl`). */
    readonly siteUrl = DEFAULT_SITE_URL,
    /** Starters of the class on course of the running event, when above 0: for load tests. */
    private readonly liveClassStarts = 0,
    /** Messages of one more conversation of the rider's, when above 0: for load tests. */
    private readonly longChat = 0,
  ) {
    this.today = localToday(now());
    this.events = events(this.today, this.programs, siteUrl);
    // Every answer counts the load test's starters from the start, not once they were read.
    if (liveClassStarts > 0) {
      const running = this.events.find((event) => event.id === RUNNING_EVENT_ID);
      for (const comp of running?.konkursy ?? []) {
        if (comp.online === 1) comp.liczba_startow = liveClassStarts;
      }
    }
    this.accounts = accounts(this.today, this.programs);
    this.invitations = invitations(this.today, this.programs);
    this.articles = articles(this.today, siteUrl);
    this.ads = ads(this.today, siteUrl);
    this.dressageTests = dressageTests(
      this.today,
      this.disciplines.find((d) => d.id === DISCIPLINE.dressage) ?? null,
    );
    this.billingPlans = billingPlans(this.today, this.programs, companies(), (code) =>
      this.country(code),
    );
    this.seedBelongings();
  }

  /** Next id of a kind; ids of seeded rows stay below the start values. */
  seq(kind: string, start = 10_000): number {
    const next = (this.counters.get(kind) ?? start) + 1;
    this.counters.set(kind, next);
    return next;
  }

  stamp(): string {
    return nowStamp(this.now());
  }

  country(code: string) {
    return this.countries.find((c) => c.kod_alfa3 === code);
  }

  account(id: number): Account | undefined {
    return this.accounts.find((a) => a.user.id === id);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.user.email.toLowerCase() === wanted);
  }

  event(id: number): EventRecord | undefined {
    return this.events.find((e) => e.id === id);
  }

  program(id: number): OrganizerProgram | undefined {
    return this.programs.find((p) => p.id === id);
  }

  competition(event: EventRecord, id: number): Competition | undefined {
    return event.konkursy.find((c) => c.id === id);
  }

  pairsOf(event: EventRecord): Pair[] {
    let pairs = this.pairCache.get(event.id);
    if (!pairs) {
      pairs = eventPairs(event, this.riders, this.horses);
      this.pairCache.set(event.id, pairs);
    }
    return pairs;
  }

  startsOf(event: EventRecord, comp: Competition): Start[] {
    let starts = this.startCache.get(comp.id);
    if (!starts) {
      const big = this.liveClassStarts > 0 && event.id === RUNNING_EVENT_ID && comp.online === 1;
      starts = buildStarts(comp, big ? this.manyPairs(this.liveClassStarts) : this.pairsOf(event));
      this.startCache.set(comp.id, starts);
    }
    return starts;
  }

  /** As many distinct rider and horse pairs as asked for, as far as the people allow. */
  private manyPairs(count: number): Pair[] {
    const pairs: Pair[] = [];
    for (let i = 0; pairs.length < count && i < this.riders.length * this.horses.length; i++) {
      pairs.push({
        rider: this.riders[i % this.riders.length],
        horse: this.horses[Math.floor(i / this.riders.length) % this.horses.length],
      });
    }
    return pairs;
  }

  /** Sessions of a user as the device list shows them. */
  devicesOf(userId: number) {
    return this.sessions
      .filter((s) => s.userId === userId)
      .map(({ id, date, expire, device }) => ({ id, date, expire, device }));
  }

  private seedBelongings(): void {
    const today = this.today;
    const rider = this.account(DEMO_ACCOUNTS.rider.id)!.user;
    const organiser = this.account(DEMO_ACCOUNTS.organiser.id)!.user;
    const admin = this.account(DEMO_ACCOUNTS.admin.id)!.user;

    // The demo rider rides herself and enters her daughter; both are in the
    // public rider pool, so their results show on the rider pages.
    // The first two riders and three horses are the ones her entries name.
    const people = (id: number) => this.riders.find((c) => c.id === id)!;
    const animals = (id: number) => this.horses.find((h) => h.id === id)!;
    const country = (code: string) => this.country(code);
    for (const [owner, stable] of [
      [rider, riderStable(people, animals, country, today)],
      [organiser, organiserStable(people, animals, country, today)],
    ] as const) {
      for (const record of stable.riders) this.userRiders.push({ owner: owner.id, record });
      for (const record of stable.horses) this.userHorses.push({ owner: owner.id, record });
    }
    const [firm1, firm2, firm3, firm4] = companies();
    this.userCompanies.push({ owner: rider.id, record: firm4 });
    this.programCompanies.set(101, [firm1]);
    this.programCompanies.set(201, [firm2]);
    this.programCompanies.set(102, [firm3]);
    // The demo centre shows a few photos of its own.
    this.gallery.set(
      201,
      ['Hala', 'Padoki', 'Stajnia'].map((name, i) => ({
        id: 101 + i,
        zdjecie_plik: banner(name, 400, 400),
      })),
    );

    const [me, daughter] = this.userRiders.map((r) => r.record);
    const [kalina, dante, bursztyn] = this.userHorses.map((h) => h.record);
    const noDays = { dni: [1, 2, 3, 4, 5, 6, 7].map((dzien) => ({ dzien, wartosc: 0 })) };
    const plan: [number, number, Rec, Rec, number, Rec?][] = [
      // Accepted (final) at the running event: nothing left to change; next-day entries.
      [RUNNING_EVENT_ID, 2, me, dante, 2],
      // Deadline today: still editable and cancellable.
      [
        DEADLINE_TODAY_EVENT_ID,
        1,
        me,
        kalina,
        2,
        // Text a sender typed, markup and all: the app must show it, never run it.
        { uwagi: 'Przyjedziemy w piątek wieczorem. <script>window.__entryScriptRan=1</script>' },
      ],
      // Deadline next week, a password event: boxes without days, electricity, invoice.
      [
        DEADLINE_NEXT_WEEK_EVENT_ID,
        3,
        daughter,
        bursztyn,
        1,
        {
          _box: noDays,
          box: 2,
          box_dni: '',
          box_nr: 'A-14',
          prad: 1,
          faktura: 1,
          podmiot_id: firm4.id,
          podmiot: firm4,
        },
      ],
      [1010, 6, me, dante, 3],
      // Past the deadline, before the first day: only a withdrawal is left; changed twice.
      [
        WITHDRAWABLE_EVENT_ID,
        8,
        daughter,
        kalina,
        1,
        {
          id_konia2: dante['id'],
          kon2: dante,
          id_konia3: bursztyn['id'],
          kon3: bursztyn,
          _history: [
            {
              data: stamp(addDays(today, -8), '09:12:00'),
              zawodnik: daughter,
              kon: kalina,
              kon2: dante,
              kon3: bursztyn,
            },
            { data: stamp(addDays(today, -9), '20:05:00'), zawodnik: me, kon: kalina },
          ],
        },
      ],
      // Entered by the office at the running event: the second next-day pair.
      [RUNNING_EVENT_ID, 3, daughter, bursztyn, 1, { reczne: 1, box_nr: 'B-3' }],
      [1110, 7, me, kalina, 1],
    ];
    plan.forEach(([eventId, status, r, h, classes, extra], i) => {
      const e = this.event(eventId)!;
      this.entries.push({
        owner: rider.id,
        record: entryRecord(9001 + i, e, status, r, h, rider, classes, today, extra),
      });
    });
    // Entries of other riders at a later show: what the move tool of the staff carries over.
    const later = this.event(MOVE_SOURCE_EVENT_ID)!;
    [10, 11, 14, 16].forEach((owner, i) => {
      const who = this.account(owner)!.user;
      const r = this.riders[6 + i] as unknown as Rec;
      const h = this.horses[6 + i] as unknown as Rec;
      this.entries.push({
        owner,
        record: entryRecord(9101 + i, later, i % 2 ? 1 : 2, r, h, who, 1 + (i % 3), today),
      });
    });

    this.sessions.push({
      id: 1,
      token: null,
      userId: rider.id,
      date: stamp(addDays(today, -20), '08:12:00'),
      expire: stamp(addDays(today, 70), '08:12:00'),
      device: {
        manufacturer: 'Google',
        model: 'Pixel 7',
        platform: 'android',
        version: '14',
        uuid: 'c0ffee00-0000-4000-8000-000000000001',
        fcm_token: '',
      },
    });
    // Device names are whatever the browser said of itself: shown as text, never as markup.
    this.sessions.push({
      id: 2,
      token: null,
      userId: rider.id,
      date: stamp(addDays(today, -3), '21:40:00'),
      expire: stamp(addDays(today, 87), '21:40:00'),
      device: {
        browser: {
          os: 'Windows',
          browser: 'Firefox<script>window.__deviceScriptRan=1</script>',
          os_version: '11',
          browser_version: '128.0',
        },
        fcm_token: '',
      },
    });

    const n = (
      owner: User,
      id: number,
      text: string,
      action: string,
      days: number,
      status: number,
      html = '',
    ) =>
      this.notifications.push({
        owner: owner.id,
        record: {
          ...notification(
            id,
            admin,
            text,
            action,
            stamp(addDays(today, -days), '10:00:00'),
            {},
            html,
          ),
          status,
        },
      });
    n(rider, 1, 'Witamy w serwisie! Uzupełnij profil i dodaj konia.', 'test', 30, 2);
    n(
      rider,
      2,
      'Twoje zgłoszenie na Puchar Sosnowej zostało zaakceptowane.',
      'account_entries,9001',
      2,
      0,
    );
    n(
      rider,
      3,
      'Badania lekarskie zawodnika Zosia Nowak tracą ważność za 30 dni.',
      'account_riders,2',
      1,
      1,
    );
    n(
      rider,
      4,
      'Nowe funkcje: wyniki na żywo dla cross-country.',
      'notify',
      1,
      0,
      '<p>Od dziś śledzisz <b>cross-country</b> przeszkoda po przeszkodzie.</p>',
    );
    n(
      organiser,
      5,
      'Nowe zgłoszenie na Puchar Sosnowej: Anna Nowak / Dante.',
      'account_pro,101',
      3,
      0,
    );
    n(rider, 6, 'Szczepienie konia Dante traci ważność za dwa tygodnie.', 'account_horses,2', 1, 0);
    n(rider, 7, 'Biuro zawodów zaprasza na odprawę o 8:00.', '', 4, 0);
    n(rider, 8, 'Weź udział w ankiecie o nowej aplikacji.', 'survey,3', 5, 1);
    // Texts and markup written by others: shown as text or cleaned, never run.
    n(
      rider,
      9,
      'Uwaga <img src=x onerror="window.__notifyScriptRan=1"> <b>pogrubione</b>',
      'notify',
      6,
      0,
      '<p>Regulamin <b>zmieniony</b>.</p><script>window.__notifyScriptRan=1</script>' +
        '<img src="x" onerror="window.__notifyScriptRan=1">' +
        '<a href="javascript:window.__notifyScriptRan=1">kliknij</a>',
    );
    n(rider, 10, 'Zobacz zawodnika', 'account_riders,../../system/users', 7, 0);
    n(rider, 11, 'Zobacz konia', 'account_horses,2?x=<script>', 7, 0);
    n(rider, 12, 'Panel organizatora', 'account_pro,javascript:alert(1)', 8, 0);

    // QR codes printed for an event's participants open their place at it.
    this.qrAccess.set('Q1001ME', RUNNING_EVENT_ID);
    this.qrAccess.set('Q1003ME', 1003);
    // A code whose event was taken down: known, but it leads nowhere.
    this.qrAccess.set('QGONE', null);

    seedChats(this, this.longChat);
  }
}
