import { pictureAddress } from '../picture-address';
import { ChatMessage } from './chat-history';
import { linkifyText } from '../../ui/pipes/linkify.pipe';

/** Messages further apart than this get the time line between them. */
export const TIME_GAP_MS = 20 * 60 * 1000;

export const DEFAULT_CHAT_PICTURE = './assets/svg/brindova_horse_full.svg';

/** One attached file as a bubble shows it. */
export interface ChatFile {
  image: boolean;
  /** Where the picture or document is opened from; empty when the stored path is unsafe. */
  address: string;
  name: string;
}

/** One message as the conversation draws it. */
export interface ChatRow {
  message: ChatMessage;
  own: boolean;
  /** `created_at` above the message, or empty for none. */
  time: string;
  /** The author's name above the first of a run of others' messages. */
  name: string;
  /** The author's picture beside the last of such a run. */
  picture: string;
  authorId: string;
  html: string;
  file: ChatFile | null;
}

const authorOf = (message: ChatMessage): string =>
  String(message.notify?.author_id ?? message.notify?.author?.id ?? '');

/** Who wrote it decides own or other; a message without an author is someone else's. */
function isOwn(message: ChatMessage, userId: unknown): boolean {
  const author = authorOf(message);
  return author !== '' && userId !== null && userId !== undefined && author === String(userId);
}

function fileOf(message: ChatMessage, siteUrl: string): ChatFile | null {
  const files = message.notify?.files as unknown;
  // The backend sends one record; a list of one also happens.
  const file = (Array.isArray(files) ? files[0] : files) as
    | { id?: unknown; file?: unknown; filename?: unknown; image?: unknown }
    | null
    | undefined;
  if (!file || typeof file !== 'object' || !file.id) return null;
  const image = file.image === true || file.image === 1 || file.image === '1';
  const address = pictureAddress(file.file, siteUrl);
  return {
    image,
    // A document is a page the browser opens: no inline data.
    address: !image && /^data:/i.test(address) ? '' : address,
    name: String(file.filename ?? ''),
  };
}

/** What a message shows does not change: worked out once per message record. */
const shownParts = new WeakMap<ChatMessage, { html: string; file: ChatFile | null }>();

function partsOf(message: ChatMessage, siteUrl: string) {
  let parts = shownParts.get(message);
  if (!parts) {
    parts = { html: linkifyText(message.notify?.message), file: fileOf(message, siteUrl) };
    shownParts.set(message, parts);
  }
  return parts;
}

export function chatRows(
  chat: readonly ChatMessage[],
  userId: unknown,
  siteUrl: string,
): ChatRow[] {
  return chat.map((message, i) => {
    const before = chat[i - 1];
    const after = chat[i + 1];
    const own = isOwn(message, userId);
    const author = authorOf(message);
    const firstOfRun = !before || authorOf(before) !== author;
    const lastOfRun = !after || authorOf(after) !== author;
    const gap = before ? message._date - before._date > TIME_GAP_MS : true;
    const stored = message.notify?.author?.profile_image;
    const { html, file } = partsOf(message, siteUrl);
    return {
      message,
      own,
      time: gap ? String(message.created_at ?? '') : '',
      name: !own && firstOfRun ? String(message.notify?.author?.first_name ?? '') : '',
      picture: !own && lastOfRun ? pictureAddress(stored, siteUrl) || DEFAULT_CHAT_PICTURE : '',
      authorId: author,
      html,
      file,
    };
  });
}
