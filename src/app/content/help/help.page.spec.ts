/*
 * Checks the help page through its drawn template and its own methods, with requests, router and
 * outside links watched through the content test bed. `open` sets up the bed before it creates the
 * component, because the page asks for its first list in the constructor and reads the support
 * address once, at creation. A test that needs rows answers the recorded request by hand and then
 * runs change detection again.
 */
import { TestBed } from '@angular/core/testing';
import { page } from '../../core/testing/list-fixtures';
import { stubPageFrame } from '../../ui/testing/frame-stubs';
import { ContentTestBed, configureContentTestBed, flush } from '../testing/content-test-bed';
import { ChatOpener } from '../../user-account';
import { HelpPage } from './help.page';

/**
 * One link without "//" and one with it, the two cases that 'hasSlashes' tells apart in
 * gotoArticle.
 */
const items = [
  { id: 301, tytul: 'How to sign up', intro: 'Steps', link: '/help/301' },
  { id: 302, tytul: 'Rules', intro: 'Outside', link: 'https://rules.test/a' },
];

describe('HelpPage', () => {
  let bed: ContentTestBed;

  async function open(supportEmail = 'support@example.com') {
    stubPageFrame(HelpPage);
    bed = configureContentTestBed([HelpPage], { supportEmail });
    await flush();
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lists the help articles and mails the support address', async () => {
    const { fixture, el } = await open();
    expect(bed.asked()).toEqual(['articles/help?page=1']);
    await bed.gets[0].answer(page(items));
    fixture.detectChanges();
    const rows = el.querySelectorAll('[data-test="help-item"]');
    expect(Array.from(rows).map((row) => row.querySelector('h2')?.textContent)).toEqual([
      'How to sign up',
      'Rules',
    ]);
    const mail = el.querySelector('[data-test="help-email"]') as HTMLAnchorElement;
    expect(mail.getAttribute('href')).toBe('mailto:support@example.com');
    expect(mail.textContent).toContain('(support@example.com)');
  });

  it('shows no e-mail card without an address to write to', async () => {
    const { el } = await open('');
    expect(el.querySelector('[data-test="help-email"]')).toBeNull();
  });

  it('opens a help link in the app as it stands and one with "//" outside', async () => {
    const { fixture } = await open();
    const navigate = vi.spyOn(bed.router, 'navigateByUrl').mockResolvedValue(true);
    fixture.componentInstance.gotoArticle(items[0]);
    fixture.componentInstance.gotoArticle(items[1]);
    await flush();
    expect(navigate).toHaveBeenCalledWith('/help/301');
    expect(bed.link).toHaveBeenCalledWith('https://rules.test/a', '_blank');
  });

  it('asks for the support chat once however often the card is pressed', async () => {
    const { fixture, el } = await open();
    // The promise stays pending until `done` is called, so the card can be looked at both while
    // the request runs and after it ends.
    let done!: (shown: boolean) => void;
    const openSupport = vi
      .spyOn(TestBed.inject(ChatOpener), 'openSupport')
      .mockImplementation(() => new Promise<boolean>((resolve) => (done = resolve)));
    const card = el.querySelector<HTMLButtonElement>('[data-test="help-chat"]')!;
    card.click();
    // Draws the disabled card before the second press.
    fixture.detectChanges();
    card.click();
    expect(openSupport).toHaveBeenCalledTimes(1);
    expect(card.disabled).toBe(true);
    done(true);
    // Lets the `finally` in chatSupport reset `busy`; the redraw after it enables the card again.
    await flush();
    fixture.detectChanges();
    expect(card.disabled).toBe(false);
  });
});
