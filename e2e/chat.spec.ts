/*
 * Tests conversations with the support team, with another user and about an event, as seen by one
 * signed-in account. Each test makes its own user through freshUser, so its channel list starts
 * empty. writeAs plays the other side by posting straight to the backend, while the browser shows
 * what the receiver sees. A conversation opens as a modal from the help and event pages and on a
 * narrow window, and as a pane beside the channel list on a wide one.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { clientReady } from './support/client-ready';
import { FRESH_PASSWORD, freshAccount, openSignedIn } from './support/fresh-account';
import { signIn } from './support/sign-in';
import { expect, test } from './support/test';

/** The stable user's account: the other side of the pushed conversations. */
const STABLE_ID = 6;

/**
 * Takes the last chat in the document if there is more than one, so type works for both the pane
 * and the modal.
 */
const chat = (page: Page) => page.locator('app-chat').last();
const channels = (page: Page) => page.locator('app-messages [data-test="channel"]');

/** A fresh account and its user id. */
async function freshUser(tag: string) {
  const account = await freshAccount(tag);
  // The user id is asked from the backend with the account's own token, because writeAs needs it
  // to address the first message.
  const me = await account.api.get('users/me', {
    headers: { Authorization: account.otherToken },
  });
  expect(me.ok()).toBe(true);
  return { ...account, id: (await me.json()).data.id as number };
}

/** The stable user writes to the account; answers the stored message. */
async function writeAs(api: APIRequestContext, body: Record<string, unknown>) {
  // The body names either toUserId, for a first message, or channel, to go on in a conversation.
  // The channel_id in the answer is what a second call passes as channel.
  const answer = await api.post('dev/chat', { data: { fromUserId: STABLE_ID, ...body } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).data as { id: number; channel_id: number };
}

/**
 * A visitor presses a chat button, signs in on the page it leads to, and is back where the
 * press was, without a chat: the consent question is answered whenever it comes.
 */
async function signInFromChatButton(page: Page, path: string, button: string, email: string) {
  const question = page.locator('#consent-popover');
  // Playwright runs this handler whenever the popover gets in the way of an action, so no step
  // needs to expect it. It stays registered for the rest of the test, not just for this function.
  await page.addLocatorHandler(question, async () => {
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(question).toHaveCount(0);
  });
  await page.goto(path);
  await clientReady(page);
  await page.locator(button).click();
  expect((await signIn(page, email, FRESH_PASSWORD)).ok()).toBe(true);
  // Coming back from the sign-in must not open the chat by itself. Callers press the button a
  // second time.
  await expect(page.locator('ion-modal.chat-modal')).toHaveCount(0);
}

async function type(page: Page, text: string) {
  const field = chat(page).locator('[data-test="chat-input"] textarea');
  // fill replaces what the field held, so this is not for adding to a text already begun.
  await field.fill(text);
  return field;
}

test.describe('chat', () => {
  test('a message to the support team shows in the conversation and in the channel list', async ({
    page,
  }) => {
    const { email } = await freshUser('chat-send');
    await signInFromChatButton(page, '/help', '[data-test="help-chat"]', email);
    await expect(page).toHaveURL(/\/help$/);
    await page.locator('[data-test="help-chat"]').click();
    const modal = page.locator('ion-modal.chat-modal');
    await expect(modal.locator('[data-test="chat-welcome"]')).toContainText('Group');

    // An emoji from the picker, whose data ships with the app.
    await modal.locator('[data-test="chat-emoji"]').click();
    // The picker's tabs mark that its data has loaded; before that there may be no emoji to click.
    await modal.locator('emoji-picker').getByRole('tab').first().waitFor();
    await modal.locator('emoji-picker').getByRole('menuitem').first().click();
    await expect(modal.locator('emoji-picker')).toHaveCount(0);
    const field = modal.locator('[data-test="chat-input"] textarea');
    // Which emoji comes first is up to the picker, so it is read back here and used to build the
    // expected texts below.
    const emoji = await field.inputValue();
    expect(emoji).not.toBe('');

    // Typed key by key to land after the emoji, which fill would wipe out.
    await field.pressSequentially('Dzień dobry');
    const sent = page.waitForResponse('**/notifications/messages/add');
    await field.press('Enter');
    const stored = (await (await sent).json()).data;
    expect(stored.notify.message).toBe(emoji + 'Dzień dobry');
    // Given a list, toHaveText checks the number and order of the bubbles too, so a message shown
    // twice would fail.
    await expect(modal.locator('[data-test="chat-bubble"]')).toHaveText([emoji + 'Dzień dobry']);
    await expect(field).toHaveValue('');
    // The welcome text belongs to an empty conversation and goes with the first message.
    await expect(modal.locator('[data-test="chat-welcome"]')).toHaveCount(0);

    await modal.locator('[data-test="chat-back"]').click();
    await expect(modal).toHaveCount(0);
    // A full load drops what the page had in memory, so the channel and its preview have to come
    // from the backend.
    await page.goto('/account/dashboard');
    await page.locator('app-dashboard [data-test="/account/messages"]').click();
    await expect(page).toHaveURL(/\/account\/messages$/);
    await expect(channels(page)).toHaveCount(1);
    await expect(channels(page).first()).toHaveAttribute('data-channel', String(stored.channel_id));
    await expect(channels(page).first().locator('[data-test="channel-preview"]')).toHaveText(
      `You: ${emoji}Dzień dobry`,
    );

    // Opened beside the list on a wide window, with the history from the backend.
    await channels(page).first().click();
    await expect(page.locator('[data-test="chat-pane"] [data-test="chat-bubble"]')).toHaveText([
      emoji + 'Dzień dobry',
    ]);
  });

  test('a message pushed by another user shows in the open conversation', async ({ page }) => {
    const { api, email, id } = await freshUser('chat-push');
    // Written before the sign-in, so the channel is already there when the list first loads.
    const first = await writeAs(api, { toUserId: id, message: 'Czy koń jest już w stajni?' });
    await openSignedIn(page, '/account/messages', email, FRESH_PASSWORD);
    await expect(channels(page)).toHaveCount(1);
    await expect(channels(page).first()).toHaveClass(/highlight/);
    await channels(page).first().click();
    const pane = page.locator('[data-test="chat-pane"]');
    await expect(pane.locator('[data-test="chat-bubble"]')).toHaveText([
      'Czy koń jest już w stajni?',
    ]);
    await expect(pane.locator('[data-test="chat-author"]')).toHaveText(['Tadeusz']);

    // The page is not reloaded between this call and the check, so the new bubble can only come
    // from an update to the open conversation.
    await writeAs(api, { channel: first.channel_id, message: 'Przyjadę o 18:00.' });
    await expect(pane.locator('[data-test="chat-bubble"]')).toHaveText([
      'Czy koń jest już w stajni?',
      'Przyjadę o 18:00.',
    ]);
    // The list moved the channel's newest message up as well.
    await expect(channels(page).first().locator('[data-test="channel-preview"]')).toHaveText(
      'Przyjadę o 18:00.',
    );

    await type(page, 'Dziękuję!');
    await pane.locator('[data-test="chat-send"]').click();
    await expect(pane.locator('[data-test="chat-bubble"]')).toHaveText([
      'Czy koń jest już w stajni?',
      'Przyjadę o 18:00.',
      'Dziękuję!',
    ]);
    // Of the three messages only the reply typed here carries the mark of one's own.
    await expect(pane.locator('[data-test="chat-message"].own')).toHaveCount(1);
  });

  test("another user's markup and a file name show as text", async ({ page }) => {
    const { api, email, id } = await freshUser('chat-hostile');
    const flag = 'window.__chatScriptRan=1';
    // Mixes tags that must stay text with an address that must become a link. The ampersand in the
    // address shows whether escaping damages the link.
    const hostile = `<img src=x onerror="${flag}"><script>${flag}</script> <b>bold</b> https://example.com/a?b=1&c=2`;
    await writeAs(api, { toUserId: id, message: hostile });
    await page.setViewportSize({ width: 800, height: 800 });
    await openSignedIn(page, '/account/messages', email, FRESH_PASSWORD);
    // On a narrow window the conversation opens as a modal.
    await channels(page).first().click();
    const modal = page.locator('ion-modal.chat-modal');
    const bubble = modal.locator('[data-test="chat-bubble"]').first();
    // Parsed tags would vanish from the text, so a match with the whole string means they were all
    // shown as typed.
    await expect(bubble).toHaveText(hostile);
    await expect(bubble.locator('img, script, b')).toHaveCount(0);
    const link = bubble.locator('a');
    await expect(link).toHaveAttribute('href', 'https://example.com/a?b=1&c=2');
    await expect(link).toHaveAttribute('target', '_blank');

    // A file of one's own goes with the message; its name stays text too.
    // Without quotes: the browser writes them as %22 into a multipart file name.
    const name = `<img src=x onerror=${flag}>plan.pdf`;
    // The file exists only in memory, which allows a name that a file on disk might not be able to
    // have.
    await modal.locator('[data-test="chat-file-input"]').setInputFiles({
      name,
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(modal.locator('[data-test="chat-preview"]')).toHaveText(name);
    const sent = page.waitForRequest('**/notifications/messages/add');
    await type(page, 'Plan');
    await modal.locator('[data-test="chat-send"]').click();
    // A message with a file is sent as a multipart form, while one without, as in the event test
    // below, goes as JSON.
    expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
    const file = modal.locator('[data-test="chat-file"]');
    await expect(file).toHaveText(name);
    // The stored file gets a name made of numbers and keeps the .pdf ending; the name given by the
    // user appears only as the link's text.
    await expect(file).toHaveAttribute('href', /\/files\/uploads\/chat-\d+-\d+\.pdf$/);
    await expect(modal.locator('[data-test="chat-preview"]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __chatScriptRan?: number }).__chatScriptRan),
    ).toBe(undefined);
  });

  test('the event page opens a new conversation with the event, a visitor signs in first', async ({
    page,
  }) => {
    const { email } = await freshUser('chat-event');
    await signInFromChatButton(page, '/event/1001', '[data-test="event-chat"]', email);
    // The event's address leads on to its competitions tab, and that is where the sign-in returns
    // to.
    await expect(page).toHaveURL(/\/event\/1001\/competitions$/);
    await page.locator('[data-test="event-chat"]').click();
    const modal = page.locator('ion-modal.chat-modal');
    await expect(modal.locator('[data-test="chat-welcome"] h3')).not.toHaveText('');
    await expect(modal.locator('[data-test="chat-welcome"]')).toContainText('Chat');
    const sent = page.waitForRequest('**/notifications/messages/add');
    await type(page, 'Czy będzie rozprężalnia kryta?');
    await modal.locator('[data-test="chat-send"]').click();
    // The first message names the event and no channel, as the conversation does not exist yet.
    // toEqual would also fail on an extra field.
    expect((await sent).postDataJSON()).toEqual({
      message: 'Czy będzie rozprężalnia kryta?',
      event: 1001,
    });
    await expect(modal.locator('[data-test="chat-bubble"]')).toHaveText([
      'Czy będzie rozprężalnia kryta?',
    ]);
  });
});
