import { ShareContent } from '../../platform/share';

/** The services' public sharing endpoints. */
export const FACEBOOK_SHARE = 'https://www.facebook.com/sharer/sharer.php';
export const TWITTER_SHARE = 'https://twitter.com/intent/tweet';
export const WHATSAPP_SHARE = 'https://api.whatsapp.com/send';
export const TELEGRAM_SHARE = 'https://t.me/share/url';

export type ShareNetwork = 'facebook' | 'twitter' | 'whatsapp' | 'telegram' | 'email';

export interface ShareTarget {
  network: ShareNetwork;
  /** Brand names, shown as they stand. */
  label: string;
  address: string;
}

/** Everything a share row may pass on; `tags` is a comma-separated list without "#". */
export interface ShareRecord extends ShareContent {
  tags: string;
}

const enc = encodeURIComponent;

function hashtags(tags: string): string {
  return tags
    .split(',')
    .map((tag) => tag.trim().replace(/^#/, ''))
    .filter(Boolean)
    .map(enc)
    .join(',');
}

/** The rows of the share popover, in their order, with each network's sharing address. */
export function shareTargets(share: ShareRecord): ShareTarget[] {
  const { url, title, text } = share;
  const message = text ? `${text}\n${url}` : url;
  const tags = hashtags(share.tags);
  return [
    { network: 'facebook', label: 'Facebook', address: `${FACEBOOK_SHARE}?u=${enc(url)}` },
    {
      network: 'twitter',
      label: 'Twitter',
      address:
        `${TWITTER_SHARE}?url=${enc(url)}&text=${enc(text)}` + (tags ? `&hashtags=${tags}` : ''),
    },
    { network: 'whatsapp', label: 'WhatsApp', address: `${WHATSAPP_SHARE}?text=${enc(message)}` },
    {
      network: 'telegram',
      label: 'Telegram',
      address: `${TELEGRAM_SHARE}?url=${enc(url)}&text=${enc(text)}`,
    },
    {
      network: 'email',
      label: 'E-mail',
      address: `mailto:?subject=${enc(title)}&body=${enc(message)}`,
    },
  ];
}
