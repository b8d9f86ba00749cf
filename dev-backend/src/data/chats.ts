/*
 * Fills a store with demo conversations. Channels are pushed first and messages after them,
 * because each message looks its channel up in the store before chatRecord() builds the record.
 * Dates count back from the store's own day, so the conversations stay recent whenever the server
 * starts. Two attachments are made in memory, a PNG assembled byte by byte and a small PDF, and
 * handed to the store's uploads. Seeding the same store twice would add the same ids again.
 */
import { deflateSync } from 'node:zlib';
// The demo conversations: the rider with the organiser's program (long enough to page
// back), with the support team, and with another user whose texts and file names try to
// be markup. A load test may add one more conversation of any length.

import { chatRecord } from '../chat';
import { addDays, nowStamp, stamp } from '../dates';
import type { DevStore } from '../store';
import type { NotifyFile, User } from '../types';
import { DEMO_ACCOUNTS } from './users';

export const PROGRAM_CHANNEL = 501;
export const SUPPORT_CHANNEL = 502;
export const HOSTILE_CHANNEL = 503;
export const LONG_CHANNEL = 504;
export const CENTRE_CHANNEL = 505;

/** Set by the demo's hostile texts if the app ever ran them. */
export const CHAT_SCRIPT_FLAG = '__chatScriptRan';

/** A plain picture of one colour, as PNG: the demo's attached photo. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The lookup table for CRC-32, the checksum PNG puts on each chunk. The shift by zero turns the
  // signed result of the bit operations back into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 requires. The result must be unsigned,
  // since writeUInt32BE() throws on a negative value.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
  // checksum covers type and body together; mixing up the two makes the picture unreadable.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(typed));
    return Buffer.concat([head, typed, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (plain RGB without a palette or alpha), then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, 0 for unfiltered, before its three bytes a pixel. A row 120
  // pixels wide is therefore 361 bytes long.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  // PNG wants the zlib wrapping that deflateSync() adds; raw deflate data would not be accepted.
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A document with an empty page tree, enough to give the attachment a PDF body.
 */
const TINY_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  'latin1',
);

/**
 * Questions and answers alternate, and seedChats() alternates rider and organiser in step with
 * them. The number of lines must stay even, or the rider would begin to answer his own questions
 * on the second round.
 */
const OLDER_LINES = [
  'Czy można dojechać dzień wcześniej?',
  'Tak, stajnie są otwarte od 14:00.',
  'Ile kosztuje boks na dwie noce?',
  'Cena jest w propozycjach, 250 zł za całe zawody.',
  'Czy trociny są w cenie?',
  'Pierwsza kostka tak, kolejne w biurze.',
  'Dziękuję, zgłoszę dwa konie.',
  'Zapraszamy!',
];

/**
 * Expects the demo accounts, account 10 and programmes 101 and 201 to be in the store already; the
 * exclamation marks only quiet the compiler. A longChat of 0 leaves the load-test channel out
 * altogether.
 */
export function seedChats(store: DevStore, longChat = 0): void {
  const today = store.today;
  const rider = store.account(DEMO_ACCOUNTS.rider.id)!.user;
  const organiser = store.account(DEMO_ACCOUNTS.organiser.id)!.user;
  const admin = store.account(DEMO_ACCOUNTS.admin.id)!.user;
  const other = store.account(DEMO_ACCOUNTS.stable.id)!.user;
  const program = store.program(101)!;
  const centre = store.program(201)!;
  const asker = store.account(10)!.user;
  const centreTeam = [DEMO_ACCOUNTS.owner.id, DEMO_ACCOUNTS.staff.id, DEMO_ACCOUNTS.organiser.id];

  // A channel names what it belongs to by one id and holds 0 in the others: a programme for the
  // two centre conversations, a group for support. The talk between two users has 0 in all three.
  store.channels.push(
    {
      id: PROGRAM_CHANNEL,
      title: program.nazwa,
      // The program's owner reads its conversations too.
      members: [rider.id, organiser.id, DEMO_ACCOUNTS.owner.id],
      programId: program.id,
      eventId: 0,
      groupId: 0,
    },
    {
      id: CENTRE_CHANNEL,
      title: centre.nazwa,
      members: [asker.id, ...centreTeam],
      programId: centre.id,
      eventId: 0,
      groupId: 0,
    },
    {
      id: SUPPORT_CHANNEL,
      title: 'Wsparcie techniczne',
      members: [rider.id, admin.id],
      programId: 0,
      eventId: 0,
      groupId: store.supportGroup.id,
    },
    {
      id: HOSTILE_CHANNEL,
      title: `${other.first_name} ${other.last_name}`,
      members: [rider.id, other.id],
      programId: 0,
      eventId: 0,
      groupId: 0,
    },
  );
  const channel = (id: number) => store.channels.find((c) => c.id === id)!;
  // The status is written after the spread, so it wins over one set by chatRecord(). Messages get
  // 2 unless the call says otherwise.
  const msg = (
    id: number,
    channelId: number,
    author: User,
    text: string,
    created: string,
    status = 2,
    file: NotifyFile | null = null,
  ) =>
    store.messages.push({
      ...chatRecord(store, channel(channelId), author, text, created, id, file),
      status,
    });

  // Forty older messages, a few minutes apart in the evening, so the history has pages.
  for (let i = 0; i < 40; i++) {
    // Eight messages an evening, from ten days ago down to six. Message 13 falls nine days back at
    // minute 10 + 5 * 3, so 19:25. All forty are older than the exchange that starts three days
    // ago, and their ids 560 to 599 stay below its 601.
    const day = 10 - Math.floor(i / 8);
    const minute = 10 + (i % 8) * 3;
    msg(
      560 + i,
      PROGRAM_CHANNEL,
      i % 2 ? organiser : rider,
      OLDER_LINES[i % OLDER_LINES.length],
      stamp(addDays(today, -day), `19:${String(minute).padStart(2, '0')}:00`),
    );
  }
  msg(
    601,
    PROGRAM_CHANNEL,
    rider,
    'Dzień dobry, czy są jeszcze wolne boksy stałe?',
    at(3, '18:02'),
  );
  msg(
    602,
    PROGRAM_CHANNEL,
    organiser,
    'Dzień dobry, tak – zarezerwowaliśmy boks nr 14.',
    at(3, '18:40'),
  );
  msg(
    603,
    PROGRAM_CHANNEL,
    organiser,
    'Prosimy o przyjazd do 20:00, biuro będzie otwarte.',
    at(1, '09:15'),
    0,
  );
  msg(
    604,
    SUPPORT_CHANNEL,
    rider,
    'Nie widzę wyników mojej córki z zeszłego tygodnia.',
    at(6, '21:00'),
  );
  // The centre's team answers a rider asking for livery.
  const owner = store.account(DEMO_ACCOUNTS.owner.id)!.user;
  msg(
    621,
    CENTRE_CHANNEL,
    asker,
    'Dzień dobry, czy od marca będzie wolne miejsce w pensjonacie?',
    at(4, '11:20'),
  );
  msg(
    622,
    CENTRE_CHANNEL,
    owner,
    'Dzień dobry, tak – zapraszamy na rozmowę w sobotę.',
    at(4, '12:05'),
  );
  msg(623, CENTRE_CHANNEL, asker, 'Dziękuję, będę o 10:00.', at(1, '08:40'), 0);
  // Pushed after the centre's messages although its id is lower, so the seeded messages as a whole
  // are not in id order. Within one conversation both ids and times do rise.
  msg(605, SUPPORT_CHANNEL, admin, 'Wyniki są już podpięte pod profil zawodnika.', at(5, '08:30'));

  // Someone else's texts and file names are text: none of this may ever run.
  const flag = `window.${CHAT_SCRIPT_FLAG}=1`;
  // The name shown to users carries the markup, while the upload is kept under a plain key of its
  // own. The opening quote and bracket would end an attribute if the name were pasted into one.
  const picture: NotifyFile = {
    id: 613,
    file: store.uploads.keepAs(
      'chat-613',
      { type: 'image/png', body: solidPng(120, 80, [139, 94, 60]) },
      'png',
    ),
    filename: `"><img src=x onerror="${flag}">.png`,
    image: true,
  };
  const document: NotifyFile = {
    id: 614,
    file: store.uploads.keepAs('chat-614', { type: 'application/pdf', body: TINY_PDF }, 'pdf'),
    filename: `<img src=x onerror="${flag}">regulamin.pdf`,
    image: false,
  };
  msg(611, HOSTILE_CHANNEL, other, `<script>${flag}</script>Dzień dobry!`, at(2, '10:00'));
  msg(612, HOSTILE_CHANNEL, rider, 'Dzień dobry, w czym mogę pomóc?', at(2, '10:05'));
  msg(
    613,
    HOSTILE_CHANNEL,
    other,
    `<img src=x onerror="${flag}">Zdjęcie konia`,
    at(2, '10:07'),
    2,
    picture,
  );
  // Sets an ordinary address, with an ampersand in it, beside a typed link that points to a
  // script, so that showing the one and leaving the other as text can be seen in a single message.
  msg(
    614,
    HOSTILE_CHANNEL,
    other,
    `Regulamin: https://example.com/regulamin?a=1&b=2 oraz <a href="javascript:${flag}">kliknij</a>`,
    at(1, '22:30'),
    0,
    document,
  );

  // A long conversation for load tests, one message a minute up to an hour ago.
  if (longChat > 0) {
    store.channels.push({
      id: LONG_CHANNEL,
      title: `${organiser.first_name} ${organiser.last_name}`,
      members: [rider.id, organiser.id],
      programId: 0,
      eventId: 0,
      groupId: 0,
    });
    const end = store.now().getTime() - 3_600_000;
    for (let i = 0; i < longChat; i++) {
      // Counts back from the end so that the oldest comes first: with three messages they lie two,
      // one and zero minutes before it.
      const created = new Date(end - (longChat - 1 - i) * 60_000);
      msg(
        100_000 + i,
        LONG_CHANNEL,
        i % 3 ? organiser : rider,
        `Wiadomość ${i + 1}: ${OLDER_LINES[i % OLDER_LINES.length]}`,
        nowStamp(created),
      );
    }
  }

  // Hoisted, which lets the calls above use it. It takes hours and minutes and adds the seconds
  // itself.
  function at(daysAgo: number, time: string): string {
    return stamp(addDays(today, -daysAgo), `${time}:00`);
  }
}
