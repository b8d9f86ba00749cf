/*
 * Renders the notification dialog with a given record and checks what reaches the DOM. Each test
 * goes through show(), which builds a fresh test module and leaves el and modals pointing at the
 * rendered element and the stubbed controller, so both can be read only after show() has resolved.
 * The cases cover the choice between markup and plain text, and the mark passed on closing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Notification } from '../../core/models/notification';
import { NotifyComponent } from './notify.component';

describe('NotifyComponent', () => {
  let fixture: ComponentFixture<NotifyComponent>;
  let el: HTMLElement;
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  async function show(data: Notification): Promise<void> {
    modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [NotifyComponent],
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => ({ getTranslation: () => of({}) })),
          lang: 'en',
        }),
      ],
    });
    // Added to the component's own providers, the stub is found before a ModalController from the
    // module's injectors, so the field initialiser in NotifyComponent picks it up. This must come
    // before createComponent, which runs that initialiser.
    TestBed.overrideComponent(NotifyComponent, {
      add: { providers: [{ provide: ModalController, useValue: modals }] },
    });
    fixture = TestBed.createComponent(NotifyComponent);
    // As the modal controller hands over its component properties.
    Object.assign(fixture.componentInstance, { data });
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Takes data as unknown so that a case can pass an object, a raw string or nothing at all; the
  // cast only satisfies the model's type and converts nothing.
  const record = (data: unknown, message = 'Plain text'): Notification => ({
    id: 1,
    title: 'Entry accepted',
    notify: { message, data: data as string | Record<string, unknown> | undefined },
  });

  it('shows the markup of the record without its scripts or handlers', async () => {
    await show(
      record({
        html: '<p><b>Accepted</b> <a href="/account/entries">see</a></p><script>alert(1)</script><img src="x" onerror="alert(2)">',
      }),
    );
    const html = el.querySelector('[data-test=notify-html]')!;
    expect(html.querySelector('b')!.textContent).toBe('Accepted');
    expect(html.querySelector('a')!.getAttribute('href')).toBe('/account/entries');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onerror]')).toBeNull();
    expect(el.querySelector('[data-test=notify-message]')).toBeNull();
    expect(el.querySelector('ion-title')!.textContent).toContain('Entry accepted');
  });

  // Each of these makes the html getter give an empty string. Blanks are trimmed away, and text
  // that merely looks like JSON is not parsed, because only an object is searched for an html key.
  it.each([
    ['no data', undefined],
    ['data without markup', {}],
    ['empty markup', { html: '  ' }],
    ['data still as text', '{"html":"<b>x</b>"}'],
  ])('shows the message as text with %s', async (_case, data) => {
    await show(record(data, '<i>not markup</i>'));
    expect(el.querySelector('[data-test=notify-html]')).toBeNull();
    const message = el.querySelector('[data-test=notify-message]')!;
    expect(message.textContent).toBe('<i>not markup</i>');
    expect(message.querySelector('i')).toBeNull();
  });

  it('closes with the dismissed mark', async () => {
    await show(record({}));
    el.querySelector<HTMLElement>('[data-test=notify-close]')!.click();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
