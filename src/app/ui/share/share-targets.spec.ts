/*
 * Checks the sharing addresses built for the five networks by taking each one apart again and
 * comparing the decoded parameters with the input. No address is opened, as the function under
 * test only builds strings.
 */
import { shareTargets } from './share-targets';

describe('shareTargets', () => {
  // The values hold characters that would break a query if left raw: "?", "&" and "=" in the
  // address, "&" in the title. The second tag has a space and a "#", both of which must be gone in
  // the result.
  const share = {
    url: 'https://site.test/ap/event/5/competitions?tab=a&b=1',
    title: 'Results & start lists',
    text: 'Spring Cup, Wrocław, 17-19.05',
    tags: 'brindova, #taskerin',
  };

  it('lists the five networks in their order', () => {
    expect(shareTargets(share).map((target) => target.label)).toEqual([
      'Facebook',
      'Twitter',
      'WhatsApp',
      'Telegram',
      'E-mail',
    ]);
  });

  it.each([
    {
      network: 'facebook',
      base: 'https://www.facebook.com/sharer/sharer.php',
      params: { u: share.url },
    },
    {
      network: 'twitter',
      base: 'https://twitter.com/intent/tweet',
      params: { url: share.url, text: share.text, hashtags: 'brindova,taskerin' },
    },
    {
      network: 'whatsapp',
      base: 'https://api.whatsapp.com/send',
      params: { text: `${share.text}\n${share.url}` },
    },
    {
      network: 'telegram',
      base: 'https://t.me/share/url',
      params: { url: share.url, text: share.text },
    },
    {
      network: 'email',
      base: 'mailto:',
      params: { subject: share.title, body: `${share.text}\n${share.url}` },
    },
  ])('$network gets its values, each encoded whole', ({ network, base, params }) => {
    const target = shareTargets(share).find((row) => row.network === network)!;
    // Splitting at "?" gives exactly two parts, since the one inside the shared address is encoded
    // as %3F.
    const [address, query] = target.address.split('?');
    expect(address).toBe(base);
    // Every value sits in one parameter: nothing of the shared address leaks into the query.
    expect(query.split('&')).toHaveLength(Object.keys(params).length);
    // URLSearchParams reads "+" as a space. Turning it into %2B first makes a space written as "+"
    // fail the comparison, so spaces have to arrive as %20.
    expect(Object.fromEntries(new URLSearchParams(query.replace(/\+/g, '%2B')))).toEqual(params);
  });

  it('leaves hashtags out when there are none, and the message is the address alone without text', () => {
    // Picked by position: Facebook is skipped, so a change in the order of the rows breaks this
    // test as well.
    const [, twitter, whatsapp] = shareTargets({
      url: 'https://s.test/x',
      title: '',
      text: '',
      tags: '',
    });
    expect(twitter.address).not.toContain('hashtags');
    expect(whatsapp.address).toBe('https://api.whatsapp.com/send?text=https%3A%2F%2Fs.test%2Fx');
  });
});
